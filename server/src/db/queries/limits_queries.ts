import { type Db } from '../connection';

/** Counts one hit in the bucket's current window and returns the window's total. */
export async function countHit(db: Db, bucket: string, windowStart: number): Promise<number> {
  const row = await db.kysely
    .insertInto('rate_counters')
    .values({ bucket, window_start: windowStart, hits: 1 })
    .onConflict((oc) =>
      oc
        .columns(['bucket', 'window_start'])
        .doUpdateSet((eb) => ({ hits: eb('rate_counters.hits', '+', 1) })),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return Number(row.hits);
}

/** The window's total so far, without counting. */
export async function readHits(db: Db, bucket: string, windowStart: number): Promise<number> {
  const row = await db.kysely
    .selectFrom('rate_counters')
    .select('hits')
    .where('bucket', '=', bucket)
    .where('window_start', '=', windowStart)
    .executeTakeFirst();
  return Number(row?.hits ?? 0);
}

/** Takes back one hit counted in the window (never below zero). */
export async function uncountHit(db: Db, bucket: string, windowStart: number): Promise<void> {
  await db.kysely
    .updateTable('rate_counters')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('bucket', '=', bucket)
    .where('window_start', '=', windowStart)
    .where('hits', '>', 0)
    .execute();
}

export async function deleteOldCounters(db: Db, before: number): Promise<void> {
  await db.kysely.deleteFrom('rate_counters').where('window_start', '<', before).execute();
}
