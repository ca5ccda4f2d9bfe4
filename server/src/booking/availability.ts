import { type Executor } from '../db/queries/availability_queries';
import * as plans from '../db/queries/availability_queries';
import { type StaffChoice } from '../db/queries/booking_queries';
import { cellSeconds, cellsOf, type Slot } from './slots';
import { addDays, type CalendarDay, dayKey, dayOf, instantOf } from './uae_time';

/**
 * The one place that decides which times can be booked. The app's free times and bookings, the
 * console's free times, walk-ins and moves and the customer's own moves all come here, read the
 * schedule through one query module and apply the same rules; writes ask again inside their
 * transaction, and `booking_cells` keeps the last word on overlaps.
 */

/** A range of a weekday in minutes after its midnight; `endsAt` past 1440 runs into the next day. */
export interface MinuteRange {
  readonly startsAt: number;
  readonly endsAt: number;
}

/** Seven lists of ranges, Sunday first. */
export type Week = readonly (readonly MinuteRange[])[];

export interface BookingRules {
  /** Minutes between possible starts, counted from each opening time: 15, 30 or 60. */
  readonly stepMinutes: number;
  /** The app offers only times at least this far ahead (the desk is not held to it). */
  readonly noticeMinutes: number;
  /** How many days ahead a time may be booked. */
  readonly horizonDays: number;
  /** A customer may cancel until this many minutes before the start (0: until it starts). */
  readonly cancelWindowMinutes: number;
  /** The same for moving the booking to another time. */
  readonly changeWindowMinutes: number;
}

/** What applied to every center before it could set its own rules. */
export const defaultBookingRules: BookingRules = {
  stepMinutes: 30,
  noticeMinutes: 0,
  horizonDays: 366,
  cancelWindowMinutes: 0,
  changeWindowMinutes: 0,
};

export const slotSteps = [15, 30, 60] as const;

export interface CenterPlan {
  readonly week: Week;
  /** Business days ("yyyy-MM-dd") the center is closed. */
  readonly closedDays: ReadonlySet<string>;
  readonly rules: BookingRules;
}

export interface StaffPlan {
  readonly employeeId: number;
  /** Their own shifts, or null: whenever the center is open. */
  readonly week: Week | null;
  readonly breaks: Week;
  /** Whole business days off. */
  readonly daysOff: ReadonlySet<string>;
  /** Part-day time off. */
  readonly timeOff: readonly Slot[];
  /** Quarter hours held by bookings (with their buffers) or blocked. */
  readonly busyCells: ReadonlySet<number>;
}

/** The app asks with the notice rule; the desk books at short notice too. */
export type Road = 'app' | 'desk';

export interface SlotAsk {
  readonly lengthSeconds: number;
  /** The staff member stays busy this long after the service. */
  readonly bufferSeconds: number;
  readonly now: number;
  readonly road: Road;
}

export function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** The legacy single opening time as a range: a closing time not after the opening is the next day. */
export function dailyRange(opensAt: number, closesAt: number): MinuteRange {
  return { startsAt: opensAt, endsAt: closesAt > opensAt ? closesAt : closesAt + 1440 };
}

export function sameEveryDay(range: MinuteRange): Week {
  return Array.from({ length: 7 }, () => [range]);
}

function instantsOf(day: CalendarDay, ranges: readonly MinuteRange[] | undefined): Slot[] {
  return (ranges ?? []).map((range) => ({
    startsAt: instantOf(day, range.startsAt),
    endsAt: instantOf(day, range.endsAt),
  }));
}

/** Sorted, with overlapping and touching intervals joined. */
function merged(intervals: readonly Slot[]): Slot[] {
  const sorted = intervals.filter((i) => i.endsAt > i.startsAt).sort((a, b) => a.startsAt - b.startsAt);
  const out: { startsAt: number; endsAt: number }[] = [];
  for (const interval of sorted) {
    const last = out.at(-1);
    if (last && interval.startsAt <= last.endsAt) last.endsAt = Math.max(last.endsAt, interval.endsAt);
    else out.push({ ...interval });
  }
  return out;
}

function subtract(intervals: readonly Slot[], cuts: readonly Slot[]): Slot[] {
  let rest = [...intervals];
  for (const cut of cuts) {
    const next: Slot[] = [];
    for (const interval of rest) {
      if (cut.endsAt <= interval.startsAt || cut.startsAt >= interval.endsAt) {
        next.push(interval);
        continue;
      }
      if (cut.startsAt > interval.startsAt) next.push({ startsAt: interval.startsAt, endsAt: cut.startsAt });
      if (cut.endsAt < interval.endsAt) next.push({ startsAt: cut.endsAt, endsAt: interval.endsAt });
    }
    rest = next;
  }
  return rest;
}

