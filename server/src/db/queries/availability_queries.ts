/*
 * Reads the rows from which a center's bookable times can be worked out, leaving the working out
 * to the caller. One path loads the center's rules, week and closures, another the staff's hours,
 * time off and busy spans; two smaller queries count bookings and find who performs a service.
 * Everything runs on the executor passed in, so inside a transaction the reads see that
 * transaction's own writes.
 */
import { type Transaction } from 'kysely';
import { bookingStatus, recordStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { type DatabaseSchema } from '../schema';

/** A plain connection or the transaction of a booking write, which reads its own schedule. */
export type Executor = Db['kysely'] | Transaction<DatabaseSchema>;

export interface CenterRulesRow {
  id: number;
  phone: string;
  opens_at: number;
  closes_at: number;
  own_week: number;
  slot_step_minutes: number;
  min_notice_minutes: number;
  horizon_days: number;
  cancel_window_minutes: number;
  change_window_minutes: number;
}

/**
 * Minutes after the weekday's midnight. An end past 1440 belongs to the day it started on: 1320 to
 * 1560 is 22:00 to 02:00 the next morning.
 */
export interface WeekRow {
  weekday: number;
  starts_at: number;
  ends_at: number;
}

export interface CenterScheduleRows {
  center: CenterRulesRow;
  openingHours: WeekRow[];
  closures: { first_day: string; last_day: string }[];
}

export interface StaffScheduleRows {
  staff: { id: number; own_week: number }[];
  staffHours: (WeekRow & { employee_id: number; kind: 'work' | 'break' })[];
  timeOff: {
    employee_id: number;
    first_day: string;
    last_day: string;
    part_day: number;
    starts_at: number;
    ends_at: number;
  }[];
  cells: { employee_id: number; cell_start: number }[];
  /**
   * A null `employee_id` is a block tied to no single staff member; it comes back whichever ids
   * were asked for.
   */
  blocks: { employee_id: number | null; starts_at: number; ends_at: number }[];
}

/**
 * Must cover the fields of `CenterRulesRow`: `centerRules` selects exactly these, and a missing
 * one no longer fits its return type.
 */
export const centerRulesColumns = [
  'id',
  'phone',
  'opens_at',
  'closes_at',
  'own_week',
  'slot_step_minutes',
  'min_notice_minutes',
  'horizon_days',
  'cancel_window_minutes',
  'change_window_minutes',
] as const;

export async function centerRules(db: Executor, centerId: number): Promise<CenterRulesRow | undefined> {
  return db.selectFrom('centers').select(centerRulesColumns).where('id', '=', centerId).executeTakeFirst();
}

/** The center's rules, its week (when it keeps one) and its closures over firstDay..lastDay. */
export async function centerScheduleRows(
  db: Executor,
  centerId: number,
  days: { firstDay: string; lastDay: string },
): Promise<CenterScheduleRows | undefined> {
  const center = await centerRules(db, centerId);
  if (!center) return undefined;
  // With `own_week` 0 the list is empty without a query, and the hours are the center's `opens_at`
  // and `closes_at`. Check the flag before reading an empty list as closed.
  const openingHours = center.own_week
    ? await db
        .selectFrom('opening_hours')
        .select(['weekday', 'starts_at', 'ends_at'])
        .where('center_id', '=', centerId)
        .execute()
    : [];
  // Both ends are inclusive, so a closure whose last day is `firstDay` still counts. The days are
  // compared as text, which needs a format that sorts in day order, such as YYYY-MM-DD.
  const closures = await db
    .selectFrom('center_closures')
    .select(['first_day', 'last_day'])
    .where('center_id', '=', centerId)
    .where('last_day', '>=', days.firstDay)
    .where('first_day', '<=', days.lastDay)
    .execute();
  return { center, openingHours, closures };
}

/**
 * The staff members' shifts and breaks (of the weekdays asked, or all), their time off overlapping
 * from..to and, unless only the rules are wanted, the cells held and the blocks in from..to.
 */
export async function staffScheduleRows(
  db: Executor,
  centerId: number,
  employeeIds: readonly number[],
  span: {
    /**
     * Null means all weekdays. A shift past midnight is stored under its starting weekday, so
     * seeing its early-morning part takes asking for the day before too.
     */
    weekdays: readonly number[] | null;
    from: number;
    to: number;
    /**
     * Leaves out the cells this booking holds, so that it does not appear busy against itself;
     * null leaves none out.
     */
    exceptBooking: number | null;
    withBusy: boolean;
  },
): Promise<StaffScheduleRows> {
  // An empty `in ()` is a syntax error in PostgreSQL, so no ids becomes -1, which an auto-numbered
  // key does not reach. The staff lists then come back empty, while center-wide blocks are still
  // found.
  const ids = employeeIds.length > 0 ? [...employeeIds] : [-1];
  // Only this query ties the ids to the center; hours, time off and cells go by id alone. An id
  // absent from `staff` is therefore not this center's, even if other rows mention it.
  const staff = await db
    .selectFrom('employees')
    .select(['id', 'own_week'])
    .where('id', 'in', ids)
    .where('center_id', '=', centerId)
    .execute();
  let hoursQuery = db
    .selectFrom('staff_hours')
    .select(['employee_id', 'kind', 'weekday', 'starts_at', 'ends_at'])
    .where('employee_id', 'in', ids);
  if (span.weekdays) hoursQuery = hoursQuery.where('weekday', 'in', [...span.weekdays]);
  const staffHours = await hoursQuery.execute();
  // Touching spans do not overlap: time off from 100 to 200 is left out when `from` is 200 and
  // kept when it is 199.
  const timeOff = await db
    .selectFrom('staff_time_off')
    .select(['employee_id', 'first_day', 'last_day', 'part_day', 'starts_at', 'ends_at'])
    .where('employee_id', 'in', ids)
    .where('ends_at', '>', span.from)
    .where('starts_at', '<', span.to)
    .execute();
  if (!span.withBusy) return { staff, staffHours, timeOff: numericSpans(timeOff), cells: [], blocks: [] };
  // Cells are matched by their start alone, so one starting just before `from` is not returned.
  let cellQuery = db
    .selectFrom('booking_cells')
    .select(['employee_id', 'cell_start'])
    .where('employee_id', 'in', ids)
    .where('cell_start', '>=', span.from)
    .where('cell_start', '<', span.to);
  if (span.exceptBooking !== null) cellQuery = cellQuery.where('booking_id', '<>', span.exceptBooking);
  const cells = await cellQuery.execute();
  const blocks = await db
    .selectFrom('blocked_times')
    .select(['employee_id', 'starts_at', 'ends_at'])
    .where('center_id', '=', centerId)
    .where((eb) => eb.or([eb('employee_id', 'is', null), eb('employee_id', 'in', ids)]))
    .where('starts_at', '<', span.to)
    .where('ends_at', '>', span.from)
    .execute();
  return {
    staff,
    staffHours,
    timeOff: numericSpans(timeOff),
    cells: cells.map((row) => ({ employee_id: row.employee_id, cell_start: Number(row.cell_start) })),
    blocks: numericSpans(blocks),
  };
}

/**
 * PostgreSQL drivers can return bigint columns as strings whatever the row type says; there '900'
 * + 30 would give '90030' instead of 930.
 */
function numericSpans<T extends { starts_at: number; ends_at: number }>(rows: T[]): T[] {
  return rows.map((row) => ({ ...row, starts_at: Number(row.starts_at), ends_at: Number(row.ends_at) }));
}

/** Active bookings per staff member starting in [from, to). */
export async function bookingsPerStaff(
  db: Executor,
  employeeIds: readonly number[],
  from: number,
  to: number,
): Promise<Map<number, number>> {
  // Grouping yields no row for someone without active bookings, so a missing key in the map means
  // zero.
  const rows = await db
    .selectFrom('bookings')
    .select((eb) => ['employee_id', eb.fn.countAll<number>().as('count')])
    .where('employee_id', 'in', [...employeeIds])
    .where('status', '=', bookingStatus.active)
    .where('starts_at', '>=', from)
    .where('starts_at', '<', to)
    .groupBy('employee_id')
    .execute();
  return new Map(rows.map((row) => [row.employee_id, Number(row.count)]));
}

/** The shown staff members who perform a shown service of a shown center, lowest id first. */
export async function staffOfService(db: Executor, centerId: number, serviceId: number): Promise<number[]> {
  // Service and employee must both belong to the center; a service id from another center gives an
  // empty list. The fixed order makes a choice by position repeatable.
  const rows = await db
    .selectFrom('service_employees')
    .innerJoin('employees', 'employees.id', 'service_employees.employee_id')
    .innerJoin('services', 'services.id', 'service_employees.service_id')
    .select('employees.id')
    .where('service_employees.service_id', '=', serviceId)
    .where('services.center_id', '=', centerId)
    .where('employees.center_id', '=', centerId)
    .where('employees.status', '=', recordStatus.shown)
    .orderBy('employees.id')
    .execute();
  return rows.map((row) => row.id);
}
