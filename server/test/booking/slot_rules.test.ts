/*
 * Checks the rules that turn opening hours and bookings into offered slots, and the UAE time
 * conversions beneath them. The cases are plain calculations without a server: hours are minutes
 * after local midnight, instants are epoch seconds, and the current time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { businessWindow, cellsOf, isOfferedSlot, slotsForDay } from '../../src/booking/slots';
import { formatDateTime, instantOf, parseAppDay } from '../../src/booking/uae_time';

const day = { year: 2031, month: 3, day: 10 };
const utc = (iso: string) => Date.parse(iso) / 1000;

describe('UAE time', () => {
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
    // 26 hours after midnight is 02:00 on 11 March local time, which is 22:00 UTC on the 10th.
    expect(instantOf(day, 26 * 60)).toBe(utc('2031-03-10T22:00:00Z'));
    expect(formatDateTime(utc('2031-03-10T21:30:00Z'))).toBe('2031-03-11 01:30:00');
  });
});

describe('slots', () => {
  // Open from 22:00 to 01:00: a closing time not later than the opening time belongs to the next
  // day, so equal times make a full 24 hours.
  const hours = { opensAt: 22 * 60, closesAt: 60 };

  it('runs a window that closes after midnight into the next day', () => {
    expect(businessWindow(day, hours)).toEqual({
      startsAt: utc('2031-03-10T18:00:00Z'),
      endsAt: utc('2031-03-10T21:00:00Z'),
    });
    expect(
      businessWindow(day, { opensAt: 600, closesAt: 600 }).endsAt -
        businessWindow(day, { opensAt: 600, closesAt: 600 }).startsAt,
    ).toBe(86400);
  });

  it('holds every quarter hour a booking touches', () => {
    const start = utc('2031-03-10T18:00:00Z');
    // The end is exclusive: 45 minutes hold three quarters, not the one starting at the end.
    expect(cellsOf({ startsAt: start, endsAt: start + 45 * 60 })).toEqual([start, start + 900, start + 1800]);
  });

  it('offers slots that fit before closing, skips taken and started ones', () => {
    // 22:10 in Dubai; the quarter from 23:00 is booked, so 22:30 and 23:00 overlap it.
    const now = utc('2031-03-10T18:10:00Z');
    const taken = new Set([utc('2031-03-10T19:00:00Z')]);
    const slots = slotsForDay({ day, hours, lengthSeconds: 3600, takenCells: taken, nowSeconds: now });
    // 00:00 still fits, ending exactly at 01:00; 00:30 would run past closing.
    expect(slots.map((slot) => formatDateTime(slot.startsAt).slice(11, 16))).toEqual(['23:30', '00:00']);
  });

  it('knows an offered slot only by its exact start and length', () => {
    const query = { day, hours, lengthSeconds: 3600, nowSeconds: utc('2031-03-01T00:00:00Z') };
    // This is 23:30 local time, a start on the half-hour grid.
    const start = utc('2031-03-10T19:30:00Z');
    expect(isOfferedSlot(query, { startsAt: start, endsAt: start + 3600 })).toBe(true);
    expect(isOfferedSlot(query, { startsAt: start + 60, endsAt: start + 3660 })).toBe(false);
    expect(isOfferedSlot(query, { startsAt: start, endsAt: start + 1800 })).toBe(false);
  });
});
