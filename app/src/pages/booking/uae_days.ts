import { lightFormat } from 'date-fns';

/**
 * The centers keep UAE time (Asia/Dubai: UTC+4 all year, no daylight saving). Slot hours, booking
 * days and "tomorrow" are UAE days whatever time zone the phone is set to, so they are computed
 * from the instant with this fixed offset, never from the phone's local calendar.
 */
export const uaeTimeZone = 'Asia/Dubai';
const uaeOffsetMs = 4 * 60 * 60 * 1000;
export const dayMs = 24 * 60 * 60 * 1000;

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function uaeDayOf(instant: Date | number): CalendarDay {
  const wall = new Date((typeof instant === 'number' ? instant : instant.getTime()) + uaeOffsetMs);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** The instant a UAE day begins. */
export function uaeMidnight(day: CalendarDay): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day) - uaeOffsetMs);
}

/** A phone-local date carrying the day's parts, only for date-fns patterns. */
function localCarrier(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12);
}

/** The UAE day of an instant as days travel to the backend: "dd-MM-yyyy". */
export function appDayText(instant: Date | number): string {
  return lightFormat(localCarrier(uaeDayOf(instant)), 'dd-MM-yyyy');
}

/** The UAE day of an instant as the bookings write their date part: "yyyy-MM-dd". */
export function uaeDayKey(instant: Date | number): string {
  return lightFormat(localCarrier(uaeDayOf(instant)), 'yyyy-MM-dd');
}

/** Reads "dd-MM-yyyy" back into a day; null when it is not one. */
export function parseAppDay(text: string): CalendarDay | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const day = { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
  const check = uaeDayOf(uaeMidnight(day));
  return check.year === day.year && check.month === day.month && check.day === day.day ? day : null;
}

/** Reads a booking's "yyyy-MM-dd HH:mm:ss" (UAE time) into an instant; null when it is not one. */
export function parseUaeDateTime(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!match) return null;
  const part = (index: number): number => Number(match[index] ?? '0');
  return new Date(Date.UTC(part(1), part(2) - 1, part(3), part(4), part(5), part(6)) - uaeOffsetMs);
}
