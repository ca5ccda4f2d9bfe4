import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Kysely, type Migration, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations/index';
import { onServer } from '../src/testing/scratch_database';

const postgresUrl =
  process.env.MARVEK_TEST_DATABASE === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;

const admin = (statement: string) => onServer(postgresUrl ?? '', statement);

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** An empty database of the engine this suite runs on. */
async function emptyDatabase(): Promise<Db> {
  if (postgresUrl) {
    const schema = `migrate_${process.pid}_${crypto.randomBytes(5).toString('hex')}`;
    await admin(`create schema ${schema}`);
    const db = openDatabase({ databaseUrl: postgresUrl, postgresSchema: schema, poolSize: 2 });
    cleanups.push(async () => {
      await db.close();
      await admin(`drop schema ${schema} cascade`);
    });
    return db;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-migrate-'));
  const db = openDatabase({ sqliteFile: path.join(dir, 'marvek.sqlite') });
  cleanups.push(async () => {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

/** The tables of this database's own schema (the catalogue of other schemas is none of our business). */
async function tableNames(db: Db): Promise<string[]> {
  const rows =
    db.kind === 'postgres'
      ? await sql<{
          name: string;
        }>`select table_name as name from information_schema.tables where table_schema = current_schema()`.execute(
          db.kysely,
        )
      : await sql<{ name: string }>`select name from sqlite_master where type = 'table'`.execute(db.kysely);
  return rows.rows.map((row) => row.name);
}

/** Makes a table of its own, then fails: nothing of it, nor of what ran before it, may stay. */
const failingMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.createTable('half_made').addColumn('id', 'integer').execute();
    await sql`select no_such_function()`.execute(db);
  },
};

describe('migrations', () => {
  it('apply with their bookkeeping as one whole: a failure leaves no trace and a later start carries on', async () => {
    const db = await emptyDatabase();
    const all = migrations(db.kind);
    await expect(migrateToLatest(db, { ...all, '990_failing': failingMigration })).rejects.toThrow(
      /990_failing/,
    );
    const afterFailure = await tableNames(db);
    expect(afterFailure).not.toContain('half_made');
    expect(afterFailure).not.toContain('users');
    const done = await db.kysely
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .execute();
    expect(done).toEqual([]);

    await migrateToLatest(db);
    expect(await tableNames(db)).toEqual(expect.arrayContaining(['users', 'bookings', 'rate_counters']));
    // A second start finds nothing to do.
    await expect(migrateToLatest(db)).resolves.toBeUndefined();
  });

  it('complete a schema that an interrupted start left half made', async () => {
    const db = await emptyDatabase();
    // The first schema's tables without its bookkeeping, the last ones missing: what a kill left.
    const first = migrations(db.kind)['001_initial'];
    await first?.up(db.kysely as unknown as Kysely<unknown>);
    await db.kysely.schema.dropTable('center_visits').execute();
    await db.kysely.schema.dropTable('messages').execute();
    await migrateToLatest(db);
    expect(await tableNames(db)).toEqual(expect.arrayContaining(['users', 'messages', 'center_visits']));
  });
});
