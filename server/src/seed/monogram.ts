import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font } from 'opentype.js';

/**
 * The demo pictures' monograms are drawn in the app's own font, Cairo, as outlines: a picture
 * shown as an image cannot load the app's web fonts, and a family name would fall back to
 * whatever the phone has (a serif on many).
 */
let cairo: Font | undefined;

function cairoBold(): Font {
  if (!cairo) {
    // Resolved like a package, so it is found from the compiled server as well.
    const file = createRequire(import.meta.url).resolve(
      '@fontsource/cairo/files/cairo-latin-700-normal.woff',
    );
    const bytes = readFileSync(file);
    cairo = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return cairo;
}

/** An SVG path of `text` in Cairo Bold, `size` units high, centred on (`cx`, `cy`) by its capitals. */
export function monogramPath(text: string, cx: number, cy: number, size: number): string {
  if (text === '') return '';
  const font = cairoBold();
  const width = font.getAdvanceWidth(text, size);
  const capHeight =
    ((font.tables.os2 as { sCapHeight?: number } | undefined)?.sCapHeight ?? 0.7 * font.unitsPerEm) /
    font.unitsPerEm;
  return font.getPath(text, cx - width / 2, cy + (capHeight * size) / 2, size).toPathData(1);
}
