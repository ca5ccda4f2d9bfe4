import { ObservableValue } from '../../../src/core/observable_value';
import { type Bilingual } from '../../../src/l10n/bilingual';
import { consoleTexts } from '../console_texts';
import { type ConsoleAnswer } from '../data/console_api';
import { consoleNowSeconds } from '../data/console_clock';
import { uaeDayOf } from '../data/uae_clock';
import { scheduleTexts } from '../schedule_texts';
import { type ConsoleController } from './console_controller';
import { type DayBooking } from './day_controller';
import { type MinuteRange } from './week_editor';

export type ScheduleSection = 'hours' | 'staff' | 'timeOff' | 'closures' | 'rules';

export interface OpeningHours {
  /** False while the center keeps one daily time (then `week` is that time every day). */
  readonly own_week: boolean;
  readonly week: MinuteRange[][];
}

export interface StaffHours {
  readonly employee_id: number;
  readonly name: string;
  readonly own_week: boolean;
  /** Null: they work whenever the center is open. */
  readonly week: MinuteRange[][] | null;
  readonly breaks: MinuteRange[][];
}

export interface TimeOff {
  readonly id: number;
  readonly employee_id: number;
  readonly first_day: string;
  readonly last_day: string;
  readonly part_day: boolean;
  readonly starts_at: number;
  readonly ends_at: number;
  readonly reason: string;
}

export interface Closure {
  readonly id: number;
  readonly first_day: string;
  readonly last_day: string;
  readonly reason: string;
  /** The public holiday it was ticked from. */
  readonly holiday: string | null;
}

export interface PublicHoliday {
  readonly key: string;
  readonly name: Bilingual;
  readonly first_day: string;
  readonly last_day: string;
  /** An Islamic holiday: its date follows the sighting of the moon. */
  readonly to_confirm: boolean;
  readonly closure_id: number | null;
}

export interface BookingRules {
  readonly slot_step_minutes: number;
  readonly min_notice_minutes: number;
  readonly horizon_days: number;
  readonly cancel_window_minutes: number;
  readonly change_window_minutes: number;
}

export interface NewTimeOff {
  readonly employee_id: number;
  readonly first_day: string;
  readonly last_day: string;
  /** Both or neither: from that time of the first day to that time of the last; neither is whole days. */
  readonly from_minutes: number | null;
  readonly to_minutes: number | null;
  readonly reason: string;
}

export interface NewClosure {
  readonly first_day: string;
  readonly last_day: string;
  readonly reason: string;
  readonly holiday: string | null;
}

/** What a save came to: kept, held back because it would leave bookings outside the hours, or refused. */
export type SaveOutcome = 'saved' | 'warned' | 'refused';

interface PendingChange {
  readonly method: 'PUT' | 'POST';
  readonly path: string;
  readonly body: Record<string, unknown>;
}

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value);

/**
 * The center's schedule: opening hours per weekday, staff hours and breaks, time off, closures
 * (with the coming year's public holidays to tick) and the booking rules. A change that would
 * leave bookings outside the hours is not saved at once: `outside` lists those bookings until the
 * person confirms (`saveAnyway`) or goes back (`goBack`).
 */
export class ScheduleController {
  readonly section = new ObservableValue<ScheduleSection>('hours', 'scheduleSection');
  readonly hours = new ObservableValue<OpeningHours | null>(null, 'openingHours');
  readonly staff = new ObservableValue<StaffHours[]>([], 'staffHours');
  readonly timeOff = new ObservableValue<TimeOff[]>([], 'timeOff');
  readonly closures = new ObservableValue<Closure[]>([], 'closures');
  readonly holidays = new ObservableValue<PublicHoliday[]>([], 'holidays');
  readonly rules = new ObservableValue<BookingRules | null>(null, 'bookingRules');
  readonly defaults = new ObservableValue<BookingRules | null>(null, 'bookingDefaults');
  /** Bookings the change being saved would leave outside the hours; null when none is waiting. */
  readonly outside = new ObservableValue<DayBooking[] | null>(null, 'outsideHours');
  private pending: PendingChange | null = null;
  private generation = 0;

  constructor(
    private readonly console: ConsoleController,
    private readonly now: () => number = consoleNowSeconds,
  ) {}

  private get base(): string {
    return `/centers/${this.console.centerId.value ?? 0}`;
  }

  /** Today in the UAE ("yyyy-MM-dd"): the first day time off or a closure may start. */
  get today(): string {
    return uaeDayOf(this.now());
  }

  showSection(section: ScheduleSection): void {
    this.console.notice.value = null;
    this.section.value = section;
  }

  /** Reads every part of the schedule; an answer to an older read is dropped. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const read = <T>(path: string) => this.console.run(() => this.console.api.get<T>(`${this.base}${path}`));
    const [hours, staff, timeOff, closures, holidays, rules] = await Promise.all([
      read<OpeningHours>('/hours'),
      read<{ staff: StaffHours[] }>('/staff-hours'),
      read<{ time_off: TimeOff[] }>('/time-off'),
      read<{ closures: Closure[] }>('/closures'),
      read<{ holidays: PublicHoliday[] }>('/holidays'),
      read<{ rules: BookingRules; defaults: BookingRules }>('/booking-rules'),
    ]);
    if (generation !== this.generation) return;
    this.hours.value = hours?.body ?? null;
    this.staff.value = staff?.body.staff ?? [];
    this.timeOff.value = timeOff?.body.time_off ?? [];
    this.closures.value = closures?.body.closures ?? [];
    this.holidays.value = holidays?.body.holidays ?? [];
    this.rules.value = rules?.body.rules ?? null;
    this.defaults.value = rules?.body.defaults ?? null;
  }

  saveOpeningHours(week: MinuteRange[][]): Promise<SaveOutcome> {
    return this.guarded({ method: 'PUT', path: '/hours', body: { week } });
  }

  /** `week` null: the staff member works whenever the center is open; breaks apply either way. */
  saveStaffHours(employeeId: number, week: MinuteRange[][] | null, breaks: MinuteRange[][]) {
    return this.guarded({
      method: 'PUT',
      path: `/staff/${employeeId}/hours`,
      body: week === null ? { own_week: false, breaks } : { own_week: true, week, breaks },
    });
  }

