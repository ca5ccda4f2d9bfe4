/**
 * Centers keep UAE time (Asia/Dubai, UTC+4 all year, no daylight saving), whatever zone the
 * browser is in: every time the console shows or reads goes through here.
 */
export const centersTimeZone = 'Asia/Dubai';
const offsetSeconds = 4 * 3600;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the UAE day an instant falls in. */
export function uaeDayOf(epochSeconds: number): string {
  const local = new Date((epochSeconds + offsetSeconds) * 1000);
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

/** "HH:mm" in UAE time. */
export function uaeClockOf(epochSeconds: number): string {
  const local = new Date((epochSeconds + offsetSeconds) * 1000);
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The instant of a UAE day and wall-clock time ("HH:mm"). */
export function uaeInstant(day: string, clock: string): number {
  return Date.parse(`${day}T${clock}:00+04:00`) / 1000;
}

export function addDaysTo(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Minutes after midnight as "HH:mm", and back. */
export function minutesToClock(minutes: number): string {
  return `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
}

export function clockToMinutes(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

/** A day written for people, in the console's language, always of the UAE calendar day. */
export function longDay(day: string, language: string): string {
  return new Intl.DateTimeFormat(language === 'ar' ? 'ar-AE' : 'en-GB', {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(`${day}T00:00:00Z`));
}

/** Keeps a time range such as "09:00–10:00" in its order inside right-to-left text. */
export function timeRange(from: number, to: number): string {
  return `\u2066${uaeClockOf(from)}–${uaeClockOf(to)}\u2069`;
}
