/*
 * Seeds throwaway databases with the demo catalogue and checks the result both for repeatability
 * and for inner consistency. Each call of the helper builds a new data folder, migrates and seeds
 * it, reads the rows and pictures back, and closes the database before returning plain data. The
 * tests therefore compare snapshots and hold no open connection. The folders are collected in a
 * shared list and removed once all the tests have ended.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PasswordHasher } from '../../src/auth/password_hasher';
import { openDatabase } from '../../src/db/connection';
import { migrateToLatest } from '../../src/db/migrate';
import { reseed } from '../../src/seed/seed_database';

const folders: string[] = [];
afterAll(async () => {
  for (const folder of folders) await fs.rm(folder, { recursive: true, force: true });
});

/**
 * Two calls share nothing but the inputs, so equal snapshots mean the seed depends on neither the
 * folder nor chance.
 */
async function seededCatalogue() {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-seed-'));
  folders.push(dataDir);
  const db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
  await migrateToLatest(db);
  const options = {
    dataDir,
    demoPassword: 'Seed-pass-1',
    // A fixed instant keeps values taken from the clock the same in both databases.
    clock: () => new Date('2031-01-01T08:00:00Z'),
    // Cheap hashes: this test looks at the catalogue, not at passwords.
    hasher: new PasswordHasher({ memoryCost: 1024, timeCost: 1, parallelism: 1 }),
  };
  // The second run meets rows and pictures that the first one left. If it added to them instead of
  // replacing them, the counts of 60 below would not hold.
  await reseed(db, options);
  await reseed(db, options);
  const k = db.kysely;
  const catalogue = {
    centers: await k.selectFrom('centers').selectAll().orderBy('id').execute(),
    services: await k.selectFrom('services').selectAll().orderBy('id').execute(),
    employees: await k.selectFrom('employees').selectAll().orderBy('id').execute(),
    reviews: await k
      .selectFrom('reviews')
      .select(['user_id', 'center_id', 'rate', 'review'])
      .orderBy('id')
      .execute(),
  };
  // The covers folder lies inside this one, so the filter keeps its name out of the count.
  const pictures = (await fs.readdir(path.join(dataDir, 'images', 'centers'))).filter((name) =>
    name.endsWith('.svg'),
  );
  // The pictures the screens print a title over or beside: categories, services and covers.
  const titled: string[] = [];
  for (const folder of ['categories', 'services', 'centers/covers']) {
    const dir = path.join(dataDir, 'images', folder);
    for (const name of await fs.readdir(dir)) titled.push(await fs.readFile(path.join(dir, name), 'utf8'));
  }
  await db.close();
  return { catalogue, pictures, titled };
}

describe('demo seed', () => {
  it('writes the same catalogue every time, and can run again over itself', async () => {
    const first = await seededCatalogue();
    const second = await seededCatalogue();
    expect(second.catalogue).toEqual(first.catalogue);
    expect(first.catalogue.centers.length).toBe(60);
    expect(first.pictures.length).toBe(60);
    const perCenter = new Map<number, number>();
    for (const service of first.catalogue.services)
      perCenter.set(service.center_id, (perCenter.get(service.center_id) ?? 0) + 1);
    expect(Math.min(...perCenter.values())).toBeGreaterThanOrEqual(5);
    expect(Math.max(...perCenter.values())).toBeLessThanOrEqual(15);
    // At least one center must close at a time that sorts before its opening, as hours running
    // past midnight do.
    expect(first.catalogue.centers.some((center) => center.closes_at < center.opens_at)).toBe(true);
    expect(new Set(first.catalogue.employees.map((employee) => employee.nationality)).size).toBeGreaterThan(
      5,
    );
  });

  it('makes a catalogue that fits together', async () => {
    const { catalogue, titled } = await seededCatalogue();
    const categoryOf = new Map(catalogue.centers.map((center) => [center.id, center.category_id]));
    // A center offers the services of its own kind only.
    const strays = catalogue.services.filter(
      (service) => service.category_id !== categoryOf.get(service.center_id),
    );
    expect(strays).toEqual([]);
    // A review text always comes with the same stars, and the stars spread out.
    const starsOf = new Map<string, Set<number>>();
    for (const review of catalogue.reviews) {
      // Set.add returns the set itself, so one expression both starts and extends the entry. A
      // text seen with 4 and then 5 stars ends with a set of size 2 and fails the check below.
      starsOf.set(review.review, (starsOf.get(review.review) ?? new Set()).add(review.rate));
    }
    expect([...starsOf.values()].every((stars) => stars.size === 1)).toBe(true);
    expect(new Set(catalogue.reviews.map((review) => review.rate)).size).toBeGreaterThanOrEqual(4);
    expect(titled.length).toBeGreaterThan(100);
    // Comparing with an empty list makes a failure print the offending pictures.
    expect(titled.filter((svg) => svg.includes('<text'))).toEqual([]);
  });
});
