/*
 * Derives a center's clients from its bookings, since a client here is simply a user with at least
 * one booking at the center. The list and the single-client lookup share countsOf, so both compute
 * their figures by the same rules. The desk's notes live in a table of their own, keyed by center
 * and user, and are read and saved separately from those figures.
 */
import { type ExpressionBuilder, sql } from 'kysely';
import { bookingStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { type DatabaseSchema } from '../schema';

/** `%`, `_` and the escape itself stand for themselves in a LIKE pattern. */
function likePattern(text: string): string {
  // One pass escapes each special character once, so the added backslashes are not escaped again:
  // 50%_A becomes %50\%\_a%. The text is lower-cased because clientsOfCenter compares it with
  // lower(...) of the name and e-mail.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

type Builder = ExpressionBuilder<DatabaseSchema, 'bookings' | 'users'>;

/**
 * Expects rows grouped per user. last_at is the latest start among all the user's bookings at the
 * center, so it can lie in the future or belong to a cancelled booking.
 */
function countsOf(eb: Builder) {
  return [
    eb.fn.countAll<number>().as('bookings'),
    eb.fn
      .sum<number>(eb.case().when('bookings.outcome', '=', 'no_show').then(1).else(0).end())
      .as('no_shows'),
    eb.fn
      .sum<number>(eb.case().when('bookings.status', '=', bookingStatus.cancelled).then(1).else(0).end())
      .as('cancellations'),
    eb.fn.max<number>('bookings.starts_at').as('last_at'),
  ] as const;
}

/**
 * The center's clients: everyone with a booking there (app customers and desk customers), the
 * most recent first, optionally those whose name, phone or e-mail contains `search`.
 */
export async function clientsOfCenter(db: Db, centerId: number, search: string, limit: number) {
  let query = db.kysely
    .selectFrom('bookings')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .select((eb) => ['users.id', 'users.name', 'users.phone', 'users.email', 'users.status', ...countsOf(eb)])
    .where('bookings.center_id', '=', centerId);
  if (search !== '') {
    const pattern = likePattern(search);
    // Lets a phone match despite different spacing: "+971 50-123" becomes 97150123, which is found
    // in a stored "+971 50 123 4567" once its spaces and plus are removed. Fewer than three digits
    // would hit too many unrelated numbers, so that condition is then left out. A digits-only
    // pattern needs no escaping.
    const digits = search.replace(/\D/g, '');
    query = query.where((eb) =>
      eb.or([
        eb(sql`lower(users.name)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`lower(users.email)`, 'like', sql`${pattern} escape '\\'`),
        eb(sql`users.phone`, 'like', sql`${pattern} escape '\\'`),
        ...(digits.length >= 3
          ? [eb(sql`replace(replace(users.phone, ' ', ''), '+', '')`, 'like', `%${digits}%`)]
          : []),
      ]),
    );
  }
  // The limit applies after grouping, so it counts clients and not bookings. The id settles ties
  // between equal last_at values, which keeps the cut-off stable.
  return query
    .groupBy(['users.id', 'users.name', 'users.phone', 'users.email', 'users.status'])
    .orderBy('last_at', 'desc')
    .orderBy('users.id', 'desc')
    .limit(limit)
    .execute();
}

/** One client of the center with their counts there; undefined when they never booked there. */
export async function clientOfCenter(db: Db, centerId: number, userId: number) {
  // Without bookings there is no group and so no row, which is how undefined arises; the counts
  // are therefore at least one booking.
  return db.kysely
    .selectFrom('bookings')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .select((eb) => ['users.id', 'users.name', 'users.phone', 'users.email', 'users.status', ...countsOf(eb)])
    .where('bookings.center_id', '=', centerId)
    .where('users.id', '=', userId)
    .groupBy(['users.id', 'users.name', 'users.phone', 'users.email', 'users.status'])
    .executeTakeFirst();
}

/** The desk's note about a client at this center ('' when there is none). */
export async function clientNote(db: Db, centerId: number, userId: number): Promise<string> {
  const row = await db.kysely
    .selectFrom('partner_client_notes')
    .select('note')
    .where('center_id', '=', centerId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.note ?? '';
}

/**
 * Saving the value that clientNote returns for a missing row deletes the row, so both functions
 * agree on what "no note" means. Otherwise the upsert overwrites the existing note, which relies
 * on center_id and user_id being unique together.
 */
export async function saveClientNote(
  db: Db,
  centerId: number,
  userId: number,
  note: string,
  now: number,
): Promise<void> {
  if (note === '') {
    await db.kysely
      .deleteFrom('partner_client_notes')
      .where('center_id', '=', centerId)
      .where('user_id', '=', userId)
      .execute();
    return;
  }
  await db.kysely
    .insertInto('partner_client_notes')
    .values({ center_id: centerId, user_id: userId, note, updated_at: now })
    .onConflict((oc) => oc.columns(['center_id', 'user_id']).doUpdateSet({ note, updated_at: now }))
    .execute();
}