const covers = (intervals: readonly Slot[], slot: Slot) =>
  intervals.some((interval) => interval.startsAt <= slot.startsAt && slot.endsAt <= interval.endsAt);

/** When the center is open on the business day that starts on `day` (nothing on a closure). */
export function openIntervals(center: CenterPlan, day: CalendarDay): Slot[] {
  if (center.closedDays.has(dayKey(day))) return [];
  return merged(instantsOf(day, center.week[weekdayOf(day)]));
}

/**
 * When the staff member works around the business day of `day`: the shifts of the day before,
 * the day and the day after (a night shift reaches into the next morning), less their breaks,
 * whole days off and part-day time off.
 */
export function workIntervals(center: CenterPlan, staff: StaffPlan, day: CalendarDay): Slot[] {
  const shifts: Slot[] = [];
  const cuts: Slot[] = [...staff.timeOff];
  for (const offset of [-1, 0, 1]) {
    const date = addDays(day, offset);
    cuts.push(...instantsOf(date, staff.breaks[weekdayOf(date)]));
    if (staff.daysOff.has(dayKey(date))) continue;
    shifts.push(
      ...(staff.week === null ? openIntervals(center, date) : instantsOf(date, staff.week[weekdayOf(date)])),
    );
  }
  return subtract(merged(shifts), merged(cuts));
}

/**
 * The free times of one staff member on the business day that starts on `day`: on the center's
 * step from each opening time, inside its opening hours and the staff member's working time, with
 * nothing held or blocked in the service and its buffer, after now (plus the notice on the app's
 * road) and within the horizon.
 */
export function freeSlotsOfStaff(
  center: CenterPlan,
  staff: StaffPlan,
  day: CalendarDay,
  ask: SlotAsk,
): Slot[] {
  const slots: Slot[] = [];
  if (ask.lengthSeconds <= 0) return slots;
  const { rules } = center;
  const step = rules.stepMinutes * 60;
  const earliest = ask.road === 'app' ? ask.now + rules.noticeMinutes * 60 : ask.now;
  const latest = ask.now + rules.horizonDays * 86400;
  const open = openIntervals(center, day);
  if (open.length === 0) return slots;
  const work = workIntervals(center, staff, day);
  for (const window of open) {
    for (let startsAt = window.startsAt; startsAt + ask.lengthSeconds <= window.endsAt; startsAt += step) {
      if (startsAt <= ask.now || startsAt < earliest || startsAt > latest) continue;
      const slot = { startsAt, endsAt: startsAt + ask.lengthSeconds };
      if (!covers(work, slot)) continue;
      const held = cellsOf({ startsAt, endsAt: slot.endsAt + ask.bufferSeconds });
      if (held.some((cell) => staff.busyCells.has(cell))) continue;
      slots.push(slot);
    }
  }
  return slots;
}

/** The business days a slot starting at that instant can belong to. */
export function businessDaysAround(startsAt: number): CalendarDay[] {
  const day = dayOf(startsAt);
  return [day, addDays(day, -1)];
}

/** Whether exactly this slot (start and length) is free for the staff member. */
export function isFreeSlot(center: CenterPlan, staff: StaffPlan, ask: SlotAsk, slot: Slot): boolean {
  if (slot.endsAt - slot.startsAt !== ask.lengthSeconds) return false;
  return businessDaysAround(slot.startsAt).some((day) =>
    freeSlotsOfStaff(center, staff, day, ask).some((free) => free.startsAt === slot.startsAt),
  );
}

/** Whether the slot lies inside the center's hours and the staff member's working time (rules aside). */
export function withinHours(center: CenterPlan, staff: StaffPlan, slot: Slot): boolean {
  return businessDaysAround(slot.startsAt).some(
    (day) => covers(openIntervals(center, day), slot) && covers(workIntervals(center, staff, day), slot),
  );
}

export interface TeamSlot extends Slot {
  /** Who is free for it, lowest id first. */
  readonly employeeIds: readonly number[];
}

