import { type Kysely } from 'kysely';

/**
 * What the front desk keeps about its clients (allergies, preferences), one note per center and
 * customer, never part of any answer the app receives; and the browser a console session was
 * opened from, so the session list can tell them apart.
 */
export const deskClientsMigration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('partner_client_notes')
      .addColumn('center_id', 'integer', (c) => c.notNull().references('centers.id').onDelete('cascade'))
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('note', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('partner_client_notes_key', ['center_id', 'user_id'])
      .execute();
    await db.schema
      .alterTable('partner_sessions')
      .addColumn('agent', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  },
};
