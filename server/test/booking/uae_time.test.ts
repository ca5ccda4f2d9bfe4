import { describe, expect, it } from 'vitest';
import { formatClock, formatDateTime } from '../../src/booking/uae_time';

const intl = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Dubai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

describe('UAE wall-clock time', () => {
  it('formats like the time-zone database, around midnight, year ends and the 1920 change', () => {
    const instants = [
      0,
      1_700_000_000,
      Date.UTC(2030, 11, 31, 19, 59, 59) / 1000, // 23:59:59 local on new year's eve
      Date.UTC(2030, 11, 31, 20, 0, 0) / 1000, // local midnight
      Date.UTC(2028, 1, 28, 20, 30, 5) / 1000, // into a leap day
      // Local mean time (+3:41:12) gave way to +4 in 1920: the change falls inside a quarter hour.
      Date.UTC(1919, 11, 31, 20, 15, 0) / 1000,
      Date.UTC(1919, 11, 31, 20, 20, 0) / 1000,
      Date.UTC(1919, 11, 31, 20, 29, 59) / 1000,
    ];
    for (let step = 0; step < 200; step++) instants.push(1_600_000_000 + step * 7_777_777);
    for (const instant of instants) {
      expect(formatDateTime(instant), String(instant)).toBe(intl.format(new Date(instant * 1000)));
      expect(formatClock(instant)).toBe(intl.format(new Date(instant * 1000)).slice(11, 16));
    }
  });
});
