import { type Kysely, type Migration, Migrator } from 'kysely';
import { type Db } from './connection';
import { migrations } from './migrations/index';

/**
 * Brings the schema up to date; throws (and so stops the start) when a migration fails.
 * Pending migrations and their bookkeeping run in one transaction on both engines (see the
 * SQLite dialect in connection.ts), so a start killed at any point leaves either the old schema
 * or the new one, and the next start carries on.
 */
export async function migrateToLatest(
  db: Db,
  pending: Record<string, Migration> = migrations(db.kind),
): Promise<void> {
  // Kysely looks for its bookkeeping tables in the catalogue of every schema; another process
  // dropping a schema at that moment makes the read fail. Nothing was changed then (the migration
  // is one transaction), so it is safe to look again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await migrateOnce(db, pending);
    } catch (error) {
      if (attempt >= 5 || !/schema ".*" does not exist|relation ".*" does not exist/.test(String(error)))
        throw error;
      await new Promise((resolve) => setTimeout(resolve, 20 * attempt));
    }
  }
}

async function migrateOnce(db: Db, pending: Record<string, Migration>): Promise<void> {
  const migrator = new Migrator({
    db: db.kysely as unknown as Kysely<unknown>,
    provider: { getMigrations: async () => pending },
    // Its bookkeeping tables go beside ours, not into whichever schema has them already.
    ...(db.schema ? { migrationTableSchema: db.schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown failure');
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
