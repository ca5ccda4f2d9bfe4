/*
 * Builds whole SVG documents as strings for centers, covers, categories, services and staff. The
 * picture functions share one layering: a two-stop gradient fills the canvas, pale circles from
 * `bubbles` go over it in all but the staff portraits, and waves, a monogram or an icon come last,
 * because SVG paints later elements on top. `categoryIcon` alone returns a bare glyph with no
 * background. The id handed to `gradient` has to match the `url(#g)` that the background rect
 * fills with. Nothing is remembered between calls, so hue, variant, seed and name decide the whole
 * result.
 */
import { monogramPath } from './monogram';

/**
 * The demo pictures, drawn by code as SVG: gradients, soft shapes, a monogram (in Cairo, the
 * app's font, as outlines) or an icon.
 * Nothing is downloaded; the same input always gives the same picture. Names and titles are never
 * drawn in: the screens print them beside or over the pictures, which are cropped to fit.
 */

/** The letters as a filled path, or nothing for a name without Latin initials. */
function monogram(letters: string, cx: number, cy: number, size: number, fill: string): string {
  const path = monogramPath(letters, cx, cy, size);
  return path === '' ? '' : `<path d="${path}" fill="${fill}"/>`;
}

/**
 * Words that do not start with a Latin letter are skipped before the first two are taken, so
 * "Golden Sands Spa" gives "GS" and a name wholly in Arabic gives an empty string.
 */
function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^[A-Za-z]/.test(word));
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * Only the second stop is wrapped, so callers pass a hue already below 360: hue 340 with shift 40
 * ends at 20.
 */
function gradient(id: string, hue: number, shift = 40): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 62% 58%)"/><stop offset="1" stop-color="hsl(${(hue + shift) % 360} 58% 34%)"/></linearGradient>`;
}

/** Soft circles placed by a small deterministic sequence. */
function bubbles(seed: number, width: number, height: number, count: number): string {
  // The added 17 keeps the state off zero for seed 0; from zero every later value would be zero
  // too.
  let state = seed * 7919 + 17;
  const next = () => {
    // The product stays below 2^53, so the remainder is exact and the sequence is the same on
    // every machine.
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const r = 20 + next() * height * 0.35;
    // Each circle takes four values in a fixed order: radius, x, y, opacity. Reordering these
    // calls would redraw the existing pictures.
    out += `<circle cx="${(next() * width).toFixed(0)}" cy="${(next() * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" opacity="${(0.05 + next() * 0.12).toFixed(2)}"/>`;
  }
  return out;
}

