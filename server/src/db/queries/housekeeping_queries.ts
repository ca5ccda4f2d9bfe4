import { type Db } from '../connection';

/**
 * Claims this period's run of a job: true for exactly one caller per period, whichever instance
 * asks first. The conditional upsert is one statement, so concurrent claims on PostgreSQL wait
 * for each other and the later one sees the run already taken.
 */
export async function claimJobRun(db: Db, job: string, now: number, everySeconds: number): Promise<boolean> {
  const claimed = await db.kysely
    .insertInto('housekeeping_runs')
    .values({ job, ran_at: now, runs: 1 })
    .onConflict((oc) =>
      oc
        .column('job')
        .doUpdateSet((eb) => ({ ran_at: now, runs: eb('housekeeping_runs.runs', '+', 1) }))
        .where('housekeeping_runs.ran_at', '<=', now - everySeconds),
    )
    .returning('job')
    .executeTakeFirst();
  return claimed !== undefined;
}

/** How often a job has run, for the operator (and the tests). */
export async function jobRuns(db: Db, job: string): Promise<number> {
  const row = await db.kysely
    .selectFrom('housekeeping_runs')
    .select('runs')
    .where('job', '=', job)
    .executeTakeFirst();
  return row ? Number(row.runs) : 0;
}
