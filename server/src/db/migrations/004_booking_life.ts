/*
 * Adds two columns to existing tables, then creates the mail queue and the notification list. Both
 * new tables belong to a user and vanish with that user or with the booking they mention. Each
 * carries a unique dedupe_key, so writing the same event twice is refused by the database and does
 * not produce a second row.
 */
import { type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';
import { tableCreator } from './create_table';

/**
 * What happens after a booking: the mails due to its customer (sent by a job that claims them
 * one by one), the in-app notifications, the language each account last used and the revision
 * number calendar programs need to replace an event they already hold.
 */
export function bookingLifeMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      const create = tableCreator(kind, db);

      // The default is required, not a convenience: rows already in the table need a value for a
      // new not-null column.
      await db.schema
        .alterTable('users')
        .addColumn('language', 'text', (c) => c.notNull().defaultTo('en'))
        .execute();
      // Existing bookings start at revision 0; raiseCalendarSequence counts up from there.
      await db.schema
        .alterTable('bookings')
        .addColumn('calendar_sequence', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();

      // Nullable times hold the state of a mail: sent_at, given_up_at and claimed_until are null
      // in a freshly queued row, and attempts starts at 0.
      await create('due_mails')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('booking_id', 'integer', (c) => c.references('bookings.id').onDelete('cascade'))
        .addColumn('review_id', 'integer')
        .addColumn('calendar_sequence', 'integer', (c) => c.notNull())
        .addColumn('reason', 'text')
        .addColumn('due_at', 'bigint', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('claimed_until', 'bigint')
        .addColumn('sent_at', 'bigint')
        .addColumn('given_up_at', 'bigint')
        .addColumn('last_error', 'text')
        .addColumn('dedupe_key', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // The two state columns lead and due_at closes, so a search for rows with both null and
      // due_at up to some time reads one contiguous stretch of the index.
      await db.schema
        .createIndex('due_mails_waiting')
        .on('due_mails')
        .columns(['sent_at', 'given_up_at', 'due_at'])
        .execute();

      await create('notifications')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('booking_id', 'integer', (c) => c.references('bookings.id').onDelete('cascade'))
        .addColumn('center_id', 'integer', (c) => c.notNull())
        .addColumn('reason', 'text')
        .addColumn('dedupe_key', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('read_at', 'bigint')
        .execute();
      // With id second, one user's notifications can be read in insertion order, or backwards,
      // without a sort.
      await db.schema
        .createIndex('notifications_user')
        .on('notifications')
        .columns(['user_id', 'id'])
        .execute();
    },
  };
}
