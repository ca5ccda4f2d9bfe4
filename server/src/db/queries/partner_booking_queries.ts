import { accountStatus, type BookingOutcome, bookingStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { isUniqueViolation } from '../errors';

/** A center as the console needs it, whatever its status. */
export async function consoleCenter(db: Db, centerId: number) {
  return db.kysely.selectFrom('centers').selectAll().where('id', '=', centerId).executeTakeFirst();
}

export async function staffOfCenter(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('employees')
    .selectAll()
    .where('center_id', '=', centerId)
    .orderBy('id')
    .execute();
}

const bookingColumns = [
  'bookings.id',
  'bookings.user_id',
  'bookings.employee_id',
  'bookings.service_id',
  'bookings.starts_at',
  'bookings.ends_at',
  'bookings.price_base',
  'bookings.status',
  'bookings.outcome',
  'bookings.cancelled_by',
  'bookings.cancel_reason',
  'bookings.created_at',
  'services.name as service',
  'employees.name as employee',
  'users.name as customer',
  'users.phone as customer_phone',
  'users.status as customer_status',
] as const;

function bookingsOfCenterQuery(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('bookings')
    .innerJoin('services', 'services.id', 'bookings.service_id')
    .innerJoin('employees', 'employees.id', 'bookings.employee_id')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .select(bookingColumns)
    .where('bookings.center_id', '=', centerId);
}

export type ConsoleBookingRow = Awaited<ReturnType<typeof findCenterBooking>> & object;

/** Active bookings of the center starting in [from, to), optionally of one staff member. */
export async function bookingsBetween(
  db: Db,
  centerId: number,
  from: number,
  to: number,
  employeeId: number | null,
) {
  let query = bookingsOfCenterQuery(db, centerId)
    .where('bookings.status', '=', bookingStatus.active)
    .where('bookings.starts_at', '>=', from)
    .where('bookings.starts_at', '<', to);
  if (employeeId !== null) query = query.where('bookings.employee_id', '=', employeeId);
  return query.orderBy('bookings.starts_at').orderBy('bookings.id').execute();
}

export async function findCenterBooking(db: Db, centerId: number, bookingId: number) {
  return bookingsOfCenterQuery(db, centerId)
    .select(['users.email as customer_email', 'bookings.center_id'])
    .where('bookings.id', '=', bookingId)
    .executeTakeFirst();
}

/** The customer's bookings at this center, newest first. */
export async function customerHistory(db: Db, centerId: number, userId: number) {
  return bookingsOfCenterQuery(db, centerId)
    .where('bookings.user_id', '=', userId)
    .orderBy('bookings.starts_at', 'desc')
    .orderBy('bookings.id', 'desc')
    .limit(50)
    .execute();
}

export async function noShowCount(db: Db, centerId: number, userId: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('bookings')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('center_id', '=', centerId)
    .where('user_id', '=', userId)
    .where('outcome', '=', 'no_show')
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Cancels an active booking of the center and frees its time; false when it is not active. */
export async function cancelByCenter(
  db: Db,
  centerId: number,
  bookingId: number,
  reason: string | null,
  now: number,
): Promise<boolean> {
  return db.kysely.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('bookings')
      .set({
        status: bookingStatus.cancelled,
        cancelled_at: now,
        cancelled_by: 'center',
        cancel_reason: reason,
      })
      .where('id', '=', bookingId)
      .where('center_id', '=', centerId)
      .where('status', '=', bookingStatus.active)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    await trx.deleteFrom('booking_cells').where('booking_id', '=', bookingId).execute();
    return true;
  });
}