/** The union of the staff members' free times, each with who is free for it. */
export function freeSlotsOfTeam(
  center: CenterPlan,
  staff: readonly StaffPlan[],
  day: CalendarDay,
  ask: SlotAsk,
): TeamSlot[] {
  const byStart = new Map<number, { slot: Slot; ids: number[] }>();
  for (const member of [...staff].sort((a, b) => a.employeeId - b.employeeId)) {
    for (const slot of freeSlotsOfStaff(center, member, day, ask)) {
      const entry = byStart.get(slot.startsAt);
      if (entry) entry.ids.push(member.employeeId);
      else byStart.set(slot.startsAt, { slot, ids: [member.employeeId] });
    }
  }
  return [...byStart.values()]
    .sort((a, b) => a.slot.startsAt - b.slot.startsAt)
    .map(({ slot, ids }) => ({ ...slot, employeeIds: ids }));
}

/** Of those free, the one with the fewest bookings that day, then the lowest id. */
export function pickStaff(
  free: readonly number[],
  bookingsThatDay: ReadonlyMap<number, number>,
): number | null {
  let best: number | null = null;
  for (const id of free) {
    if (best === null) {
      best = id;
      continue;
    }
    const count = bookingsThatDay.get(id) ?? 0;
    const bestCount = bookingsThatDay.get(best) ?? 0;
    if (count < bestCount || (count === bestCount && id < best)) best = id;
  }
  return best;
}

export type WindowAnswer =
  | { readonly allowed: true }
  | { readonly allowed: false; readonly reason: 'started' | 'window'; readonly until: number };

/** May the customer cancel or move a booking starting at `startsAt` now, and if not, why. */
export function customerMay(
  rules: Pick<BookingRules, 'cancelWindowMinutes' | 'changeWindowMinutes'>,
  action: 'cancel' | 'change',
  startsAt: number,
  now: number,
): WindowAnswer {
  if (startsAt <= now) return { allowed: false, reason: 'started', until: startsAt };
  const minutes = action === 'cancel' ? rules.cancelWindowMinutes : rules.changeWindowMinutes;
  const until = startsAt - minutes * 60;
  if (minutes > 0 && now >= until) return { allowed: false, reason: 'window', until };
  return { allowed: true };
}

// ---- Reading the schedule ----

/** The longest buffer a service may have (the console's limit). */
export const maxBufferMinutes = 240;

export interface Team {
  readonly center: CenterPlan;
  readonly staff: readonly StaffPlan[];
}

/**
 * The center's plan and the staff members' plans for the business days first..last. Closures
 * and days off are read from the day before to the day after (shifts reach into the next
 * morning); held cells, blocks and time off only where a slot of those days can lie: from the
 * first opening to the last closing plus the longest buffer. `exceptBooking` leaves one
 * booking's cells out (a move may overlap its own old time).
 */
export async function readTeam(
  db: Executor,
  centerId: number,
  employeeIds: readonly number[],
  first: CalendarDay,
  last: CalendarDay,
  options: { exceptBooking?: number | null; withBusy?: boolean } = {},
): Promise<Team | undefined> {
  const firstDay = addDays(first, -1);
  const lastDay = addDays(last, 1);
  const centerRows = await plans.centerScheduleRows(db, centerId, {
    firstDay: dayKey(firstDay),
    lastDay: dayKey(lastDay),
  });
  if (!centerRows) return undefined;
  const center = centerPlanOf(
    centerRows.center,
    centerRows.openingHours,
    centerRows.closures,
    firstDay,
    lastDay,
  );
  let from = Infinity;
  let to = -Infinity;
  const weekdays = new Set<number>();
  for (let day = first; dayKey(day) <= dayKey(last); day = addDays(day, 1)) {
    for (const interval of openIntervals(center, day)) {
      from = Math.min(from, interval.startsAt);
      to = Math.max(to, interval.endsAt);
    }
    for (const offset of [-1, 0, 1]) weekdays.add(weekdayOf(addDays(day, offset)));
  }
  if (from > to) {
    // Closed all along: nothing held or taken can matter.
    from = instantOf(first, 0);
    to = from;
  }
  const staffRows = await plans.staffScheduleRows(db, centerId, employeeIds, {
    weekdays: weekdays.size === 7 ? null : [...weekdays],
    // A slot holds the whole quarter hour it starts in: read from that quarter's start.
    from: Math.floor(from / cellSeconds) * cellSeconds,
    to: to + maxBufferMinutes * 60 + cellSeconds,
    exceptBooking: options.exceptBooking ?? null,
    withBusy: options.withBusy ?? true,
  });
  return { center, staff: staffPlansOf(staffRows, employeeIds, firstDay, lastDay) };
}

function weekFromRows(rows: readonly { weekday: number; starts_at: number; ends_at: number }[]): Week {
  const week: MinuteRange[][] = Array.from({ length: 7 }, () => []);
  for (const row of rows) week[row.weekday]?.push({ startsAt: row.starts_at, endsAt: row.ends_at });
  for (const day of week) day.sort((a, b) => a.startsAt - b.startsAt);
  return week;
}

