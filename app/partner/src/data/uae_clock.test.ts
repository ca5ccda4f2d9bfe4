/*
 * Checks the UTC+4 conversions at and around UAE midnight, and date steps over month and year
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { addDaysTo, uaeClockOf, uaeDayOf, uaeInstant } from './uae_clock';

describe('UAE time in the console', () => {
  it.each([
    // 21:30 UTC is already the next morning in Dubai.
    ['2031-03-10T21:30:00Z', '2031-03-11', '01:30'],
    ['2031-03-10T19:59:00Z', '2031-03-10', '23:59'],
    ['2031-12-31T20:00:00Z', '2032-01-01', '00:00'],
  ])('reads %s as %s %s', (iso, day, clock) => {
    const seconds = Date.parse(iso) / 1000;
    expect(uaeDayOf(seconds)).toBe(day);
    expect(uaeClockOf(seconds)).toBe(clock);
    // The way back must give the same second; the inputs sit on whole minutes because uaeInstant
    // fixes the seconds at 00.
    expect(uaeInstant(day, clock)).toBe(seconds);
  });

  it('steps days across month and year ends', () => {
    expect(addDaysTo('2031-02-28', 1)).toBe('2031-03-01');
    expect(addDaysTo('2032-01-01', -1)).toBe('2031-12-31');
  });
});
