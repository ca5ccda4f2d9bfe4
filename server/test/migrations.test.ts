import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Kysely, type Migration, sql } from 'kysely';
import pg from 'pg';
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

describe.skipIf(!postgresUrl)('the catalogue on a shared PostgreSQL database', () => {
  it('reads our tables while other schemas are made and dropped beside ours', async () => {
    const db = await emptyDatabase();
    await migrateToLatest(db);
    const ours = db.schema as string;

    // Other instances and test files make and drop their own schemas in the same database.
    let churning = true;
    const churn = async (tag: string) => {
      const client = new pg.Client({ connectionString: postgresUrl });
      await client.connect();
      try {
        for (let round = 0; round < 12; round += 1) {
          const other = `${ours}_${tag}${round}`;
          const tables = [0, 1, 2, 3, 4, 5]
            .map((n) => `create table ${other}.t${n} (id serial primary key, created_at bigint not null);`)
            .join('');
          await client.query(`create schema ${other}; ${tables}`);
          await client.query(`drop schema ${other} cascade`);
        }
      } finally {
        churning = false;
        await client.end();
      }
    };
    const read = async () => {
      const failures: string[] = [];
      let reads = 0;
      while (churning) {
        reads += 1;
        try {
          const users = (await db.kysely.introspection.getTables()).find(
            (table) => table.schema === ours && table.name === 'users',
          );
          if (!users?.columns.find((column) => column.name === 'id')?.isAutoIncrementing)
            failures.push('users.id not listed as auto-numbered');
        } catch (error) {
          failures.push(String(error));
        }
      }
      return { reads, failures };
    };
    const [, ...readers] = await Promise.all([Promise.all([churn('a'), churn('b')]), read(), read(), read()]);
    expect(readers.every((reader) => reader.reads > 0)).toBe(true);
    expect(readers.flatMap((reader) => reader.failures)).toEqual([]);
    // The bookkeeping looks up its table the same way: a second start finds it and does nothing.
    await expect(migrateToLatest(db)).resolves.toBeUndefined();
  });
});
