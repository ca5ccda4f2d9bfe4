/*
 * Checks where the "Next day" heading falls in a slots list and how a slot's hour is read, using
 * lists built from plain hour numbers.
 */
import { describe, expect, it } from 'vitest';
import { type Times } from '../../data/models/response/get_times_response';
import { showsNextDayHeading, slotHour } from './slot_headings';

/**
 * Only starts_at matters to the headings, so ends_at is left unpadded.
 */
const slotsAt = (hours: number[]): Times[] =>
  hours.map((hour) => ({ starts_at: `${String(hour).padStart(2, '0')}:00`, ends_at: `${hour}:30` }));

const headingIndexes = (slots: Times[]): number[] =>
  slots.map((_, index) => index).filter((index) => showsNextDayHeading(slots, index));

describe('"Next day" headings in the slots list', () => {
  // In 5, 6, 23, 0 the 5 opens the list below the limit of 6, and the 0 follows 23, giving 0 and
  // 3. The single 6 pins the limit itself as belonging to the chosen day.
  it.each([
    { hours: [20, 22, 23, 0, 1], headings: [3] },
    { hours: [2, 3, 4], headings: [0] },
    { hours: [9, 10, 11], headings: [] },
    { hours: [5, 6, 23, 0], headings: [0, 3] },
    { hours: [6], headings: [] },
    { hours: [], headings: [] },
  ])('hours $hours → heading above $headings', ({ hours, headings }) => {
    expect(headingIndexes(slotsAt(hours))).toEqual(headings);
  });

  it('reads the hour before the first ":" and ignores slots without one', () => {
    expect(slotHour({ starts_at: '07:30' })).toBe(7);
    expect(slotHour({ starts_at: '7' })).toBe(7);
    expect(slotHour({})).toBeNaN();
    expect(showsNextDayHeading([{}], 0)).toBe(false);
  });
});
