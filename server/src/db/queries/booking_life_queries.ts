/*
 * Reads what mails about bookings and reviews are filled from, and keeps the revision number of a
 * booking's calendar entry. The two lookups share customerColumns, so the recipient's name,
 * address and language come back under the same keys for either kind of mail. Texts are localized
 * by the language stored on the joined user, which is why no language is passed in.
 */
import { type Db } from '../connection';
import { localizedBy } from './localized';

/** Who a mail goes to and in which language. */
const customerColumns = [
  'users.name as customer_name',
  'users.email as customer_email',
  'users.language',
] as const;

/** Everything a booking's mails and calendar file show, whatever the booking's status now. */
export interface BookingForMail {
  id: number;
  status: number;
  user_id: number;
  center_id: number;
  starts_at: number;
  ends_at: number;
  price: number;
  currency_code: string;
  calendar_sequence: number;
  center: string;
  address: string;
  map_link: string;
  service: string;
  employee: string;
  customer_name: string;
  customer_email: string;
  language: string;
}

/**
 * There is no status condition, so a cancelled booking is found as well. The joins are inner:
 * undefined means that the booking, or its center, service, employee or user row, does not exist.
 */
export async function findBookingForMail(db: Db, id: number): Promise<BookingForMail | undefined> {
  return db.kysely
    .selectFrom('bookings')
    .innerJoin('centers', 'centers.id', 'bookings.center_id')
    .innerJoin('services', 'services.id', 'bookings.service_id')
    .innerJoin('employees', 'employees.id', 'bookings.employee_id')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .select([
      'bookings.id',
      'bookings.status',
      'bookings.user_id',
      'bookings.center_id',
      'bookings.starts_at',
      'bookings.ends_at',
      'bookings.price',
      'bookings.currency_code',
      'bookings.calendar_sequence',
      localizedBy('centers.name', 'users.language').as('center'),
      localizedBy('centers.address_desc', 'users.language').as('address'),
      'centers.map_link',
      localizedBy('services.name', 'users.language').as('service'),
      'employees.name as employee',
      ...customerColumns,
    ])
    .where('bookings.id', '=', id)
    .executeTakeFirst();
}

/** Raises the booking's calendar revision and answers the new one (undefined: no such booking). */
export async function raiseCalendarSequence(db: Db, bookingId: number): Promise<number | undefined> {
  // The database does the addition, so two raises at once both count: from 3 the column ends at 5,
  // where adding to a value read earlier could leave 4.
  await db.kysely
    .updateTable('bookings')
    .set((eb) => ({ calendar_sequence: eb('calendar_sequence', '+', 1) }))
    .where('id', '=', bookingId)
    .execute();
  const row = await db.kysely
    .selectFrom('bookings')
    .select('calendar_sequence')
    .where('id', '=', bookingId)
    .executeTakeFirst();
  // An unknown id makes the update touch no rows without an error; only this read turns that into
  // undefined.
  return row?.calendar_sequence;
}

export interface ReviewForMail {
  id: number;
  user_id: number;
  center_id: number;
  response: string | null;
  updated_at: number;
  center: string;
  customer_name: string;
  customer_email: string;
  language: string;
}

/**
 * Keyed by the review's id, not the center's. The language is the reviewer's own, taken from the
 * joined user.
 */
export async function findReviewForMail(db: Db, id: number): Promise<ReviewForMail | undefined> {
  return db.kysely
    .selectFrom('reviews')
    .innerJoin('centers', 'centers.id', 'reviews.center_id')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .select([
      'reviews.id',
      'reviews.user_id',
      'reviews.center_id',
      'reviews.response',
      'reviews.updated_at',
      localizedBy('centers.name', 'users.language').as('center'),
      ...customerColumns,
    ])
    .where('reviews.id', '=', id)
    .executeTakeFirst();
}
