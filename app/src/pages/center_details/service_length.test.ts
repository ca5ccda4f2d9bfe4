/*
 * Checks the rounding of service lengths from seconds to minutes, including absent and unreadable
 * text.
 */
import { describe, expect, it } from 'vitest';
import { serviceLengthMinutes } from './service_length';

describe('service durations in minutes', () => {
  // 149 and 150 sit on either side of a half: 2.48 gives 2, 2.5 gives 3.
  it.each([
    ['90', 2],
    ['30', 1],
    ['20', 0],
    [undefined, 0],
    ['3600', 60],
    ['2700', 45],
    ['149', 2],
    ['150', 3],
    ['not a number', 0],
  ])('%j seconds show %i', (length, minutes) => {
    expect(serviceLengthMinutes(length)).toBe(minutes);
  });
});
