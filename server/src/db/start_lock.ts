import { sql } from 'kysely';
import { type Db } from './connection';

/**
 * Runs `work` (migrations, the first start's demo data) holding the database's start lock, so
 * instances starting at once on one PostgreSQL take turns instead of creating the same tables or
 * seeding twice. SQLite serves one process: nothing to take turns with.
 */
export async function underStartLock<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (db.kind !== 'postgres') return work();
  const key = `marvek-start:${db.schema ?? 'public'}`;
  return db.kysely.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext(${key}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${key}))`.execute(connection);
    }
  });
}