function daysBetween(firstKey: string, lastKey: string, from: CalendarDay, to: CalendarDay): string[] {
  const keys: string[] = [];
  const lo = firstKey > dayKey(from) ? firstKey : dayKey(from);
  const hi = lastKey < dayKey(to) ? lastKey : dayKey(to);
  if (lo > hi) return keys;
  const [y, m, d] = lo.split('-').map(Number);
  for (let day = { year: y ?? 0, month: m ?? 1, day: d ?? 1 }; dayKey(day) <= hi; day = addDays(day, 1)) {
    keys.push(dayKey(day));
  }
  return keys;
}

export function centerPlanOf(
  center: plans.CenterRulesRow,
  hours: readonly plans.WeekRow[],
  closures: readonly { first_day: string; last_day: string }[],
  from: CalendarDay,
  to: CalendarDay,
): CenterPlan {
  const closedDays = new Set<string>();
  for (const closure of closures) {
    for (const key of daysBetween(closure.first_day, closure.last_day, from, to)) closedDays.add(key);
  }
  return {
    week: center.own_week ? weekFromRows(hours) : sameEveryDay(dailyRange(center.opens_at, center.closes_at)),
    closedDays,
    rules: rulesOf(center),
  };
}

export function rulesOf(center: plans.CenterRulesRow): BookingRules {
  return {
    stepMinutes: center.slot_step_minutes,
    noticeMinutes: center.min_notice_minutes,
    horizonDays: center.horizon_days,
    cancelWindowMinutes: center.cancel_window_minutes,
    changeWindowMinutes: center.change_window_minutes,
  };
}

function groupedBy<T extends { employee_id: number | null }>(rows: readonly T[]): Map<number | null, T[]> {
  const groups = new Map<number | null, T[]>();
  for (const row of rows) {
    const group = groups.get(row.employee_id);
    if (group) group.push(row);
    else groups.set(row.employee_id, [row]);
  }
  return groups;
}

function staffPlansOf(
  rows: plans.StaffScheduleRows,
  employeeIds: readonly number[],
  from: CalendarDay,
  to: CalendarDay,
): StaffPlan[] {
  const hoursOf = groupedBy(rows.staffHours);
  const timeOffOf = groupedBy(rows.timeOff);
  const cellsOf_ = groupedBy(rows.cells);
  const blocksOf = groupedBy(rows.blocks);
  const centerBlockCells = new Set<number>();
  for (const block of blocksOf.get(null) ?? []) {
    for (const cell of cellsOf({ startsAt: block.starts_at, endsAt: block.ends_at }))
      centerBlockCells.add(cell);
  }
  const ownWeek = new Set(rows.staff.filter((row) => row.own_week).map((row) => row.id));
  return employeeIds.map((employeeId): StaffPlan => {
    const hours = hoursOf.get(employeeId) ?? [];
    const daysOff = new Set<string>();
    const timeOff: Slot[] = [];
    for (const off of timeOffOf.get(employeeId) ?? []) {
      if (off.part_day) timeOff.push({ startsAt: off.starts_at, endsAt: off.ends_at });
      else for (const key of daysBetween(off.first_day, off.last_day, from, to)) daysOff.add(key);
    }
    const busyCells = new Set<number>(centerBlockCells);
    for (const cell of cellsOf_.get(employeeId) ?? []) busyCells.add(cell.cell_start);
    for (const block of blocksOf.get(employeeId) ?? []) {
      for (const cell of cellsOf({ startsAt: block.starts_at, endsAt: block.ends_at })) busyCells.add(cell);
    }
    return {
      employeeId,
      week: ownWeek.has(employeeId) ? weekFromRows(hours.filter((row) => row.kind === 'work')) : null,
      breaks: weekFromRows(hours.filter((row) => row.kind === 'break')),
      daysOff,
      timeOff,
      busyCells,
    };
  });
}

/** Free times of a business day for the staff members asked (one, or every one for "any"). */
export async function freeTimesOn(
  db: Executor,
  ask: SlotAsk & {
    centerId: number;
    employeeIds: readonly number[];
    day: CalendarDay;
    exceptBooking?: number | null;
  },
): Promise<TeamSlot[]> {
  const team = await readTeam(db, ask.centerId, ask.employeeIds, ask.day, ask.day, {
    exceptBooking: ask.exceptBooking ?? null,
  });
  if (!team) return [];
  return freeSlotsOfTeam(team.center, team.staff, ask.day, ask);
}

