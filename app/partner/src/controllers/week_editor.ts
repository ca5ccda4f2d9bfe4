import { ObservableValue } from '../../../src/core/observable_value';
import { type Bilingual } from '../../../src/l10n/bilingual';
import { clockToMinutes, minutesToClock } from '../data/uae_clock';
import { scheduleTexts } from '../schedule_texts';

/** A range of one weekday as the schedule routes carry it: minutes after that day's midnight. */
export interface MinuteRange {
  readonly starts_at: number;
  readonly ends_at: number;
}

/** Seven lists of ranges, Sunday first. */
export type WeekRanges = readonly (readonly MinuteRange[])[];

export type Lane = 'shifts' | 'breaks';

/** A range as the person types it: two wall-clock times; an end at or before the start is the next day. */
export interface DraftRange {
  readonly key: number;
  readonly from: string;
  readonly to: string;
}

export interface DraftDay {
  /** Open (the center) or working (a staff member) on this weekday. */
  readonly on: boolean;
  readonly shifts: readonly DraftRange[];
  readonly breaks: readonly DraftRange[];
}

export interface WeekProblem {
  readonly weekday: number;
  readonly lane: Lane;
  readonly index: number;
  /** Says what is wrong; its "{day}" is the weekday's name. */
  readonly text: Bilingual;
}

export type WeekResult =
  | { readonly ok: true; readonly week: MinuteRange[][]; readonly breaks: MinuteRange[][] }
  | { readonly ok: false; readonly problem: WeekProblem };

/** The schedule routes keep at most this many ranges a day. */
export const maxRangesPerDay = 8;

const clockPattern = /^([01]\d|2[0-3]):[0-5]\d$/;

export const emptyWeek = (): MinuteRange[][] => Array.from({ length: 7 }, () => []);

/** Whether a range, as typed, runs past midnight into the next day. */
export function endsNextDay(range: Pick<DraftRange, 'from' | 'to'>): boolean {
  return (
    clockPattern.test(range.from) &&
    clockPattern.test(range.to) &&
    clockToMinutes(range.to) < clockToMinutes(range.from)
  );
}

/** "10:00–13:00, 16:00–19:00", the way a day's ranges read in a line. */
export function rangesText(ranges: readonly MinuteRange[]): string {
  return ranges
    .map((range) => `\u2066${minutesToClock(range.starts_at)}–${minutesToClock(range.ends_at % 1440)}\u2069`)
    .join(', ');
}

/**
 * The week grid's state while someone edits it: per weekday whether it is on, and its shifts (or
 * opening ranges) and breaks as typed. Nothing is sent until `result()` turns it into the routes'
 * week, or says which range is wrong.
 */
export class WeekEditor {
  readonly days: ObservableValue<readonly DraftDay[]>;
  private nextKey = 1;

  /**
   * `week` and `breaks` as the routes answer them; `fallback(weekday)` is what a day that is
   * switched on starts with (the center's hours for a staff member, for instance).
   */
  constructor(
    week: WeekRanges,
    breaks: WeekRanges = emptyWeek(),
    private readonly fallback: (weekday: number) => readonly MinuteRange[] = () => [
      { starts_at: 9 * 60, ends_at: 18 * 60 },
    ],
  ) {
    this.days = new ObservableValue<readonly DraftDay[]>(
      Array.from({ length: 7 }, (_, weekday) => ({
        on: (week[weekday] ?? []).length > 0,
        shifts: this.drafts(week[weekday] ?? []),
        breaks: this.drafts(breaks[weekday] ?? []),
      })),
      'weekDays',
    );
  }

  private drafts(ranges: readonly MinuteRange[]): DraftRange[] {
    return ranges.map((range) => ({
      key: this.nextKey++,
      from: minutesToClock(range.starts_at),
      to: minutesToClock(range.ends_at % 1440),
    }));
  }

  private change(weekday: number, edit: (day: DraftDay) => DraftDay): void {
    this.days.value = this.days.value.map((day, index) => (index === weekday ? edit(day) : day));
  }

  /** Opens or closes a weekday; a day switched on without hours starts with the fallback's. */
  setOn(weekday: number, on: boolean): void {
    this.change(weekday, (day) => ({
      ...day,
      on,
      shifts: on && day.shifts.length === 0 ? this.drafts(this.fallback(weekday)) : day.shifts,
    }));
  }

