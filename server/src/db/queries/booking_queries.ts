import { type Language } from '../../l10n/language';
import { localized } from './localized';
import { type Transaction } from 'kysely';
import { cellSeconds } from '../../booking/slots';
import { bookingStatus, recordStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { isUniqueViolation } from '../errors';
import { type DatabaseSchema } from '../schema';

type Executor = Db['kysely'] | Transaction<DatabaseSchema>;

export interface BookableService {
  service_id: number;
  service_name: string;
  price: number;
  length_seconds: number;
  buffer_after_minutes: number;
  center_id: number;
  opens_at: number;
  closes_at: number;
  employee_id: number;
}

/** A shown service of a shown center that is not archived. */
function shownServiceOf(db: Db, centerId: number, serviceId: number) {
  return db.kysely
    .selectFrom('services')
    .innerJoin('centers', 'centers.id', 'services.center_id')
    .where('services.id', '=', serviceId)
    .where('centers.id', '=', centerId)
    .where('services.status', '=', recordStatus.shown)
    .where('centers.status', '=', recordStatus.shown)
    .where('centers.archive', '=', 0);
}

const serviceColumns = [
  'services.id as service_id',
  'services.name as service_name',
  'services.price',
  'services.length_seconds',
  'services.buffer_after_minutes',
  'centers.id as center_id',
] as const;

/** The service, its center's hours and the staff member, only when all three belong together. */
export async function findBookableService(
  db: Db,
  centerId: number,
  serviceId: number,
  employeeId: number,
): Promise<BookableService | undefined> {
  return shownServiceOf(db, centerId, serviceId)
    .innerJoin('service_employees', 'service_employees.service_id', 'services.id')
    .innerJoin('employees', 'employees.id', 'service_employees.employee_id')
    .select([...serviceColumns, 'centers.opens_at', 'centers.closes_at', 'employees.id as employee_id'])
    .where('employees.id', '=', employeeId)
    .where('employees.center_id', '=', centerId)
    .where('employees.status', '=', recordStatus.shown)
    .executeTakeFirst();
}

/** Blocked periods of the staff member, and of their whole center, that overlap [from, to). */
export async function blocksOfEmployee(db: Executor, employeeId: number, from: number, to: number) {
  return db
    .selectFrom('blocked_times')
    .select(['id', 'starts_at', 'ends_at'])
    .where((eb) =>
      eb.or([
        eb('employee_id', '=', employeeId),
        eb.and([
          eb('employee_id', 'is', null),
          eb(
            'center_id',
            '=',
            eb.selectFrom('employees').select('employees.center_id').where('employees.id', '=', employeeId),
          ),
        ]),
      ]),
    )
    .where('starts_at', '<', to)
    .where('ends_at', '>', from)
    .execute();
}

/** Raised inside a booking transaction when the time is blocked; rolls everything back. */
class BlockedTime extends Error {}

/**
 * Holds the cells for a booking. The primary key refuses a cell held by another booking; a block
 * is checked after the cells are written, and block creation locks the staff rows first, so a
 * booking and a block racing for one time on PostgreSQL cannot both commit.
 */
async function holdCells(
  db: Db,
  trx: Transaction<DatabaseSchema>,
  employeeId: number,
  bookingId: number,
  cells: number[],
): Promise<void> {
  // The same lock the foreign key takes, also when a move keeps the staff member.
  if (db.kind === 'postgres') {
    await trx.selectFrom('employees').select('id').where('id', '=', employeeId).forKeyShare().execute();
  }
  await trx
    .insertInto('booking_cells')
    .values(cells.map((cell) => ({ employee_id: employeeId, cell_start: cell, booking_id: bookingId })))
    .execute();
  const first = Math.min(...cells);
  const last = Math.max(...cells) + cellSeconds;
  if ((await blocksOfEmployee(trx, employeeId, first, last)).length > 0) throw new BlockedTime();
}

async function unlessTaken<T>(work: () => Promise<T>): Promise<T | 'taken'> {
  try {
    return await work();
  } catch (error) {
    if (isUniqueViolation(error) || error instanceof BlockedTime) return 'taken';
    throw error;
  }
}

/** How many upcoming bookings one user may hold, counted from `now`. */
export interface UpcomingCap {
  readonly maxUpcoming: number;
  readonly now: number;
}

export interface NewBooking {
  readonly user_id: number;
  readonly center_id: number;
  readonly service_id: number;
  readonly employee_id: number;
  readonly starts_at: number;
  readonly ends_at: number;
  readonly price_base: number;
  readonly price: number;
  readonly currency_id: number;
  readonly currency_code: string;
  readonly created_at: number;
}

/** Decided inside a booking's transaction: who takes the time and which cells it holds, or null. */
export type StaffChoice = (
  trx: Transaction<DatabaseSchema>,
) => Promise<{ employeeId: number; cells: number[] } | null>;

/**
 * Writes the booking and the quarter hours it holds in one transaction; `choose` asks the
 * availability rules again inside it and names the staff member. When the rules say no, or any
 * of those cells is already held (or blocked), nothing is written: of concurrent bookings of one
 * slot exactly one gets through, on either engine. With a `cap`, the user's upcoming bookings are
 * counted inside the same transaction with the user's row locked (SQLite runs one transaction at
 * a time anyway), so concurrent bookings of one user cannot all pass it.
 */
export async function insertBooking(
  db: Db,
  booking: Omit<NewBooking, 'employee_id'>,
  choose: StaffChoice,
  cap?: UpcomingCap,
): Promise<{ id: number; employeeId: number } | 'taken' | 'full'> {
  return unlessTaken(() =>
    db.kysely.transaction().execute(async (trx) => {
      if (cap) {
        if (db.kind === 'postgres') {
          await trx.selectFrom('users').select('id').where('id', '=', booking.user_id).forUpdate().execute();
        }
        const upcoming = await trx
          .selectFrom('bookings')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('user_id', '=', booking.user_id)
          .where('status', '=', bookingStatus.active)
          .where('starts_at', '>', cap.now)
          .executeTakeFirst();
        if (Number(upcoming?.count ?? 0) >= cap.maxUpcoming) return 'full' as const;
      }
      const choice = await choose(trx);
      if (!choice) return 'taken' as const;
      const row = await trx
        .insertInto('bookings')
        .values({
          ...booking,
          employee_id: choice.employeeId,
          status: bookingStatus.active,
          cancelled_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await holdCells(db, trx, choice.employeeId, row.id, choice.cells);
      return { id: row.id, employeeId: choice.employeeId };
    }),
  );
}

/**
 * Moves an active booking to another time or staff member with the same guarantee as a new
 * booking: inside one transaction `choose` asks the rules again (without the booking's own
 * cells), the old cells are let go and the new ones taken; when anything refuses, the booking
 * keeps its old time and cells. False when the booking is not active any more.
 */
export async function moveBooking(
  db: Db,
  bookingId: number,
  to: { starts_at: number; ends_at: number },
  choose: StaffChoice,
): Promise<boolean | 'taken'> {
  return unlessTaken(() =>
    db.kysely.transaction().execute(async (trx) => {
      const choice = await choose(trx);
      if (!choice) return 'taken' as const;
      const result = await trx
        .updateTable('bookings')
        .set({ ...to, employee_id: choice.employeeId })
        .where('id', '=', bookingId)
        .where('status', '=', bookingStatus.active)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) return false;
      await trx.deleteFrom('booking_cells').where('booking_id', '=', bookingId).execute();
      await holdCells(db, trx, choice.employeeId, bookingId, choice.cells);
      return true;
    }),
  );
}

/** The user's own active booking of exactly this service, staff member and time, if any. */
export async function findSameBooking(
  db: Db,
  booking: Pick<NewBooking, 'user_id' | 'center_id' | 'service_id' | 'starts_at' | 'ends_at'> & {
    /** Left out: made with whoever was free. */
    readonly employee_id?: number;
  },
): Promise<{ id: number; employee_id: number } | undefined> {
  return db.kysely
    .selectFrom('bookings')
    .select(['id', 'employee_id'])
    .where('user_id', '=', booking.user_id)
    .where('center_id', '=', booking.center_id)
    .where('service_id', '=', booking.service_id)
    .$if(booking.employee_id !== undefined, (q) => q.where('employee_id', '=', booking.employee_id ?? 0))
    .where('starts_at', '=', booking.starts_at)
    .where('ends_at', '=', booking.ends_at)
    .where('status', '=', bookingStatus.active)
    .orderBy('id')
    .executeTakeFirst();
}

function bookingsOfUserQuery(db: Db, userId: number, language: Language) {
  return db.kysely
    .selectFrom('bookings')
    .innerJoin('services', 'services.id', 'bookings.service_id')
    .innerJoin('employees', 'employees.id', 'bookings.employee_id')
    .innerJoin('centers', 'centers.id', 'bookings.center_id')
    .select([
      'bookings.id',
      'bookings.user_id',
      'bookings.employee_id',
      'bookings.starts_at',
      'bookings.ends_at',
      'bookings.created_at',
      'bookings.center_id',
      'bookings.service_id',
      'bookings.price',
      'bookings.currency_code',
      'bookings.status',
      'bookings.outcome',
      localized('services.name', language).as('service'),
      'employees.name as employee',
      localized('centers.name', language).as('center'),
      'centers.phone as center_phone',
      'centers.cancel_window_minutes',
      'centers.change_window_minutes',
    ])
    .where('bookings.user_id', '=', userId);
}

export async function bookingsOfUser(db: Db, userId: number, language: Language) {
  return bookingsOfUserQuery(db, userId, language)
    .where('bookings.status', '=', bookingStatus.active)
    .orderBy('bookings.starts_at')
    .orderBy('bookings.id')
    .execute();
}

/** The user's cancelled bookings, most recent start first. */
export async function cancelledBookingsOfUser(db: Db, userId: number, language: Language, limit: number) {
  return bookingsOfUserQuery(db, userId, language)
    .where('bookings.status', '=', bookingStatus.cancelled)
    .orderBy('bookings.starts_at', 'desc')
    .orderBy('bookings.id', 'desc')
    .limit(limit)
    .execute();
}

/** The service and its center when both are shown, without a staff member (for "any"). */
export async function findServiceOfCenter(db: Db, centerId: number, serviceId: number) {
  return shownServiceOf(db, centerId, serviceId).select(serviceColumns).executeTakeFirst();
}

export async function employeeName(db: Db, employeeId: number): Promise<string> {
  const row = await db.kysely
    .selectFrom('employees')
    .select('name')
    .where('id', '=', employeeId)
    .executeTakeFirst();
  return row?.name ?? '';
}

export async function findActiveBooking(db: Db, id: number) {
  return db.kysely
    .selectFrom('bookings')
    .select(['id', 'user_id', 'starts_at', 'ends_at', 'center_id', 'service_id', 'employee_id'])
    .where('id', '=', id)
    .where('status', '=', bookingStatus.active)
    .executeTakeFirst();
}

/** Cancels the user's own active booking and frees its time; false when there is none. */
export async function cancelBooking(db: Db, id: number, userId: number, now: number): Promise<boolean> {
  return db.kysely.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('bookings')
      .set({ status: bookingStatus.cancelled, cancelled_at: now })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('status', '=', bookingStatus.active)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx.deleteFrom('booking_cells').where('booking_id', '=', id).execute();
    return true;
  });
}

/**
 * Whether the user has a booking at the center whose time has come (it started at or before `now`
 * and was neither cancelled nor marked a no-show): only a visit earns a review, not a booking
 * made for next month.
 */
export async function hasStartedBookingAtCenter(
  db: Db,
  userId: number,
  centerId: number,
  now: number,
): Promise<boolean> {
  const row = await db.kysely
    .selectFrom('bookings')
    .select('id')
    .where('user_id', '=', userId)
    .where('center_id', '=', centerId)
    .where('status', '=', bookingStatus.active)
    .where('starts_at', '<=', now)
    .where((eb) => eb.or([eb('outcome', 'is', null), eb('outcome', '!=', 'no_show')]))
    .executeTakeFirst();
  return row !== undefined;
}