/**
 * Which of the staff members are free for exactly this slot, the best choice first (fewest
 * bookings that business day, then lowest id). Runs inside the booking's transaction.
 */
export async function freeStaffFor(
  db: Executor,
  ask: SlotAsk & {
    centerId: number;
    employeeIds: readonly number[];
    slot: Slot;
    exceptBooking?: number | null;
    /** Only the rules: hours, working time, step, notice, horizon (bookings and blocks aside). */
    rulesOnly?: boolean;
  },
): Promise<number[]> {
  const days = businessDaysAround(ask.slot.startsAt);
  const first = days[1] ?? dayOf(ask.slot.startsAt);
  const team = await readTeam(db, ask.centerId, ask.employeeIds, first, dayOf(ask.slot.startsAt), {
    exceptBooking: ask.exceptBooking ?? null,
    withBusy: !ask.rulesOnly,
  });
  if (!team) return [];
  const free = team.staff
    .filter((staff) => isFreeSlot(team.center, staff, ask, ask.slot))
    .map((staff) => staff.employeeId)
    .sort((a, b) => a - b);
  if (free.length < 2) return free;
  const day = dayOf(ask.slot.startsAt);
  const counts = await plans.bookingsPerStaff(db, free, instantOf(day, 0), instantOf(addDays(day, 1), 0));
  const ordered: number[] = [];
  let rest = free;
  while (rest.length > 0) {
    const best = pickStaff(rest, counts);
    if (best === null) break;
    ordered.push(best);
    rest = rest.filter((id) => id !== best);
  }
  return ordered;
}

/** The cells a booking holds: the service and the buffer after it. */
export function heldCells(slot: Slot, bufferSeconds: number): number[] {
  return cellsOf({ startsAt: slot.startsAt, endsAt: slot.endsAt + bufferSeconds });
}

/**
 * The choice a booking write makes inside its transaction: the rules asked again there, and the
 * best staff member free for the slot (with the service's buffer held too), or none.
 */
export function staffChooser(
  ask: SlotAsk & {
    centerId: number;
    employeeIds: readonly number[];
    slot: Slot;
    exceptBooking?: number | null;
  },
): StaffChoice {
  return async (trx) => {
    const [employeeId] = await freeStaffFor(trx, ask);
    return employeeId === undefined ? null : { employeeId, cells: heldCells(ask.slot, ask.bufferSeconds) };
  };
}

/** Of these bookings of the center, the ones now outside its hours or their staff member's time. */
export async function bookingsOutsideHours(
  db: Executor,
  centerId: number,
  bookings: readonly { id: number; employee_id: number; starts_at: number; ends_at: number }[],
): Promise<Set<number>> {
  const outside = new Set<number>();
  if (bookings.length === 0) return outside;
  const starts = bookings.map((booking) => booking.starts_at);
  const employeeIds = [...new Set(bookings.map((booking) => booking.employee_id))];
  const team = await readTeam(
    db,
    centerId,
    employeeIds,
    addDays(dayOf(Math.min(...starts)), -1),
    dayOf(Math.max(...starts)),
    { withBusy: false },
  );
  if (!team) return outside;
  const staffById = new Map(team.staff.map((staff) => [staff.employeeId, staff]));
  for (const booking of bookings) {
    const staff = staffById.get(booking.employee_id);
    const slot = { startsAt: booking.starts_at, endsAt: booking.ends_at };
    if (!staff || !withinHours(team.center, staff, slot)) outside.add(booking.id);
  }
  return outside;
}

/**
 * The stretch one console day shows and when the center is open in it: opening to closing of
 * its business day (the legacy single time when it is closed, so the grid keeps its frame).
 */
export function consoleDay(center: CenterPlan, legacy: MinuteRange, day: CalendarDay) {
  const open = openIntervals(center, day);
  const frameOf = (date: CalendarDay) => {
    const intervals = openIntervals(center, date);
    const first = intervals[0];
    const last = intervals.at(-1);
    if (first && last) return { startsAt: first.startsAt, endsAt: last.endsAt };
    return { startsAt: instantOf(date, legacy.startsAt), endsAt: instantOf(date, legacy.endsAt) };
  };
  const previousEnd = openIntervals(center, addDays(day, -1)).at(-1)?.endsAt ?? 0;
  const current = frameOf(day);
  return {
    from: Math.max(instantOf(day, 0), previousEnd),
    to: Math.max(instantOf(addDays(day, 1), 0), current.endsAt),
    opens: current.startsAt,
    closes: current.endsAt,
    closed: open.length === 0,
    open,
  };
}
