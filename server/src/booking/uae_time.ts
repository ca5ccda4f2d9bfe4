/** Local time of the centers: the United Arab Emirates (Asia/Dubai). */
export const centersTimeZone = 'Asia/Dubai';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface LocalParts extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: centersTimeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Wall-clock parts through Intl: exact, but far too slow for thousands of records. */
function formattedPartsOf(epochSeconds: number): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(epochSeconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

function formattedOffsetAt(epochSeconds: number): number {
  const p = formattedPartsOf(epochSeconds);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) / 1000 - epochSeconds;
}

/** Offsets change at most at quarter hours (today's zones); each quarter hour is asked once. */
const quarterSeconds = 900;
const offsetsByQuarter = new Map<number, number>();
const maxCachedQuarters = 100_000;

function cachedOffsetAt(epochSeconds: number): number {
  const quarter = Math.floor(epochSeconds / quarterSeconds);
  const known = offsetsByQuarter.get(quarter);
  if (known !== undefined) return known;
  const start = quarter * quarterSeconds;
  const offset = formattedOffsetAt(start);
  // A quarter hour with a change inside (historic offsets in seconds) is never cached.
  if (formattedOffsetAt(start + quarterSeconds - 1) !== offset) return formattedOffsetAt(epochSeconds);
  if (offsetsByQuarter.size >= maxCachedQuarters) offsetsByQuarter.clear();
  offsetsByQuarter.set(quarter, offset);
  return offset;
}

export function localPartsOf(epochSeconds: number): LocalParts {
  const whole = Math.floor(epochSeconds);
  const local = new Date((whole + cachedOffsetAt(whole)) * 1000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

/** Seconds the zone is ahead of UTC at that instant. */
function offsetSecondsAt(epochSeconds: number): number {
  return cachedOffsetAt(Math.floor(epochSeconds));
}

/** The instant of a local wall-clock time; `minutes` may run past 24 hours into the next days. */
export function instantOf(day: CalendarDay, minutes: number): number {
  const wall = Date.UTC(day.year, day.month - 1, day.day) / 1000 + minutes * 60;
  const guess = wall - offsetSecondsAt(wall);
  return wall - offsetSecondsAt(guess);
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function dayOf(epochSeconds: number): CalendarDay {
  const { year, month, day } = localPartsOf(epochSeconds);
  return { year, month, day };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Reads the app's "dd-MM-yyyy"; null for anything else or a day that does not exist. */
export function parseAppDay(text: string): CalendarDay | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const day = { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
  const check = addDays(day, 0);
  if (check.year !== day.year || check.month !== day.month || check.day !== day.day) return null;
  return day;
}

/** "yyyy-MM-dd HH:mm:ss" in the centers' time zone. */
export function formatDateTime(epochSeconds: number): string {
  const p = localPartsOf(epochSeconds);
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** "HH:mm" in the centers' time zone. */
export function formatClock(epochSeconds: number): string {
  const p = localPartsOf(epochSeconds);
  return `${two(p.hour)}:${two(p.minute)}`;
}

/** "HH:mm" of minutes after midnight (opening hours). */
export function formatMinutes(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
}

export function dayKey(day: CalendarDay): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}
