/*
 * Times two ways of searching centers against the same freshly seeded database and prints one
 * table row per engine and size. Each engine's open hands back a database together with the
 * dispose that removes it; between the two, the runner migrates, seeds, refreshes PostgreSQL's
 * statistics and measures the substring search before the indexed one. Both searches take the same
 * arguments, so one measuring loop drives them over the same words and the same row limit. The
 * benchmark starts by itself only when this module is the process entry point.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import { type Db, openDatabase } from '../server/src/db/connection';
import { migrateToLatest } from '../server/src/db/migrate';
import { centersWithNames, containsPattern } from '../server/src/db/queries/catalogue_queries';
import { searchCenters } from '../server/src/db/queries/center_search_queries';
import { seedGeneratedCatalogue } from '../server/src/seed/generated_catalogue';
import { onServer } from '../server/src/testing/scratch_database';

/**
 * Center search latency at 10,000 and 50,000 centers: the text index against the substring scan
 * it replaced (every word a LIKE over six columns), on SQLite and, when BENCH_DATABASE_URL names a
 * PostgreSQL database, on PostgreSQL too (in a schema of its own, dropped afterwards).
 * Run alone with `npm run bench -- search`.
 */

const sizes = [10_000, 50_000];
const rounds = 15;
const limit = 200;

/** What people type: kinds, services, places, a name, a prefix, a typo and a miss. */
const searches = [
  'spa',
  'mass',
  'barber dubai',
  'keratin',
  'jasmine',
  'al barsha',
  'nails marina',
  'hot stone',
  'masage',
  'zzqqxx',
];

/** The search as it was: each word must be a substring of one of six columns; by name. */
async function substringSearch(db: Db, text: string) {
  let query = centersWithNames(db);
  // Chained where calls combine with AND, so "barber dubai" needs both words, though each may
  // match a different column. Blank text adds no condition and returns the first centers by name.
  for (const word of text.split(/\s+/).filter(Boolean).slice(0, 8)) {
    const pattern = containsPattern(word);
    query = query.where((eb) =>
      eb.or(
        [
          'centers.name',
          'centers.overview',
          'centers.address_desc',
          'categories.name',
          'cities.name',
          'emirates.name',
        ].map((column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`),
      ),
    );
  }
  // The id breaks ties between equal names, which keeps the cut at the limit stable.
  return query.orderBy('centers.name').orderBy('centers.id').limit(limit).execute();
}

const indexed = (db: Db, text: string) =>
  searchCenters(db, { text, categoryId: null, cityId: null, emirate: null, limit });

/**
 * Nearest-rank percentile; the input must already be sorted ascending. With 150 timings, 0.5 picks
 * index 74 and 0.99 picks ceil(148.5) - 1 = 148, the second slowest. An empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

async function measure(db: Db, run: (db: Db, text: string) => Promise<unknown>) {
  // One untimed pass, so first-use costs stay out of the timings.
  for (const text of searches) await run(db, text);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const text of searches) {
      const start = performance.now();
      await run(db, text);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p99: percentile(times, 0.99) };
}

interface Engine {
  readonly name: string;
  open(size: number): Promise<{ db: Db; dispose(): Promise<void> }>;
}

const sqliteEngine: Engine = {
  name: 'SQLite',
  async open() {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-search-bench-'));
    const db = openDatabase({ sqliteFile: path.join(dir, 'bench.sqlite') });
    return {
      db,
      async dispose() {
        // The database is closed before its directory goes, since it still holds the file open
        // until then.
        await db.close();
        await fs.rm(dir, { recursive: true, force: true });
      },
    };
  },
};

function postgresEngine(url: string): Engine {
  const admin = (statement: string) => onServer(url, statement);
  return {
    name: 'PostgreSQL',
    async open() {
      // Random hex keeps runs on one server apart and is valid in an SQL identifier without
      // quoting.
      const schema = `bench_search_${crypto.randomBytes(4).toString('hex')}`;
      await admin(`create schema ${schema}`);
      const db = openDatabase({ databaseUrl: url, postgresSchema: schema, poolSize: 4 });
      return {
        db,
        async dispose() {
          await db.close();
          await admin(`drop schema ${schema} cascade`);
        },
      };
    },
  };
}

const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;

export async function runSearchBench(): Promise<void> {
  const url = process.env.BENCH_DATABASE_URL;
  const engines = [sqliteEngine, ...(url ? [postgresEngine(url)] : [])];
  if (!url) console.log('(set BENCH_DATABASE_URL to a postgres:// address to measure PostgreSQL too)');
  console.log(`${searches.length} searches × ${rounds} rounds, first ${limit} centers each`);
  console.log('engine       centers   substring median / p99      index median / p99   median ratio');
  for (const engine of engines) {
    for (const size of sizes) {
      const { db, dispose } = await engine.open(size);
      try {
        await migrateToLatest(db);
        await seedGeneratedCatalogue(db, size);
        // The bulk load has just changed the tables, and PostgreSQL plans from collected
        // statistics; without this the plans could rest on outdated row counts.
        if (db.kind === 'postgres') await sql`analyze`.execute(db.kysely);
        const before = await measure(db, substringSearch);
        const after = await measure(db, indexed);
        console.log(
          `${engine.name.padEnd(12)} ${String(size).padStart(7)}  ${ms(before.median)} / ${ms(before.p99)}  ${ms(after.median)} / ${ms(after.p99)}  ${(before.median / after.median).toFixed(1).padStart(6)}×`,
        );
      } finally {
        // Runs after a failed measurement too, so no directory or schema outlives its round.
        await dispose();
      }
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runSearchBench();
