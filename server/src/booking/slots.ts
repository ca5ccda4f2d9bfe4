import { addDays, type CalendarDay, dayOf, instantOf } from './uae_time';

/** Bookings hold quarter-hour cells; slots start every half hour from the opening time. */
export const cellSeconds = 15 * 60;
export const slotStepSeconds = 30 * 60;
/** How far ahead a booking may be made. */
export const bookingHorizonDays = 366;

export interface OpeningHours {
  /** Minutes after local midnight. */
  readonly opensAt: number;
  /** Minutes after local midnight; at or before `opensAt` means the next day. */
  readonly closesAt: number;
}

export interface Slot {
  readonly startsAt: number;
  readonly endsAt: number;
}

/** The opening window of the business day that starts on `day`, possibly ending after midnight. */
export function businessWindow(day: CalendarDay, hours: OpeningHours): Slot {
  const startsAt = instantOf(day, hours.opensAt);
  const endsAt =
    hours.closesAt > hours.opensAt
      ? instantOf(day, hours.closesAt)
      : instantOf(addDays(day, 1), hours.closesAt);
  return { startsAt, endsAt };
}

export function cellsOf(slot: Slot): number[] {
  const cells: number[] = [];
  for (
    let cell = Math.floor(slot.startsAt / cellSeconds) * cellSeconds;
    cell < slot.endsAt;
    cell += cellSeconds
  ) {
    cells.push(cell);
  }
  return cells;
}

export interface SlotQuery {
  readonly day: CalendarDay;
  readonly hours: OpeningHours;
  readonly lengthSeconds: number;
  /** Cells already held by bookings of the staff member. */
  readonly takenCells: ReadonlySet<number>;
  readonly nowSeconds: number;
}

/** Free slots of one business day: inside the opening window, not overlapping, not started yet. */
export function slotsForDay(query: SlotQuery): Slot[] {
  const window = businessWindow(query.day, query.hours);
  const horizon = query.nowSeconds + bookingHorizonDays * 86400;
  const slots: Slot[] = [];
  if (query.lengthSeconds <= 0) return slots;
  for (
    let startsAt = window.startsAt;
    startsAt + query.lengthSeconds <= window.endsAt;
    startsAt += slotStepSeconds
  ) {
    if (startsAt <= query.nowSeconds || startsAt > horizon) continue;
    const slot = { startsAt, endsAt: startsAt + query.lengthSeconds };
    if (cellsOf(slot).some((cell) => query.takenCells.has(cell))) continue;
    slots.push(slot);
  }
  return slots;
}

/** The business days whose window could hold a slot starting at that instant. */
export function candidateDays(day: CalendarDay): CalendarDay[] {
  return [day, addDays(day, -1)];
}

/** Whether `slot` is on the grid of that business day (ignoring other bookings). */
export function isOfferedSlot(query: Omit<SlotQuery, 'takenCells'>, slot: Slot): boolean {
  if (slot.endsAt - slot.startsAt !== query.lengthSeconds) return false;
  return slotsForDay({ ...query, takenCells: new Set() }).some(
    (offered) => offered.startsAt === slot.startsAt,
  );
}

/** Whether a slot starting at that instant is on the grid of the business day it falls in. */
export function isBookableSlot(query: Omit<SlotQuery, 'takenCells' | 'day'>, slot: Slot): boolean {
  return candidateDays(dayOf(slot.startsAt)).some((day) => isOfferedSlot({ ...query, day }, slot));
}
