/*
 * Brings a database up to an older schema, fills it with rows of that time, then runs the
 * remaining migrations and checks what became of the rows. One test covers the search index built
 * over centers already present, the other the Arabic names given to shared places and currencies.
 * Each starts from its own empty database, on Postgres or SQLite, and leaves a clean-up that runs
 * once all tests are done.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { type Kysely, Migrator } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { type Db, openDatabase } from '../../src/db/connection';
import { migrateToLatest } from '../../src/db/migrate';
import { initialMigration } from '../../src/db/migrations/001_initial';
import { migrations } from '../../src/db/migrations/index';
import { searchCenters } from '../../src/db/queries/center_search_queries';
import { onServer } from '../../src/testing/scratch_database';
import { insertCenter } from './search_fixture';

const cleanUps: (() => Promise<void>)[] = [];
afterAll(async () => {
  // Run one at a time, last opened first.
  for (const cleanUp of cleanUps.reverse()) await cleanUp();
});

/** A database of this run's engine, fresh and empty. */
async function freshDatabase(): Promise<Db> {
  // Postgres needs both variables; if either is missing, the test falls back to a SQLite file.
  const url = process.env.MARVEK_TEST_DATABASE === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  if (url) {
    // The process id and 12 random hex digits keep test processes that share a database server out
    // of each other's schemas.
    const schema = `test_${process.pid}_${crypto.randomBytes(6).toString('hex')}`;
    await onServer(url, `create schema ${schema}`);
    const db = openDatabase({ databaseUrl: url, postgresSchema: schema, poolSize: 2 });
    cleanUps.push(async () => {
      // Connections are closed before the schema they use is dropped, and likewise below before
      // the SQLite file is deleted.
      await db.close();
      await onServer(url, `drop schema ${schema} cascade`);
    });
    return db;
  }
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-index-'));
  const db = openDatabase({ sqliteFile: path.join(dir, 'marvek.sqlite') });
  cleanUps.push(async () => {
    await db.close();
    await fs.rm(dir, { recursive: true, force: true });
  });
  return db;
}

it('indexes the centers a database already holds when the index is added', async () => {
  const db = await freshDatabase();
  // The schema as it was before the index, with a catalogue in it.
  const before = new Migrator({
    db: db.kysely as unknown as Kysely<unknown>,
    provider: { getMigrations: async () => ({ '001_initial': initialMigration(db.kind) }) },
    ...(db.schema ? { migrationTableSchema: db.schema } : {}),
  });
  // Kysely's migrator returns a failure in its result instead of throwing it, so it would go
  // unnoticed without this check.
  expect((await before.migrateToLatest()).error).toBeUndefined();
  await insertOldPlaces(db);
  const id = await insertCenter(db, {
    name: 'Quokka Studio',
    category: 'Nails',
    area: 'Al Khan',
    services: ['Wombat Wash'],
  });

  // Kysely records migrations by name. As "001_initial" is already noted as done, this runs just
  // the later ones, over the rows inserted above.
  await migrateToLatest(db);
  const found = async (text: string) =>
    (await searchCenters(db, { text, categoryId: null, cityId: null, emirate: null, limit: 10 })).map(
      (row) => row.id,
    );
  // The three searches reach the center by its name, its service, and its category with its area.
  // The second argument of expect names the failing search.
  for (const text of ['quokka', 'wombat', 'nails al khan']) expect(await found(text), text).toEqual([id]);
  // Arabic written later is found, with or without its article.
  await db.kysely.updateTable('centers').set({ name_ar: 'استوديو الكوكا' }).where('id', '=', id).execute();
  // The name was written straight to the table with no call to index it, so the index has to
  // follow the row by itself.
  for (const text of ['الكوكا', 'كوكا', 'استوديو']) expect(await found(text), text).toEqual([id]);
});

it('gives the shared names their Arabic form when the Arabic columns are added, and keeps the rest', async () => {
  const db = await freshDatabase();
  const all = migrations(db.kind);
  const before = new Migrator({
    db: db.kysely as unknown as Kysely<unknown>,
    provider: {
      // Names compare as text: "049_x" sorts before "050" and is kept, while "050_x" sorts after
      // it and is left for the second run.
      getMigrations: async () =>
        Object.fromEntries(Object.entries(all).filter(([name]) => name < '050')) as typeof all,
    },
    ...(db.schema ? { migrationTableSchema: db.schema } : {}),
  });
  expect((await before.migrateToLatest()).error).toBeUndefined();
  await insertOldPlaces(db);
  // The types of Db describe the latest schema, so the older tables are written through a loosely
  // typed view of the same connection.
  const k = db.kysely as unknown as Kysely<Record<string, Record<string, unknown>>>;
  // An area the center renamed, and a currency of its own.
  await k.insertInto('cities').values({ id: 36, emirate_id: 1, name: 'Old Nahda', created_at: 0 }).execute();
  await k
    .insertInto('currencies')
    .values([
      { code: 'AED', name: 'UAE Dirham', exchange: '1', icon: '', status: 1, position: 0 },
      { code: 'XYZ', name: 'Token', exchange: '1', icon: '', status: 1, position: 1 },
    ])
    .execute();
  await migrateToLatest(db);
  // Ordered by id, so the pairs come back in a known order for the exact comparisons.
  const names = async (table: string) =>
    (await k.selectFrom(table).select(['name', 'name_ar']).orderBy('id').execute()).map((row) => [
      row.name,
      row.name_ar,
    ]);
  expect(await names('emirates')).toEqual([['Sharjah', 'الشارقة']]);
  // City 36 keeps an empty Arabic name because its own name is not among the shared ones; the
  // "Token" currency below fares the same.
  expect(await names('cities')).toEqual([
    ['Al Khan', 'الخان'],
    ['Old Nahda', ''],
  ]);
  expect(await names('categories')).toEqual([['Nails', 'الأظافر']]);
  expect(await names('currencies')).toEqual([
    ['UAE Dirham', 'درهم إماراتي'],
    ['Token', ''],
  ]);
});

/** The places a database made before the Arabic columns holds (English names only). */
async function insertOldPlaces(db: Db): Promise<void> {
  const k = db.kysely as unknown as Kysely<Record<string, Record<string, unknown>>>;
  // The emirate goes in first because the city refers to it by id.
  await k.insertInto('emirates').values({ id: 1, name: 'Sharjah' }).execute();
  await k.insertInto('cities').values({ id: 35, emirate_id: 1, name: 'Al Khan', created_at: 0 }).execute();
  await k
    .insertInto('categories')
    .values({ id: 1, name: 'Nails', image: '', icon: '', position: 0, created_at: 0 })
    .execute();
}