  addTimeOff(timeOff: NewTimeOff): Promise<SaveOutcome> {
    const problem = this.checkDays(timeOff.first_day, timeOff.last_day);
    if (problem) return Promise.resolve(this.refuse(problem));
    if ((timeOff.from_minutes === null) !== (timeOff.to_minutes === null)) {
      return Promise.resolve(this.refuse(scheduleTexts.noPartTimes));
    }
    if (
      timeOff.from_minutes !== null &&
      timeOff.to_minutes !== null &&
      timeOff.first_day === timeOff.last_day &&
      timeOff.to_minutes <= timeOff.from_minutes
    ) {
      return Promise.resolve(this.refuse(scheduleTexts.endBeforeStart));
    }
    return this.guarded({ method: 'POST', path: '/time-off', body: { ...timeOff } });
  }

  removeTimeOff(id: number): Promise<SaveOutcome> {
    return this.removal(`/time-off/${id}`);
  }

  addClosure(closure: NewClosure): Promise<SaveOutcome> {
    const problem = this.checkDays(closure.first_day, closure.last_day);
    if (problem) return Promise.resolve(this.refuse(problem));
    return this.guarded({ method: 'POST', path: '/closures', body: { ...closure } });
  }

  removeClosure(id: number): Promise<SaveOutcome> {
    return this.removal(`/closures/${id}`);
  }

  /**
   * Ticks a public holiday: the center closes on it. An Islamic one may be given the announced
   * days instead of the estimate.
   */
  closeOnHoliday(holiday: PublicHoliday, firstDay = holiday.first_day, lastDay = holiday.last_day) {
    return this.addClosure({
      first_day: firstDay,
      last_day: lastDay,
      reason: this.console.t(holiday.name),
      holiday: holiday.key,
    });
  }

  /** Unticks a public holiday: the center opens on it again. */
  openOnHoliday(holiday: PublicHoliday): Promise<SaveOutcome> {
    return holiday.closure_id === null ? Promise.resolve('saved') : this.removeClosure(holiday.closure_id);
  }

  saveRules(rules: BookingRules): Promise<SaveOutcome> {
    if (!Number.isInteger(rules.horizon_days) || rules.horizon_days < 1 || rules.horizon_days > 366) {
      return Promise.resolve(this.refuse(scheduleTexts.badHorizon));
    }
    return this.guarded({ method: 'PUT', path: '/booking-rules', body: { ...rules } });
  }

  /** Saves the change that was held back, bookings outside the hours and all. */
  async saveAnyway(): Promise<SaveOutcome> {
    const pending = this.pending;
    this.pending = null;
    this.outside.value = null;
    if (!pending) return 'refused';
    return this.guarded({ ...pending, body: { ...pending.body, confirm: true } });
  }

  /** Drops the change that was held back; nothing was saved. */
  goBack(): void {
    this.pending = null;
    this.outside.value = null;
  }

  private checkDays(first: string, last: string): Bilingual | null {
    if (!isDay(first) || !isDay(last)) return scheduleTexts.noDays;
    if (last < first) return scheduleTexts.lastBeforeFirst;
    return null;
  }

  private refuse(text: Bilingual): SaveOutcome {
    this.console.notice.value = { kind: 'error', text: this.console.t(text) };
    return 'refused';
  }

  private async removal(path: string): Promise<SaveOutcome> {
    const answer = await this.console.run(
      () => this.console.api.delete(`${this.base}${path}`),
      consoleTexts.saved,
    );
    if (!answer) return 'refused';
    await this.load();
    return 'saved';
  }

  /**
   * Sends a schedule change. A 409 that lists bookings outside the hours is not a refusal to
   * show: the change waits in `pending` for the person's answer. Anything else is told as usual.
   */
  private async guarded(change: PendingChange): Promise<SaveOutcome> {
    this.console.busy.value = true;
    let sent: ConsoleAnswer<{ outside_hours?: DayBooking[] } | null>;
    try {
      sent = await this.console.api.send(change.method, `${this.base}${change.path}`, change.body);
    } finally {
      this.console.busy.value = false;
    }
    const stranded = sent.body?.outside_hours;
    if (!sent.status && sent.code === 409 && Array.isArray(stranded) && stranded.length > 0) {
      this.console.notice.value = null;
      this.pending = change;
      this.outside.value = stranded;
      return 'warned';
    }
    const count = sent.status && Array.isArray(stranded) ? stranded.length : 0;
    const answer = await this.console.run(() => Promise.resolve(sent), consoleTexts.saved);
    if (!answer) return 'refused';
    if (count > 0) {
      this.console.notice.value = {
        kind: 'done',
        text: this.console.t(scheduleTexts.savedOutside, { count }),
      };
    }
    await this.load();
    return 'saved';
  }
}
