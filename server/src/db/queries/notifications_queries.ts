/*
 * Stores in-app notifications and reads them back for one user. Inserts are deduplicated by key,
 * so reporting the same event twice leaves one row. Reading joins the booking, service and center
 * at query time, so the texts show their present names, in the language asked for. Marking as read
 * touches only the given user's unread rows.
 */
import { type Insertable } from 'kysely';
import { type Language } from '../../l10n/language';
import { type Db } from '../connection';
import { localized } from './localized';
import { type NotificationsTable } from '../schema';

export type NewNotification = Omit<Insertable<NotificationsTable>, 'id'>;

/** True when it is new (a notification with the same key adds nothing). */
export async function insertNotification(db: Db, notification: NewNotification): Promise<boolean> {
  const result = await db.kysely
    .insertInto('notifications')
    .values(notification)
    .onConflict((conflict) => conflict.column('dedupe_key').doNothing())
    .executeTakeFirst();
  // The count is a bigint and may be absent, hence the fallback and conversion; a skipped
  // duplicate gives 0 and so false.
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export interface NotificationListRow {
  id: number;
  kind: string;
  booking_id: number | null;
  center_id: number;
  reason: string | null;
  created_at: number;
  read_at: number | null;
  center: string | null;
  service: string | null;
  starts_at: number | null;
}

/** A user's notifications, newest first, with what their texts name. */
export async function notificationsOfUser(
  db: Db,
  userId: number,
  limit: number,
  language: Language,
): Promise<NotificationListRow[]> {
  // Left joins keep a notification without a booking; its service and start time are then null.
  return db.kysely
    .selectFrom('notifications')
    .leftJoin('bookings', 'bookings.id', 'notifications.booking_id')
    .leftJoin('services', 'services.id', 'bookings.service_id')
    .leftJoin('centers', 'centers.id', 'notifications.center_id')
    .select([
      'notifications.id',
      'notifications.kind',
      'notifications.booking_id',
      'notifications.center_id',
      'notifications.reason',
      'notifications.created_at',
      'notifications.read_at',
      localized('centers.name', language).as('center'),
      localized('services.name', language).as('service'),
      'bookings.starts_at',
    ])
    .where('notifications.user_id', '=', userId)
    .orderBy('notifications.id', 'desc')
    .limit(limit)
    .execute();
}

/** Marks the user's own notifications read (all of them when `ids` is 'all'); others' ids do nothing. */
export async function markNotificationsRead(
  db: Db,
  userId: number,
  ids: readonly number[] | 'all',
  now: number,
): Promise<void> {
  // An empty list would produce `in ()`, which PostgreSQL rejects as a syntax error.
  if (ids !== 'all' && ids.length === 0) return;
  // Rows already read are left out, so they keep their first read time.
  let update = db.kysely
    .updateTable('notifications')
    .set({ read_at: now })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null);
  if (ids !== 'all') update = update.where('id', 'in', [...ids]);
  await update.execute();
}
