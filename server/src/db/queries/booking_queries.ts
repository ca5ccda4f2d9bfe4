import { type Language } from '../../l10n/language';
import { localized } from './localized';
import { type Transaction } from 'kysely';
import { cellsOf } from '../../booking/slots';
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
  center_id: number;
  opens_at: number;
  closes_at: number;
  employee_id: number;
}

/** The service, its center's hours and the staff member, only when all three belong together. */
export async function findBookableService(
  db: Db,
  centerId: number,
  serviceId: number,
  employeeId: number,
): Promise<BookableService | undefined> {
  return db.kysely
    .selectFrom('services')
    .innerJoin('centers', 'centers.id', 'services.center_id')
    .innerJoin('service_employees', 'service_employees.service_id', 'services.id')
    .innerJoin('employees', 'employees.id', 'service_employees.employee_id')
    .select([
      'services.id as service_id',
      'services.name as service_name',
      'services.price',
      'services.length_seconds',
      'centers.id as center_id',
      'centers.opens_at',
      'centers.closes_at',
      'employees.id as employee_id',
    ])
    .where('services.id', '=', serviceId)
    .where('centers.id', '=', centerId)
    .where('employees.id', '=', employeeId)
    .where('employees.center_id', '=', centerId)
    .where('services.status', '=', recordStatus.shown)
    .where('employees.status', '=', recordStatus.shown)
    .where('centers.status', '=', recordStatus.shown)
    .where('centers.archive', '=', 0)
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

/** Quarter hours the staff member cannot be booked in: held by bookings or blocked. */
export async function takenCells(db: Db, employeeId: number, from: number, to: number): Promise<Set<number>> {
  const rows = await db.kysely
    .selectFrom('booking_cells')
    .select('cell_start')
    .where('employee_id', '=', employeeId)
    .where('cell_start', '>=', from)
    .where('cell_start', '<', to)
    .execute();
  const taken = new Set(rows.map((row) => Number(row.cell_start)));
  for (const block of await blocksOfEmployee(db.kysely, employeeId, from, to)) {
    for (const cell of cellsOf({ startsAt: block.starts_at, endsAt: block.ends_at })) taken.add(cell);
  }
  return taken;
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
  slot: { startsAt: number; endsAt: number },
  cells: number[] = cellsOf(slot),
): Promise<void> {
  // The same lock the foreign key takes, also when a move keeps the staff member.
  if (db.kind === 'postgres') {
    await trx.selectFrom('employees').select('id').where('id', '=', employeeId).forKeyShare().execute();
  }
  await trx
    .insertInto('booking_cells')
    .values(cells.map((cell) => ({ employee_id: employeeId, cell_start: cell, booking_id: bookingId })))
    .execute();
  if ((await blocksOfEmployee(trx, employeeId, slot.startsAt, slot.endsAt)).length > 0)
    throw new BlockedTime();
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

/**
 * Writes the booking and the quarter hours it holds in one transaction. When any of those cells
 * is already held (or blocked), nothing is written: of concurrent bookings of one slot exactly
 * one gets through, on either engine. With a `cap`, the user's upcoming bookings are counted
 * inside the same transaction with the user's row locked (SQLite runs one transaction at a time
 * anyway), so concurrent bookings of one user cannot all pass it.
 */
export async function insertBooking(db: Db, booking: NewBooking, cells: number[]): Promise<number | 'taken'>;
export async function insertBooking(
  db: Db,
  booking: NewBooking,
  cells: number[],
  cap: UpcomingCap,
): Promise<number | 'taken' | 'full'>;
export async function insertBooking(
  db: Db,
  booking: NewBooking,
  cells: number[],
  cap?: UpcomingCap,
): Promise<number | 'taken' | 'full'> {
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
      const row = await trx
        .insertInto('bookings')
        .values({ ...booking, status: bookingStatus.active, cancelled_at: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      await holdCells(
        db,
        trx,
        booking.employee_id,
        row.id,
        { startsAt: booking.starts_at, endsAt: booking.ends_at },
        cells,
      );
      return row.id;
    }),
  );
}

/**
 * Moves an active booking to another time or staff member with the same guarantee as a new
 * booking: its old cells are let go and the new ones taken in one transaction. False when the
 * booking is not active any more.
 */
export async function moveBooking(
  db: Db,
  bookingId: number,
  to: { employee_id: number; starts_at: number; ends_at: number },
): Promise<boolean | 'taken'> {
  return unlessTaken(() =>
    db.kysely.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('bookings')
        .set(to)
        .where('id', '=', bookingId)
        .where('status', '=', bookingStatus.active)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) return false;
      await trx.deleteFrom('booking_cells').where('booking_id', '=', bookingId).execute();
      await holdCells(db, trx, to.employee_id, bookingId, { startsAt: to.starts_at, endsAt: to.ends_at });
      return true;
    }),
  );
}

/** The user's own active booking of exactly this service, staff member and time, if any. */
export async function findSameBooking(
  db: Db,
  booking: Pick<NewBooking, 'user_id' | 'center_id' | 'service_id' | 'employee_id' | 'starts_at' | 'ends_at'>,
): Promise<number | undefined> {
  const row = await db.kysely
    .selectFrom('bookings')
    .select('id')
    .where('user_id', '=', booking.user_id)
    .where('center_id', '=', booking.center_id)
    .where('service_id', '=', booking.service_id)
    .where('employee_id', '=', booking.employee_id)
    .where('starts_at', '=', booking.starts_at)
    .where('ends_at', '=', booking.ends_at)
    .where('status', '=', bookingStatus.active)
    .executeTakeFirst();
  return row?.id;
}

export async function bookingsOfUser(db: Db, userId: number, language: Language) {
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
      localized('services.name', language).as('service'),
      'employees.name as employee',
      localized('centers.name', language).as('center'),
    ])
    .where('bookings.user_id', '=', userId)
    .where('bookings.status', '=', bookingStatus.active)
    .orderBy('bookings.starts_at')
    .orderBy('bookings.id')
    .execute();
}

export async function findActiveBooking(db: Db, id: number) {
  return db.kysely
    .selectFrom('bookings')
    .select(['id', 'user_id', 'starts_at'])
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