  /** A new range an hour after the day's last one (an afternoon shift after a morning one). */
  addRange(weekday: number, lane: Lane): void {
    this.change(weekday, (day) => {
      const ranges = day[lane];
      if (ranges.length >= maxRangesPerDay) return day;
      const last = ranges.at(-1);
      let added: MinuteRange;
      if (last && clockPattern.test(last.to)) {
        const startsAt = (clockToMinutes(last.to) + 60) % 1440;
        added = { starts_at: startsAt, ends_at: startsAt + 60 };
      } else if (lane === 'breaks') {
        added = { starts_at: 13 * 60, ends_at: 13 * 60 + 30 };
      } else {
        added = this.fallback(weekday)[0] ?? { starts_at: 9 * 60, ends_at: 18 * 60 };
      }
      return { ...day, on: lane === 'shifts' ? true : day.on, [lane]: [...ranges, ...this.drafts([added])] };
    });
  }

  removeRange(weekday: number, lane: Lane, index: number): void {
    this.change(weekday, (day) => {
      const ranges = day[lane].filter((_, at) => at !== index);
      // A day without any opening range left is a closed day.
      return { ...day, [lane]: ranges, on: lane === 'shifts' && ranges.length === 0 ? false : day.on };
    });
  }

  setTime(weekday: number, lane: Lane, index: number, end: 'from' | 'to', value: string): void {
    this.change(weekday, (day) => ({
      ...day,
      [lane]: day[lane].map((range, at) => (at === index ? { ...range, [end]: value } : range)),
    }));
  }

  /** Gives every weekday the hours (and breaks) of this one. */
  copyToAll(weekday: number): void {
    const source = this.days.value[weekday];
    if (!source) return;
    this.days.value = this.days.value.map((day, index) =>
      index === weekday
        ? day
        : {
            on: source.on,
            shifts: source.shifts.map((range) => ({ ...range, key: this.nextKey++ })),
            breaks: source.breaks.map((range) => ({ ...range, key: this.nextKey++ })),
          },
    );
  }

  /**
   * The week as the routes take it, or the first range that cannot be sent. A day that is off has
   * no ranges; with `breaksEveryDay` (a staff member who follows the center's hours) the breaks of
   * every weekday count, whether it is on or not.
   */
  result(breaksEveryDay = false): WeekResult {
    const week = emptyWeek();
    const breaks = emptyWeek();
    for (const [weekday, day] of this.days.value.entries()) {
      for (const lane of ['shifts', 'breaks'] as const) {
        if (lane === 'shifts' && !day.on) continue;
        if (lane === 'breaks' && !day.on && !breaksEveryDay) continue;
        const checked = minuteRanges(day[lane]);
        if ('text' in checked) return { ok: false, problem: { weekday, lane, ...checked } };
        (lane === 'shifts' ? week : breaks)[weekday] = checked.ranges;
      }
    }
    return { ok: true, week, breaks };
  }
}

/** Typed ranges in minutes, or the first one that is wrong. */
function minuteRanges(
  drafts: readonly DraftRange[],
): { ranges: MinuteRange[] } | { index: number; text: Bilingual } {
  const ranges: (MinuteRange & { index: number })[] = [];
  for (const [index, draft] of drafts.entries()) {
    if (!clockPattern.test(draft.from) || !clockPattern.test(draft.to))
      return { index, text: scheduleTexts.badTime };
    const startsAt = clockToMinutes(draft.from);
    const endsAt = clockToMinutes(draft.to);
    if (startsAt % 5 !== 0 || endsAt % 5 !== 0) return { index, text: scheduleTexts.fiveMinutes };
    if (startsAt === endsAt) return { index, text: scheduleTexts.sameTimes };
    ranges.push({ index, starts_at: startsAt, ends_at: endsAt < startsAt ? endsAt + 1440 : endsAt });
  }
  const sorted = [...ranges].sort((a, b) => a.starts_at - b.starts_at);
  for (let at = 1; at < sorted.length; at += 1) {
    const range = sorted[at];
    const before = sorted[at - 1];
    if (range && before && range.starts_at < before.ends_at) {
      return { index: range.index, text: scheduleTexts.overlap };
    }
  }
  return { ranges: sorted.map(({ starts_at, ends_at }) => ({ starts_at, ends_at })) };
}
