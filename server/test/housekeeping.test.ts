/*
 * Runs the clean-up against a real test database while the tests move time by hand. The server,
 * every clean-up instance and the picture storage read the same clock variable, so one assignment
 * shifts them all together. Time only moves forward, and the picture test starts from wherever the
 * token test left it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenIdleSeconds } from '../src/auth/access';
import { jobRuns } from '../src/db/queries/housekeeping_queries';
import { Housekeeping, hourlyJob } from '../src/housekeeping';
import { createLogger } from '../src/log';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { DatabasePictureStorage } from '../src/uploads/database_picture_storage';
import { signUp } from './helpers';

const start = new Date('2031-03-10T06:00:00Z');
let now = start;
let server: TestServer;
beforeAll(async () => {
  // The clock is passed as a function, so later assignments to the variable take effect; passing
  // the date itself would freeze time.
  server = await startTestServer({ clock: () => now });
});
afterAll(async () => {
  await server.close();
});

/** A clean-up as one more instance on the same database would run it. */
function instance(): Housekeeping {
  // Each instance is a new object sharing only the database, limiter and clock, so agreement
  // between two of them about the hour has to come from what they share.
  return new Housekeeping({
    db: server.db,
    clock: () => now,
    limiter: server.services.limiter,
    log: createLogger('silent'),
    checkEveryMs: 60_000,
  });
}

describe('hourly housekeeping', () => {
  it('runs once an hour whichever instance asks, and prunes idle tokens when it runs', async () => {
    const person = await signUp(server);
    const tokensOf = async () =>
      (
        await server.db.kysely
          .selectFrom('auth_tokens')
          .select('id')
          .where('user_id', '=', Number(person.id))
          .execute()
      ).length;
    expect(await tokensOf()).toBe(1);
    const [first, second] = [instance(), instance()];
    // Taken as a baseline so that the final check counts only the runs made below.
    const runsBefore = await jobRuns(server.db, hourlyJob);

    // The sign-in happened at the start time, so its token is now 60 seconds past the idle limit.
    now = new Date(start.getTime() + (tokenIdleSeconds + 60) * 1000);
    // Minutes count from the first ask, not from the previous row. Runs are due at 0 and 61; the
    // asks at 1 and 59 fall within the hour and must be refused.
    const table: [label: string, minutesLater: number, who: Housekeeping, runs: boolean][] = [
      ['the first ask', 0, first, true],
      ['another instance in the same hour', 1, second, false],
      ['the same instance in the same hour', 59, first, false],
      ['another instance an hour later', 61, second, true],
    ];
    const base = now.getTime();
    for (const [label, minutesLater, who, runs] of table) {
      now = new Date(base + minutesLater * 60_000);
      expect(await who.runIfDue(), label).toBe(runs);
    }
    expect(await jobRuns(server.db, hourlyJob)).toBe(runsBefore + 2);
    expect(await tokensOf()).toBe(0);
  });
});

describe('picture bytes in the database', () => {
  it('are dropped by the clean-up once no name points at them and they are a day old', async () => {
    const storage = new DatabasePictureStorage(server.db, () => now);
    // Each picture has a different length, so the sizes alone tell which bytes are still stored.
    const blobs = async () =>
      (await server.db.kysely.selectFrom('picture_blobs').select('size').orderBy('size').execute()).map(
        (row) => row.size,
      );
    const before = await blobs();
    await storage.put('users', 'kept.png', Buffer.alloc(11, 1));
    await storage.put('users', 'dropped.png', Buffer.alloc(12, 2));
    await storage.put('users', 'recent.png', Buffer.alloc(13, 3));
    await storage.remove('users', 'dropped.png');
    await storage.remove('users', 'recent.png');
    now = new Date(now.getTime() + 25 * 3600_000);
    // The same bytes written again a day later are fresh: they may be gaining a name right now.
    await storage.put('users', 'again.png', Buffer.alloc(13, 3));
    // With this name gone too, nothing points at the 13 bytes; only their recent write keeps them.
    await storage.remove('users', 'again.png');
    expect(await instance().runIfDue()).toBe(true);
    // The 12 bytes are gone, the 11 stay because a name still points at them, and the 13 appear
    // once although they were written twice. The comparator is needed because the default sort
    // compares numbers as text.
    expect(await blobs()).toEqual([...before, 11, 13].sort((a, b) => a - b));
    expect((await storage.get('users', 'kept.png'))?.bytes.length).toBe(11);
  });
});