export async function setOutcome(db: Db, bookingId: number, outcome: BookingOutcome): Promise<boolean> {
  const result = await db.kysely
    .updateTable('bookings')
    .set({ outcome })
    .where('id', '=', bookingId)
    .where('status', '=', bookingStatus.active)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The base currency: exchange rate one, first in the list. */
export async function baseCurrency(db: Db) {
  const rows = await db.kysely
    .selectFrom('currencies')
    .select(['id', 'code', 'exchange'])
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.find((row) => Number(row.exchange) === 1) ?? rows[0];
}

/**
 * The account standing for a customer the front desk booked by name and phone: one per center
 * and number, so their history at the center adds up. It has no password and cannot sign in.
 */
export async function deskCustomer(
  db: Db,
  centerId: number,
  name: string,
  phone: string,
  now: number,
): Promise<number> {
  const email = `desk-${centerId}-${phone.replace(/\D/g, '')}@walk-in.marvek.invalid`;
  const find = () =>
    db.kysely.selectFrom('users').select(['id', 'status']).where('email', '=', email).executeTakeFirst();
  let row = await find();
  if (!row) {
    try {
      row = await db.kysely
        .insertInto('users')
        .values({
          email,
          password_hash: '',
          name,
          phone,
          gender: '3',
          date_of_birth: '',
          image: null,
          status: accountStatus.desk,
          created_at: now,
        })
        .returning(['id', 'status'])
        .executeTakeFirstOrThrow();
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      row = await find();
    }
  } else {
    await db.kysely.updateTable('users').set({ name }).where('id', '=', row.id).execute();
  }
  if (!row || row.status !== accountStatus.desk) throw new Error('desk customer address taken');
  return row.id;
}

export async function blocksBetween(db: Db, centerId: number, from: number, to: number) {
  return db.kysely
    .selectFrom('blocked_times')
    .selectAll()
    .where('center_id', '=', centerId)
    .where('starts_at', '<', to)
    .where('ends_at', '>', from)
    .orderBy('starts_at')
    .execute();
}

/**
 * Blocks time unless an active booking falls in it. The staff rows are locked first (bookings
 * take a key lock on them when they are written), so on PostgreSQL a block and a booking racing
 * for the same time are put in order and the later one sees the earlier.
 */
export async function insertBlock(
  db: Db,
  block: {
    center_id: number;
    employee_id: number | null;
    starts_at: number;
    ends_at: number;
    reason: string;
    created_at: number;
  },
): Promise<number | 'booked'> {
  return db.kysely.transaction().execute(async (trx) => {
    let staff = trx.selectFrom('employees').select('id').where('center_id', '=', block.center_id);
    if (block.employee_id !== null) staff = staff.where('id', '=', block.employee_id);
    if (db.kind === 'postgres') staff = staff.forUpdate();
    const ids = (await staff.execute()).map((row) => row.id);
    if (ids.length > 0) {
      const clash = await trx
        .selectFrom('booking_cells')
        .select('booking_id')
        .where('employee_id', 'in', ids)
        .where('cell_start', '>=', block.starts_at - 15 * 60 + 1)
        .where('cell_start', '<', block.ends_at)
        .executeTakeFirst();
      if (clash) return 'booked';
    }
    const row = await trx.insertInto('blocked_times').values(block).returning('id').executeTakeFirstOrThrow();
    return row.id;
  });
}

/** Removes the center's block; the staff member it was for, or undefined when there was none. */
export async function deleteBlock(db: Db, centerId: number, blockId: number) {
  return db.kysely
    .deleteFrom('blocked_times')
    .where('id', '=', blockId)
    .where('center_id', '=', centerId)
    .returning('employee_id')
    .executeTakeFirst();
}

/** Where a booking sits: its center and staff member. */
export async function bookingPlace(db: Db, bookingId: number) {
  return db.kysely
    .selectFrom('bookings')
    .select(['center_id', 'employee_id'])
    .where('id', '=', bookingId)
    .executeTakeFirst();
}

/** Active bookings of app customers (not desk customers) at the center that have not started. */
export async function upcomingAppBookings(db: Db, centerId: number, now: number): Promise<number[]> {
  const rows = await db.kysely
    .selectFrom('bookings')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .select('bookings.id')
    .where('bookings.center_id', '=', centerId)
    .where('bookings.status', '=', bookingStatus.active)
    .where('bookings.starts_at', '>', now)
    .where('users.status', '!=', accountStatus.desk)
    .orderBy('bookings.starts_at')
    .execute();
  return rows.map((row) => row.id);
}

/** Every booking of the center starting in [from, to), cancelled ones too, in time order. */
export async function bookingsForExport(db: Db, centerId: number, from: number, to: number) {
  return bookingsOfCenterQuery(db, centerId)
    .where('bookings.starts_at', '>=', from)
    .where('bookings.starts_at', '<', to)
    .orderBy('bookings.starts_at')
    .orderBy('bookings.id')
    .limit(100_000)
    .execute();
}
