/*
 * Pins down the time arithmetic under the booking rules and the slot search built on it, with
 * fixed instants and no server or database. Days and minutes in Dubai are checked against UTC
 * instants first, then the opening window and its quarter hours. Last come the free slots of one
 * staff member at a center that is open past midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  type CenterPlan,
  dailyRange,
  defaultBookingRules,
  freeSlotsOfStaff,
  isFreeSlot,
  sameEveryDay,
  type StaffPlan,
} from '../../src/booking/availability';
import { businessWindow, cellsOf } from '../../src/booking/slots';
import { formatDateTime, instantOf, parseAppDay } from '../../src/booking/uae_time';

const day = { year: 2031, month: 3, day: 10 };
const utc = (iso: string) => Date.parse(iso) / 1000;

describe('UAE time', () => {
  // Day and month need two digits and the date must exist: 29 February is read in 2032, a leap
  // year, and refused in 2031.
  it.each([
    ['10-03-2031', { year: 2031, month: 3, day: 10 }],
    ['29-02-2032', { year: 2032, month: 2, day: 29 }],
    ['29-02-2031', null],
    ['2031-03-10', null],
    ['1-3-2031', null],
    ['10-13-2031', null],
  ])('reads the app day %s', (text, expected) => {
    expect(parseAppDay(text)).toEqual(expected);
  });

  it('is four hours ahead of UTC, also across midnight', () => {
    expect(instantOf(day, 0)).toBe(utc('2031-03-09T20:00:00Z'));
    // Minutes may run past 24 hours: 26 * 60 is 02:00 on 11 March in Dubai, which is 22:00 UTC on
    // the 10th.
    expect(instantOf(day, 26 * 60)).toBe(utc('2031-03-10T22:00:00Z'));
    expect(formatDateTime(utc('2031-03-10T21:30:00Z'))).toBe('2031-03-11 01:30:00');
  });
});

describe('slots', () => {
  // Open from 22:00 to 01:00. A closing minute below the opening minute belongs to the next day.
  const hours = { opensAt: 22 * 60, closesAt: 60 };

  it('runs a window that closes after midnight into the next day', () => {
    expect(businessWindow(day, hours)).toEqual({
      startsAt: utc('2031-03-10T18:00:00Z'),
      endsAt: utc('2031-03-10T21:00:00Z'),
    });
    // Equal opening and closing times mean a full day, not an empty window.
    expect(
      businessWindow(day, { opensAt: 600, closesAt: 600 }).endsAt -
        businessWindow(day, { opensAt: 600, closesAt: 600 }).startsAt,
    ).toBe(86400);
  });

  it('holds every quarter hour a booking touches', () => {
    const start = utc('2031-03-10T18:00:00Z');
    // The end is exclusive: 45 minutes hold three quarters, and the one that begins at the end
    // stays free.
    expect(cellsOf({ startsAt: start, endsAt: start + 45 * 60 })).toEqual([start, start + 900, start + 1800]);
  });

  const center: CenterPlan = {
    week: sameEveryDay(dailyRange(hours.opensAt, hours.closesAt)),
    closedDays: new Set(),
    rules: defaultBookingRules,
  };
  // Without a week of their own this person works the center's hours, and the range from 0 to 0 is
  // an empty break.
  const staff = (busyCells: ReadonlySet<number>): StaffPlan => ({
    employeeId: 1,
    week: null,
    breaks: sameEveryDay({ startsAt: 0, endsAt: 0 }),
    daysOff: new Set(),
    timeOff: [],
    busyCells,
  });

  it('offers slots that fit before closing, skips taken and started ones', () => {
    // 22:10 in Dubai; the quarter from 23:00 is booked, so 22:30 and 23:00 overlap it.
    const now = utc('2031-03-10T18:10:00Z');
    const taken = new Set([utc('2031-03-10T19:00:00Z')]);
    const ask = { lengthSeconds: 3600, bufferSeconds: 0, now, road: 'app' as const };
    const slots = freeSlotsOfStaff(center, staff(taken), day, ask);
    // The candidates are 22:00, 22:30, 23:00, 23:30 and 00:00. The first has started, the next two
    // touch the booked quarter, and 00:00 still fits because it ends exactly at closing, 01:00.
    expect(slots.map((slot) => formatDateTime(slot.startsAt).slice(11, 16))).toEqual(['23:30', '00:00']);
  });

  it('knows an offered slot only by its exact start and length', () => {
    const ask = {
      lengthSeconds: 3600,
      bufferSeconds: 0,
      now: utc('2031-03-01T00:00:00Z'),
      road: 'app' as const,
    };
    const start = utc('2031-03-10T19:30:00Z');
    const free = (slot: { startsAt: number; endsAt: number }) =>
      isFreeSlot(center, staff(new Set()), ask, slot);
    expect(free({ startsAt: start, endsAt: start + 3600 })).toBe(true);
    // One minute later is off the half-hour grid, though the hour itself is free. The next case
    // has a valid start but only half the service's length.
    expect(free({ startsAt: start + 60, endsAt: start + 3660 })).toBe(false);
    expect(free({ startsAt: start, endsAt: start + 1800 })).toBe(false);
  });
});
