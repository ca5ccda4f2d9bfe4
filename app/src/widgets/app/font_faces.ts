/** Weights the first screens use; notices use the other two and may load them when they show. */
export const firstScreenWeights = [400, 700] as const;

/**
 * Starts downloading the faces of the app's font that `text` needs at `weight` (the font comes in
 * one file per script, and the browser fetches a file only once some text on screen needs it).
 */
export function loadFontFaces(weight: number, text: string): void {
  if (typeof document === 'undefined' || !('fonts' in document) || text === '') return;
  document.fonts.load(`${weight} 16px Cairo`, text).catch(() => undefined);
}
