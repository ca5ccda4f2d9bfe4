import { AppStorage } from './controllers/app_storage';
import { firstScreenWeights, loadFontFaces } from './widgets/app/font_faces';

/** A few letters of the script each language shows, so only the faces of that script load. */
const sampleText: Record<string, string> = { en: 'Marvek', ar: 'مرفك Marvek' };

/**
 * Starts the font downloads while the splash shows (it has no text, so the browser would
 * otherwise ask for them only when the home tab lays out, and lay it out again when they arrive).
 */
export function warmFonts(): void {
  void AppStorage.getLanguage()
    .catch(() => 'en')
    .then((language) => {
      const text = sampleText[language] ?? 'Marvek';
      for (const weight of firstScreenWeights) loadFontFaces(weight, text);
    });
}
