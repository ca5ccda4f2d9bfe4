import { addDays, type CalendarDay, instantOf } from './uae_time';

/** Bookings hold quarter-hour cells (the rules of which times are free are in `availability.ts`). */
export const cellSeconds = 15 * 60;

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