export function centerPicture(name: string, hue: number, seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500"><defs>${gradient('g', hue)}</defs><rect width="800" height="500" fill="url(#g)"/>${bubbles(seed, 800, 500, 9)}<circle cx="400" cy="220" r="92" fill="#fff" opacity="0.92"/>${monogram(initialsOf(name), 400, 220, 84, `hsl(${hue} 55% 38%)`)}</svg>`;
}

export function coverPicture(hue: number, variant: number): string {
  // Each variant turns the hue by 25 degrees, so covers of one center differ but stay related: hue
  // 350 with variant 1 becomes 15.
  const h = (hue + variant * 25) % 360;
  const waves = [0, 1, 2]
    .map(
      (i) =>
        `<path d="M0 ${380 + i * 60} C 300 ${300 + i * 70}, 700 ${470 + i * 40}, 1200 ${360 + i * 55} L1200 600 L0 600 Z" fill="#fff" opacity="${0.1 + i * 0.07}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600"><defs>${gradient('g', h, 60)}</defs><rect width="1200" height="600" fill="url(#g)"/>${bubbles(variant + hue, 1200, 600, 12)}${waves}</svg>`;
}

/** Single-colour icon paths on a 24 grid; the app tints them. */
const iconPaths: Record<string, string> = {
  scissors:
    '<circle cx="6" cy="7" r="3"/><circle cx="6" cy="17" r="3"/><path d="M8.5 8.5 20 19M8.5 15.5 20 5" stroke="currentColor" stroke-width="2" fill="none"/>',
  polish: '<rect x="8" y="10" width="8" height="11" rx="2"/><rect x="10" y="3" width="4" height="7" rx="1"/>',
  lotus:
    '<path d="M12 3c3 4 3 9 0 13-3-4-3-9 0-13z"/><path d="M3 10c4 0 7 3 9 6-4 1-8-1-9-6zM21 10c-4 0-7 3-9 6 4 1 8-1 9-6z"/><rect x="4" y="18" width="16" height="2" rx="1"/>',
  stones:
    '<ellipse cx="12" cy="19" rx="8" ry="3"/><ellipse cx="12" cy="13" rx="6" ry="2.5"/><ellipse cx="12" cy="8" rx="4" ry="2"/>',
  face: '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="9" cy="10" r="1.3"/><circle cx="15" cy="10" r="1.3"/><path d="M8 15c2 2 6 2 8 0" stroke="currentColor" stroke-width="2" fill="none"/>',
  brush: '<path d="M14 3l7 7-8 8-7-7z"/><path d="M5 13l6 6-3 2H3v-5z"/>',
  razor:
    '<rect x="3" y="5" width="18" height="6" rx="1.5"/><rect x="10.5" y="11" width="3" height="10" rx="1.5"/>',
  steam:
    '<path d="M7 3c-2 3 2 4 0 7M12 3c-2 3 2 4 0 7M17 3c-2 3 2 4 0 7" stroke="currentColor" stroke-width="2" fill="none"/><rect x="3" y="13" width="18" height="8" rx="2"/>',
  yoga: '<circle cx="12" cy="4.5" r="2.5"/><path d="M12 8v6M5 11l7 3 7-3M8 21l4-7 4 7" stroke="currentColor" stroke-width="2" fill="none"/>',
  sparkle: '<path d="M12 2l2.4 7.6L22 12l-7.6 2.4L12 22l-2.4-7.6L2 12l7.6-2.4z"/>',
};

export function categoryIcon(icon: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">${iconPaths[icon] ?? iconPaths.sparkle}</svg>`;
}

export function categoryPicture(hue: number, icon: string): string {
  // An unknown icon name falls back to the sparkle instead of printing "undefined" into the SVG.
  const glyph = iconPaths[icon] ?? iconPaths.sparkle;
  // The 24-unit glyph scaled by 5 is 120 wide, so the offset 240, 140 centres it on 300, 200.
  // `color` is set beside `fill` because some glyphs stroke with `currentColor`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><defs>${gradient('g', hue)}</defs><rect width="600" height="400" fill="url(#g)"/>${bubbles(hue, 600, 400, 7)}<g transform="translate(240 140) scale(5)" fill="#fff" color="#fff" opacity="0.9">${glyph}</g></svg>`;
}

export function servicePicture(hue: number, icon: string, variant: number): string {
  const h = (hue + variant * 18) % 360;
  const glyph = iconPaths[icon] ?? iconPaths.sparkle;
  // Here the glyph is 240 wide, and an offset of 180 centres it on the 600 square.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><defs>${gradient('g', h, 30 + variant * 10)}</defs><rect width="600" height="600" fill="url(#g)"/>${bubbles(variant * 31 + hue, 600, 600, 10)}<g transform="translate(180 180) scale(10)" fill="#fff" color="#fff" opacity="0.88">${glyph}</g></svg>`;
}

export function employeePicture(name: string, hue: number): string {
  // The monogram shares its centre with the head circle, and the shoulders run down to the bottom
  // edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs>${gradient('g', hue, 50)}</defs><rect width="300" height="300" fill="url(#g)"/><circle cx="150" cy="118" r="58" fill="#fff" opacity="0.85"/><path d="M50 300c10-70 55-100 100-100s90 30 100 100z" fill="#fff" opacity="0.85"/>${monogram(initialsOf(name), 150, 118, 54, `hsl(${hue} 50% 35%)`)}</svg>`;
}
