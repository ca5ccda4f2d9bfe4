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

export async function deleteOldCounters(db: Db, before: number): Promise<void> {
  await db.kysely.deleteFrom('rate_counters').where('window_start', '<', before).execute();
}
