/*
 * Creates the partner console's tables and widens bookings and messages for it. The steps run from
 * referenced table to referencing one: partner_accounts comes first because memberships, sessions
 * and password links point at it, and PostgreSQL refuses a foreign key to a table that does not
 * exist yet. Centers, employees, bookings and messages must already be there from an earlier
 * migration. Deleting an account takes its memberships, sessions and links with it through the
 * cascades.
 */
import { type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';
import { tableCreator } from './create_table';

/**
 * The partner console: its accounts (separate from the app's customers), who may act for which
 * center, cookie sessions, set-password links, blocked time, and what the front desk records on a
 * booking (outcome, who cancelled and why). Only additions: nothing the app reads changes.
 */
export function partnerConsoleMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      const create = tableCreator(kind, db);

      await create('partner_accounts')
        .addColumn('email', 'text', (c) => c.notNull().unique())
        // Empty until the owner sets a password from the mailed link; an empty hash never matches.
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // Built without tableCreator because the key is the pair of account and center: an account
      // holds one role per center, and a second row for the same pair is refused. Deleting the
      // linked employee only clears employee_id, so the membership outlives the staff record.
      await db.schema
        .createTable('partner_members')
        .addColumn('account_id', 'integer', (c) =>
          c.notNull().references('partner_accounts.id').onDelete('cascade'),
        )
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('employee_id', 'integer', (c) => c.references('employees.id').onDelete('set null'))
        .addPrimaryKeyConstraint('partner_members_key', ['account_id', 'center_id'])
        .execute();
      // The primary key starts with account_id and cannot serve a lookup by center alone.
      await db.schema
        .createIndex('partner_members_center')
        .on('partner_members')
        .column('center_id')
        .execute();

      await create('partner_sessions')
        .addColumn('account_id', 'integer', (c) =>
          c.notNull().references('partner_accounts.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint', (c) => c.notNull())
        .execute();
      // PostgreSQL does not index a foreign key by itself; without this, deleting an account would
      // scan all sessions for the cascade.
      await db.schema
        .createIndex('partner_sessions_account')
        .on('partner_sessions')
        .column('account_id')
        .execute();

      await create('partner_password_links')
        .addColumn('account_id', 'integer', (c) =>
          c.notNull().references('partner_accounts.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // Deleting an employee deletes their blocks instead of setting employee_id to null, since
      // null would widen a personal block to the whole center.
      await create('blocked_times')
        .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
        // Null blocks the whole center.
        .addColumn('employee_id', 'integer', (c) => c.references('employees.id').onDelete('cascade'))
        .addColumn('starts_at', 'bigint', (c) => c.notNull())
        .addColumn('ends_at', 'bigint', (c) => c.notNull())
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('blocked_times_center')
        .on('blocked_times')
        .columns(['center_id', 'starts_at'])
        .execute();

      // Nullable and without default, so bookings made earlier simply hold null. Each column gets
      // its own statement because SQLite adds one column per ALTER TABLE.
      await db.schema.alterTable('bookings').addColumn('outcome', 'text').execute();
      await db.schema.alterTable('bookings').addColumn('cancelled_by', 'text').execute();
      await db.schema.alterTable('bookings').addColumn('cancel_reason', 'text').execute();
      // Center first, then time: serves queries that fix one center and bound or sort by
      // starts_at.
      await db.schema
        .createIndex('bookings_center')
        .on('bookings')
        .columns(['center_id', 'starts_at'])
        .execute();
      await db.schema.alterTable('messages').addColumn('admitted_center_id', 'integer').execute();
    },
    // Throws before touching anything, so a rollback stops here with the tables and their data
    // intact.
    async down(): Promise<void> {
      throw new Error('the partner console schema is not reversible');
    },
  };
}
