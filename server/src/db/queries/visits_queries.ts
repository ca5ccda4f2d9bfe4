import { type Db } from '../connection';

/**
 * Adds counted visits to the centers' totals and to the per-day counts, in one transaction. Rows
 * are locked in id order, so batches of several instances written at once wait for each other
 * instead of deadlocking.
 */
export async function addVisits(db: Db, day: string, visits: ReadonlyMap<number, number>): Promise<void> {
  if (visits.size === 0) return;
  const inIdOrder = [...visits].sort(([a], [b]) => a - b);
  await db.kysely.transaction().execute(async (trx) => {
    for (const [centerId, count] of inIdOrder) {
      await trx
        .updateTable('centers')
        .set((eb) => ({ visits: eb('visits', '+', count) }))
        .where('id', '=', centerId)
        .execute();
      await trx
        .insertInto('center_visits')
        .values({ center_id: centerId, day, visits: count })
        .onConflict((oc) =>
          oc
            .columns(['center_id', 'day'])
            .doUpdateSet((eb) => ({ visits: eb('center_visits.visits', '+', count) })),
        )
        .execute();
    }
  });
}
