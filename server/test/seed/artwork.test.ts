/*
 * Checks the demo pictures' SVG as text, without rendering it: initials must be path outlines,
 * centred near the requested point and sized in proportion, and absent when a name has no Latin
 * initials.
 */
import { describe, expect, it } from 'vitest';
import { centerPicture, employeePicture } from '../../src/seed/artwork';
import { monogramPath } from '../../src/seed/monogram';

/** The x and y extent of an SVG path made of absolute commands (what opentype.js writes). */
function extentOf(path: string) {
  const numbers = [...path.matchAll(/-?\d+(?:\.\d+)?/g)].map((match) => Number(match[0]));
  // Numbers are split by position, so every command must take whole x,y pairs; a single H or V
  // would swap the axes after it. Curve control points count towards the extent too.
  const xs = numbers.filter((_, index) => index % 2 === 0);
  const ys = numbers.filter((_, index) => index % 2 === 1);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('the demo pictures’ monograms', () => {
  it.each([
    ['a center', centerPicture('Falcon Pilates Studio', 120, 3)],
    ['a staff member', employeePicture('Maria', 80)],
  ])('%s: drawn as outlines, with no text that a picture would set in another font', (_who, svg) => {
    expect(svg).not.toMatch(/<text|font-family|serif/);
    expect(svg).toMatch(/<path d="M[\d.]+ [\d.]+/);
  });

  it('centres the letters on the circle they stand in, at the size asked for', () => {
    const box = extentOf(monogramPath('FP', 400, 220, 84));
    // A precision of -1 accepts a difference below 5, so a centre of 396 passes and one of 394
    // fails.
    expect((box.left + box.right) / 2).toBeCloseTo(400, -1);
    expect((box.top + box.bottom) / 2).toBeCloseTo(220, -1);
    // Capitals are about 0.7 of the size high in Cairo.
    expect(box.bottom - box.top).toBeGreaterThan(84 * 0.6);
    expect(box.bottom - box.top).toBeLessThan(84 * 0.8);
  });

  it('draws nothing for a name without Latin initials', () => {
    expect(monogramPath('', 400, 220, 84)).toBe('');
    expect(centerPicture('حمام ياسمين', 120, 3)).not.toContain('<path');
  });
});
