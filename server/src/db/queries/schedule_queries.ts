/*
 * Stores when a center and its staff can be booked: weekly hours, shifts and breaks, time off,
 * closures and the booking rules. Weekly hours are replaced as a whole, by deleting the old rows,
 * inserting the new ones and then setting own_week on the owner. Functions that take an Executor
 * run on whatever they are handed and open no transaction themselves, so the caller must supply
 * one where the steps have to succeed or fail together.
 */
import { bookingStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { type Executor } from './availability_queries';

/** A weekday's range as stored: minutes after that weekday's midnight. */
export interface StoredRange {
  /**
   * 0 is Sunday and 6 is Saturday, as in the opening_hours table.
   */
  readonly weekday: number;
  readonly starts_at: number;
  /**
   * Goes past 1440 when the range runs into the next day: 22:00 to 02:00 is stored as 1320 to
   * 1560.
   */
  readonly ends_at: number;
}

export async function openingHoursOf(db: Executor, centerId: number) {
  return db
    .selectFrom('opening_hours')
    .select(['weekday', 'starts_at', 'ends_at'])
    .where('center_id', '=', centerId)
    .orderBy('weekday')
    .orderBy('starts_at')
    .execute();
}

/**
 * Replaces the center's week. The single opening time of older answers (`opens_at`/`closes_at`)
 * follows: the first open weekday's first opening and last closing.
 */
export async function replaceOpeningHours(
  trx: Executor,
  centerId: number,
  ranges: readonly StoredRange[],
  summary: { opens_at: number; closes_at: number } | null,
  now: number,
): Promise<void> {
  // The delete has to come before the insert, or it would remove the new rows too.
  await trx.deleteFrom('opening_hours').where('center_id', '=', centerId).execute();
  if (ranges.length > 0) {
    await trx
      .insertInto('opening_hours')
      .values(ranges.map((range) => ({ center_id: centerId, ...range })))
      .execute();
  }
  // own_week becomes 1 even when ranges is empty, so an empty week means no opening hours and not
  // a return to the daily opens_at and closes_at. A null summary leaves those two columns as they
  // were.
  await trx
    .updateTable('centers')
    .set({ own_week: 1, ...(summary ?? {}), updated_at: now })
    .where('id', '=', centerId)
    .execute();
}

export async function staffHoursOf(db: Executor, employeeIds: readonly number[]) {
  // An empty list would produce an empty IN (), which not every database accepts, and the answer
  // is known anyway.
  if (employeeIds.length === 0) return [];
  return db
    .selectFrom('staff_hours')
    .select(['employee_id', 'kind', 'weekday', 'starts_at', 'ends_at'])
    .where('employee_id', 'in', [...employeeIds])
    .orderBy('employee_id')
    .orderBy('weekday')
    .orderBy('starts_at')
    .execute();
}

/**
 * Breaks are stored in either case, but work ranges are ignored unless ownWeek is true. With
 * ownWeek false, five work ranges and one break leave a single row, and own_week is set to 0.
 */
export async function replaceStaffHours(
  trx: Executor,
  employeeId: number,
  ownWeek: boolean,
  work: readonly StoredRange[],
  breaks: readonly StoredRange[],
): Promise<void> {
  await trx.deleteFrom('staff_hours').where('employee_id', '=', employeeId).execute();
  const rows = [
    ...(ownWeek ? work.map((range) => ({ ...range, kind: 'work' as const })) : []),
    ...breaks.map((range) => ({ ...range, kind: 'break' as const })),
  ];
  if (rows.length > 0) {
    await trx
      .insertInto('staff_hours')
      .values(rows.map((row) => ({ employee_id: employeeId, ...row })))
      .execute();
  }
  await trx
    .updateTable('employees')
    .set({ own_week: ownWeek ? 1 : 0 })
    .where('id', '=', employeeId)
    .execute();
}

export interface NewTimeOff {
  center_id: number;
  employee_id: number;
  first_day: string;
  last_day: string;
  part_day: number;
  /**
   * Epoch seconds, not the minutes of StoredRange. timeOffOf filters and sorts on these columns
   * whatever part_day says, so whole-day entries need them filled in as well.
   */
  starts_at: number;
  ends_at: number;
  reason: string;
  created_at: number;
}

export async function insertTimeOff(trx: Executor, row: NewTimeOff): Promise<number> {
  return (await trx.insertInto('staff_time_off').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

/** Time off of the center that has not ended by `from`, optionally of one staff member. */
export async function timeOffOf(db: Db, centerId: number, from: number, employeeId: number | null) {
  let query = db.kysely
    .selectFrom('staff_time_off')
    .selectAll()
    .where('center_id', '=', centerId)
    .where('ends_at', '>', from);
  // Kysely builders are immutable, so the extra condition counts only because the result is
  // assigned back.
  if (employeeId !== null) query = query.where('employee_id', '=', employeeId);
  return query.orderBy('starts_at').orderBy('id').execute();
}

export async function deleteTimeOff(db: Db, centerId: number, id: number): Promise<boolean> {
  const result = await db.kysely
    .deleteFrom('staff_time_off')
    .where('id', '=', id)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  // The count is a bigint, and a bigint is never strictly equal to the number 1, hence the
  // conversion. False means that no such entry exists at this center.
  return Number(result.numDeletedRows) === 1;
}

export async function insertClosure(
  trx: Executor,
  row: {
    center_id: number;
    first_day: string;
    last_day: string;
    reason: string;
    holiday: string | null;
    created_at: number;
  },
): Promise<number> {
  return (await trx.insertInto('center_closures').values(row).returning('id').executeTakeFirstOrThrow()).id;
}

/** Closures that have not ended before `fromDay`. */
export async function closuresOf(db: Db, centerId: number, fromDay: string) {
  // A closure whose last day is fromDay is still listed. The days are compared as text, which
  // matches calendar order only for a fixed year-month-day format with leading zeros.
  return db.kysely
    .selectFrom('center_closures')
    .selectAll()
    .where('center_id', '=', centerId)
    .where('last_day', '>=', fromDay)
    .orderBy('first_day')
    .orderBy('id')
    .execute();
}

export async function deleteClosure(db: Db, centerId: number, id: number): Promise<boolean> {
  const result = await db.kysely
    .deleteFrom('center_closures')
    .where('id', '=', id)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/**
 * The five rules are written together, so a caller changing one must pass the current values of
 * the others.
 */
export async function updateBookingRules(
  db: Db,
  centerId: number,
  rules: {
    slot_step_minutes: number;
    min_notice_minutes: number;
    horizon_days: number;
    cancel_window_minutes: number;
    change_window_minutes: number;
  },
): Promise<void> {
  await db.kysely.updateTable('centers').set(rules).where('id', '=', centerId).execute();
}

/**
 * False means the service does not exist at this center, and nothing was changed.
 */
export async function updateServiceBooking(
  db: Db,
  centerId: number,
  serviceId: number,
  values: { buffer_after_minutes: number; price_from: number },
): Promise<boolean> {
  const result = await db.kysely
    .updateTable('services')
    .set(values)
    .where('id', '=', serviceId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Active bookings of the center that have not ended by `now`: the ones a schedule change may strand. */
export async function unfinishedBookingIds(trx: Executor, centerId: number, now: number) {
  // Bookings already under way are included, while one ending exactly at now is not. The staff
  // member and times come along with the id, so a caller can compare them with new hours without
  // another query.
  return trx
    .selectFrom('bookings')
    .select(['id', 'employee_id', 'starts_at', 'ends_at'])
    .where('center_id', '=', centerId)
    .where('status', '=', bookingStatus.active)
    .where('ends_at', '>', now)
    .orderBy('starts_at')
    .execute();
}
