import { type Kysely } from 'kysely';

/**
 * One row per periodic job with the time it last ran: instances claim a run with a conditional
 * write, so a job that must run once per period runs once however many instances there are.
 */
export const housekeepingRunsMigration = {
  async up(db: Kysely<unknown>): Promise<void> {
    await db.schema
      .createTable('housekeeping_runs')
      .addColumn('job', 'text', (c) => c.primaryKey())
      .addColumn('ran_at', 'bigint', (c) => c.notNull())
      .addColumn('runs', 'integer', (c) => c.notNull())
      .execute();
  },
};
