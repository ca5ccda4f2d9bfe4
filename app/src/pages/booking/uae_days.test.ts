/*
 * Pins the conversions between instants and UAE days, mostly at the edges where a day changes.
 * Expected values are fixed texts or UTC instants, so the results must not depend on the time zone
 * of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { appDayText, parseAppDay, parseUaeDateTime, uaeDayKey, uaeMidnight } from './uae_days';

describe('UAE days', () => {
  it.each([
    // 20:30 UTC is already the next day in the UAE (UTC+4).
    { utc: '2026-03-10T20:30:00Z', day: '11-03-2026', key: '2026-03-11' },
    { utc: '2026-03-10T19:59:59Z', day: '10-03-2026', key: '2026-03-10' },
    { utc: '2026-12-31T20:00:00Z', day: '01-01-2027', key: '2027-01-01' },
  ])('$utc is the UAE day $day', ({ utc, day, key }) => {
    // One helper gets the number and the other a Date, so both accepted input forms are exercised.
    const instant = Date.parse(utc);
    expect(appDayText(instant)).toBe(day);
    expect(uaeDayKey(new Date(instant))).toBe(key);
  });

  it('starts a UAE day at 20:00 UTC of the day before', () => {
    expect(uaeMidnight({ year: 2026, month: 5, day: 12 }).toISOString()).toBe('2026-05-11T20:00:00.000Z');
  });

  it('reads "dd-MM-yyyy" and refuses days that do not exist', () => {
    expect(parseAppDay('29-02-2028')).toEqual({ year: 2028, month: 2, day: 29 });
    // 29 February 2027 rolls over to 1 March when turned into an instant, so the day read back
    // differs and the text is refused.
    expect(parseAppDay('29-02-2027')).toBeNull();
    expect(parseAppDay('2027-02-01')).toBeNull();
  });

  it('reads a booking time as UAE time', () => {
    // 14:30 less the four-hour offset is 10:30 UTC.
    expect(parseUaeDateTime('2026-05-12 14:30:00')?.toISOString()).toBe('2026-05-12T10:30:00.000Z');
    expect(parseUaeDateTime('2026-05-12')).toBeNull();
    expect(parseUaeDateTime(undefined)).toBeNull();
  });
});
