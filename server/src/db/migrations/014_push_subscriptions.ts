/*
 * Creates the table of push subscriptions, whose rows disappear with their user. The endpoint is
 * unique across all users, so storing a known endpoint again means updating its row, not inserting
 * another.
 */
import { type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';
import { tableCreator } from './create_table';

/** The phones that asked for pushes: one row per browser push subscription. */
export function pushSubscriptionsMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await tableCreator(
        kind,
        db,
      )('push_subscriptions')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('endpoint', 'text', (c) => c.notNull().unique())
        .addColumn('p256dh', 'text', (c) => c.notNull())
        .addColumn('auth', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Not unique, because one user may hold several subscriptions; it also spares the cascade a
      // full scan.
      await db.schema
        .createIndex('push_subscriptions_user')
        .on('push_subscriptions')
        .column('user_id')
        .execute();
    },
  };
}
