import crypto from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogueChangeSignal, changeChannel } from '../src/catalogue/change_signal';
import { type Db, openDatabase } from '../src/db/connection';
import { createLogger } from '../src/log';

const baseUrl = process.env.TEST_DATABASE_URL;
const onPostgres = Boolean(baseUrl) && process.env.MARVEK_TEST_DATABASE === 'postgres';

async function eventually(check: () => Promise<boolean> | boolean, ms = 3000): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return true;
}

describe.skipIf(!onPostgres)('catalogue change signal between instances (needs TEST_DATABASE_URL)', () => {
  let db: Db;
  const heard = { here: 0, there: 0 };
  let here: CatalogueChangeSignal;
  let there: CatalogueChangeSignal;

  const listeners = async (): Promise<number[]> => {
    const { rows } = await sql<{ pid: number }>`
      select pid from pg_stat_activity where query = ${`LISTEN "${changeChannel(db)}"`}`.execute(db.kysely);
    return rows.map((row) => Number(row.pid));
  };

  beforeAll(async () => {
    // A schema name of its own gives the signals a channel no other test server uses.
    db = openDatabase({
      databaseUrl: baseUrl,
      postgresSchema: `signal_${crypto.randomBytes(4).toString('hex')}`,
      poolSize: 2,
    });
    const options = { databaseUrl: baseUrl as string, db, log: createLogger('silent'), retryMs: 100 };
    here = new CatalogueChangeSignal({ ...options, onChange: () => (heard.here += 1) });
    there = new CatalogueChangeSignal({ ...options, onChange: () => (heard.there += 1) });
    await Promise.all([here.start(), there.start()]);
  });

  afterAll(async () => {
    await Promise.all([here?.stop(), there?.stop()]);
    await db?.close();
  });

  it('reaches the other instance but not the one that announced', async () => {
    heard.here = 0;
    heard.there = 0;
    here.announce();
    expect(await eventually(() => heard.there === 1)).toBe(true);
    // Its own notice comes back on the same round trip; give it the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard.here).toBe(0);
  });

  it('drops the caches when the listening connection is lost, listens again and hears again', async () => {
    const before = await listeners();
    expect(before).toHaveLength(2);
    heard.there = 0;
    await sql`select pg_terminate_backend(pid) from pg_stat_activity where pid in (${sql.join(before)})`.execute(
      db.kysely,
    );
    // Lost: whatever changed meanwhile cannot be heard, so the caches go at once.
    expect(await eventually(() => heard.there >= 1)).toBe(true);
    expect(
      await eventually(async () => {
        const now = await listeners();
        return now.length === 2 && now.every((pid) => !before.includes(pid));
      }),
    ).toBe(true);
    // Listening again drops the caches once more (nothing said meanwhile was heard).
    expect(await eventually(() => heard.there >= 2)).toBe(true);
    heard.there = 0;
    here.announce();
    expect(await eventually(() => heard.there === 1)).toBe(true);
  });
});
