import { type MinuteRange, weekdayOf } from '../../src/booking/availability';
import { cellsOf } from '../../src/booking/slots';
import { addDays, type CalendarDay, dayKey, instantOf } from '../../src/booking/uae_time';
import { type Db } from '../../src/db/connection';
import { bookingStatus } from '../../src/domain/enums';
import { addStaffMember, createCenter } from '../fixtures';

/** A whole schedule as a test writes it: minutes relative to the day asked (day 0). */
export interface ScheduleInput {
  readonly centerWeek: readonly (readonly MinuteRange[])[] | null;
  readonly closedDays: readonly number[];
  readonly rules: {
    readonly step: number;
    readonly notice: number;
    readonly horizonDays: number;
  };
  readonly serviceMinutes: number;
  readonly bufferMinutes: number;
  readonly staff: readonly StaffInput[];
  /** Blocks of the whole center: minutes from day 0's midnight. */
  readonly centerBlocks: readonly MinuteRange[];
}

export interface StaffInput {
  readonly week: readonly (readonly MinuteRange[])[] | null;
  readonly breaks: readonly (readonly MinuteRange[])[];
  readonly daysOff: readonly number[];
  readonly timeOff: readonly MinuteRange[];
  /** Existing bookings: start and length in minutes from day 0's midnight, plus buffer. */
  readonly bookings: readonly { start: number; minutes: number; buffer: number }[];
  readonly blocks: readonly MinuteRange[];
}

export interface WrittenSchedule {
  readonly centerId: number;
  readonly serviceId: number;
  readonly employeeIds: number[];
  /** Quarter hours held per staff member, as written. */
  readonly heldCells: Set<number>[];
}

const at = (day: CalendarDay, minutes: number) => instantOf(day, minutes);

