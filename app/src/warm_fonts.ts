import { AppStorage } from './controllers/app_storage';

/** Weights the first screens use; notices use the other two and may load them when they show. */
const firstScreenWeights = [400, 700];
/** A few letters of the script each language shows, so only the faces of that script load. */
const sampleText: Record<string, string> = { en: 'Marvek', ar: 'مرفك Marvek' };

/**
 * Starts the font downloads while the splash shows (it has no text, so the browser would
 * otherwise ask for them only when the home tab lays out, and lay it out again when they arrive).
 */
export function warmFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  void AppStorage.getLanguage()
    .catch(() => 'en')
    .then((language) => {
      const text = sampleText[language] ?? sampleText.en;
      for (const weight of firstScreenWeights)
        document.fonts.load(`${weight} 16px Cairo`, text).catch(() => undefined);
    });
}
