import { describe, expect, it } from 'vitest';
import { withoutSeconds } from './date_time_text';

describe('withoutSeconds', () => {
  it.each([
    ['2026-12-30 10:17:55', '2026-12-30 10:17'],
    ['11:30:00', '11:30'],
    ['11:30:00 - 12:30:00', '11:30 - 12:30'],
    ['9:05:59', '9:05'],
    // Already to the minute, or no time at all: unchanged.
    ['11:30 - 12:30', '11:30 - 12:30'],
    ['2026-12-31', '2026-12-31'],
    ['', ''],
    // Not a time of day: more digit groups than hours, minutes and seconds.
    ['10:17:55:12', '10:17:55:12'],
    ['Room 123:45:67', 'Room 123:45:67'],
  ])('%s → %s', (text, shown) => {
    expect(withoutSeconds(text)).toBe(shown);
  });
});