/** Writes the schedule straight into the tables (the console's checks are tested elsewhere). */
export async function writeSchedule(
  db: Db,
  day: CalendarDay,
  input: ScheduleInput,
): Promise<WrittenSchedule> {
  const { kysely } = db;
  const fixture = await createCenter(db, {
    opensAt: 600,
    closesAt: 1200,
    serviceMinutes: input.serviceMinutes,
  });
  const { centerId, serviceId } = fixture;
  await kysely
    .updateTable('centers')
    .set({
      own_week: input.centerWeek ? 1 : 0,
      slot_step_minutes: input.rules.step,
      min_notice_minutes: input.rules.notice,
      horizon_days: input.rules.horizonDays,
    })
    .where('id', '=', centerId)
    .execute();
  await kysely
    .updateTable('services')
    .set({ buffer_after_minutes: input.bufferMinutes })
    .where('id', '=', serviceId)
    .execute();
  const weekRows = (week: readonly (readonly MinuteRange[])[]) =>
    week.flatMap((ranges, weekday) =>
      ranges.map((range) => ({ weekday, starts_at: range.startsAt, ends_at: range.endsAt })),
    );
  if (input.centerWeek) {
    const rows = weekRows(input.centerWeek);
    if (rows.length > 0) {
      await kysely
        .insertInto('opening_hours')
        .values(rows.map((row) => ({ ...row, center_id: centerId })))
        .execute();
    }
  }
  for (const offset of input.closedDays) {
    const key = dayKey(addDays(day, offset));
    await kysely
      .insertInto('center_closures')
      .values({
        center_id: centerId,
        first_day: key,
        last_day: key,
        reason: '',
        holiday: null,
        created_at: 0,
      })
      .execute();
  }
  for (const block of input.centerBlocks) {
    await kysely
      .insertInto('blocked_times')
      .values({
        center_id: centerId,
        employee_id: null,
        starts_at: at(day, block.startsAt),
        ends_at: at(day, block.endsAt),
        reason: '',
        created_at: 0,
      })
      .execute();
  }
  const user = await kysely.selectFrom('users').select('id').orderBy('id').executeTakeFirstOrThrow();
  const currency = await kysely
    .selectFrom('currencies')
    .select(['id', 'code'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const employeeIds: number[] = [];
  const heldCells: Set<number>[] = [];
  for (const [index, staff] of input.staff.entries()) {
    const employeeId =
      index === 0 ? fixture.employeeId : await addStaffMember(db, centerId, `Staff ${index + 1}`, serviceId);
    employeeIds.push(employeeId);
    await kysely
      .updateTable('employees')
      .set({ own_week: staff.week ? 1 : 0 })
      .where('id', '=', employeeId)
      .execute();
    const hours = [
      ...(staff.week ? weekRows(staff.week).map((row) => ({ ...row, kind: 'work' as const })) : []),
      ...weekRows(staff.breaks).map((row) => ({ ...row, kind: 'break' as const })),
    ];
    if (hours.length > 0) {
      await kysely
        .insertInto('staff_hours')
        .values(hours.map((row) => ({ ...row, employee_id: employeeId })))
        .execute();
    }
    const off = (first: string, last: string, partDay: number, startsAt: number, endsAt: number) =>
      kysely
        .insertInto('staff_time_off')
        .values({
          center_id: centerId,
          employee_id: employeeId,
          first_day: first,
          last_day: last,
          part_day: partDay,
          starts_at: startsAt,
          ends_at: endsAt,
          reason: 'private',
          created_at: 0,
        })
        .execute();
    for (const offset of staff.daysOff) {
      const date = addDays(day, offset);
      await off(dayKey(date), dayKey(date), 0, at(date, 0), at(addDays(date, 2), 0));
    }
    for (const span of staff.timeOff) {
      await off(dayKey(day), dayKey(day), 1, at(day, span.startsAt), at(day, span.endsAt));
    }
    for (const block of staff.blocks) {
      await kysely
        .insertInto('blocked_times')
        .values({
          center_id: centerId,
          employee_id: employeeId,
          starts_at: at(day, block.startsAt),
          ends_at: at(day, block.endsAt),
          reason: '',
          created_at: 0,
        })
        .execute();
    }
    const held = new Set<number>();
    for (const booking of staff.bookings) {
      const startsAt = at(day, booking.start);
      const endsAt = startsAt + booking.minutes * 60;
      const cells = cellsOf({ startsAt, endsAt: endsAt + booking.buffer * 60 });
      // Overlapping generated bookings could never both exist: keep the first.
      if (cells.some((cell) => held.has(cell))) continue;
      const row = await kysely
        .insertInto('bookings')
        .values({
          user_id: user.id,
          center_id: centerId,
          service_id: serviceId,
          employee_id: employeeId,
          starts_at: startsAt,
          ends_at: endsAt,
          price_base: 1,
          price: 1,
          currency_id: currency.id,
          currency_code: currency.code,
          status: bookingStatus.active,
          created_at: 0,
          cancelled_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await kysely
        .insertInto('booking_cells')
        .values(cells.map((cell) => ({ employee_id: employeeId, cell_start: cell, booking_id: row.id })))
        .execute();
      for (const cell of cells) held.add(cell);
    }
    heldCells.push(held);
  }
  return { centerId, serviceId, employeeIds, heldCells };
}

/**
 * The reference: walks the business day minute by minute. A minute is open when one of the
 * center's ranges of that business day holds it (nothing on a closure); possible starts are each
 * run of open minutes' first minute plus whole steps; a start is offered for a staff member when
 * every minute of the service is open and worked (a shift of the day before, the day or the day
 * after — or the center's hours for someone without shifts — not on a break, a day off or time
 * off), no minute of the service and its buffer falls in a quarter hour that a booking or a block
 * touches, it starts after now (and the notice, for the app), and within the horizon.
 */
export function referenceSlots(
  day: CalendarDay,
  input: ScheduleInput,
  written: WrittenSchedule,
  now: number,
  road: 'app' | 'desk',
): { startsAt: number; employeeIds: number[] }[] {
  const minute = (date: CalendarDay, minutes: number) => at(date, minutes) / 60;
  const legacyWeek = Array.from({ length: 7 }, () => [{ startsAt: 600, endsAt: 1200 }]);
  const centerWeek = input.centerWeek ?? legacyWeek;
  const openMinutes = (offset: number): Set<number> => {
    const set = new Set<number>();
    if (input.closedDays.includes(offset)) return set;
    const date = addDays(day, offset);
    for (const range of centerWeek[weekdayOf(date)] ?? []) {
      for (let m = range.startsAt; m < range.endsAt; m++) set.add(minute(date, m));
    }
    return set;
  };
  const open = [-1, 0, 1].map(openMinutes);
  const todayOpen = [...(open[1] ?? [])].sort((a, b) => a - b);
  const inRanges = (m: number, offset: number, week: readonly (readonly MinuteRange[])[]) => {
    const date = addDays(day, offset);
    return (week[weekdayOf(date)] ?? []).some(
      (range) => m >= minute(date, range.startsAt) && m < minute(date, range.endsAt),
    );
  };
  const quarterOf = (m: number) => Math.floor((m * 60) / 900) * 900;
  const busyQuarters = written.heldCells.map((held, index) => {
    const quarters = new Set(held);
    const staff = input.staff[index];
    for (const block of [...input.centerBlocks, ...(staff?.blocks ?? [])]) {
      for (let m = minute(day, block.startsAt); m < minute(day, block.endsAt); m++)
        quarters.add(quarterOf(m));
    }
    return quarters;
  });
  const works = (staff: StaffInput, m: number) => {
    const onShift = [-1, 0, 1].some(
      (offset) =>
        !staff.daysOff.includes(offset) &&
        (staff.week ? inRanges(m, offset, staff.week) : (open[offset + 1]?.has(m) ?? false)),
    );
    const onBreak = [-1, 0, 1].some((offset) => inRanges(m, offset, staff.breaks));
    const off = staff.timeOff.some((span) => m >= minute(day, span.startsAt) && m < minute(day, span.endsAt));
    return onShift && !onBreak && !off;
  };
  const out: { startsAt: number; employeeIds: number[] }[] = [];
  const length = input.serviceMinutes;
  const todaySet = open[1] ?? new Set<number>();
  for (const [index, m] of todayOpen.entries()) {
    const previous = todayOpen[index - 1];
    if (previous === m - 1) continue; // not the first minute of a run
    let runEnd = m;
    while (todaySet.has(runEnd)) runEnd++;
    for (let s = m; s + length <= runEnd; s += input.rules.step) {
      const seconds = s * 60;
      if (seconds <= now) continue;
      if (road === 'app' && seconds < now + input.rules.notice * 60) continue;
      if (seconds > now + input.rules.horizonDays * 86400) continue;
      const free: number[] = [];
      input.staff.forEach((staff, i) => {
        for (let t = s; t < s + length; t++) if (!works(staff, t)) return;
        for (let t = s; t < s + length + input.bufferMinutes; t++) {
          if (busyQuarters[i]?.has(quarterOf(t))) return;
        }
        free.push(written.employeeIds[i] ?? -1);
      });
      if (free.length > 0) out.push({ startsAt: seconds, employeeIds: free.sort((a, b) => a - b) });
    }
  }
  return out;
}
