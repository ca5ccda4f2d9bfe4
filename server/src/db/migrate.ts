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
