/*
 * Starts real server processes on one database and checks that they behave as a single service:
 * startup work is done once, writes on one show in the other's cached answers, and limits, codes,
 * bookings and visits are counted together. Most tests share a pair, a and b, and send alternate
 * requests to each; a separate connection reads the tables to confirm what was stored. The cluster
 * tests start their own primary and workers, and stop them in a finally block. Cached answers may
 * lag, so they are polled up to a bound instead of being read once. Where SQLite is used, just the
 * single-process test runs.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxWrongTries } from '../src/auth/email_codes';
import { type Db, openDatabase } from '../src/db/connection';
import { jobRuns } from '../src/db/queries/housekeeping_queries';
import { hourlyJob } from '../src/housekeeping';
import { addVisits } from '../src/db/queries/visits_queries';
import { createScratchDatabase, type ScratchDatabase } from '../src/testing/scratch_database';
import { type ServerProcess, serverProcessPassword, startServerProcess } from '../src/testing/server_process';
import { defaultLimits } from '../src/settings';
import { startTestServer } from '../src/testing/start_test_server';
import { PasswordHasher } from '../src/auth/password_hasher';
import { insertPartner, upsertMembership } from '../src/db/queries/partner_account_queries';
import { createCenter } from './fixtures';
import { ConsoleClient, partnerPassword } from './partner/console_client';
import { appBooks, DeskStream } from './partner/desk_scene';
import { call, callForm, queries, type SignedIn, signIn, signUp, uniqueEmail } from './helpers';

// Server processes on one PostgreSQL database need that database: they run in the PostgreSQL
// test project (TEST_DATABASE_URL set), once.
const baseUrl = process.env.TEST_DATABASE_URL;
/**
 * Both conditions are needed: an address alone may be set while another test project runs, and
 * these suites would then run a second time.
 */
const onPostgres = Boolean(baseUrl) && process.env.MARVEK_TEST_DATABASE === 'postgres';

/** Polls `read` until `wanted` holds or the time is up; returns the last value read. */
async function readUntil<T>(read: () => Promise<T>, wanted: (value: T) => boolean, ms: number): Promise<T> {
  // Reads at least once, then every 50 ms. When the time runs out it returns the last value and
  // does not throw, so the caller's expect fails showing what was really read.
  const deadline = Date.now() + ms;
  let value = await read();
  while (!wanted(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** The favourites count a server's (cached) center answer shows. */
async function favouritesShown(server: ServerProcess, centerId: string): Promise<string> {
  const { envelope } = await call(server, queries.centerDetails, { id: centerId });
  return (envelope.body as { center: { favourites: string } }).center.favourites;
}

/**
 * The favourites count over a connection of its own: the cluster hands connections round its
 * workers, and fetch would keep reusing one (one worker).
 */
function favouritesOnNewConnection(origin: string, centerId: string): Promise<string> {
  // With agent false each request opens a socket of its own and reuses none, which lets the
  // cluster give it to another worker.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}/api/router.php?route=public&cmd=center_id`,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          // A throw inside this event callback would not reject the promise by itself, so a body
          // that is not the expected JSON is caught and passed to reject.
          try {
            resolve(
              (JSON.parse(text) as { body: { center: { favourites: string } } }).body.center.favourites,
            );
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    // Without a listener a refused or reset connection would be an uncaught error event and end
    // the test process.
    request.on('error', reject);
    request.end(JSON.stringify({ id: centerId }));
  });
}

/** The processes a process started (a cluster's workers), oldest first. */
async function childPids(pid: number): Promise<number[]> {
  // Linux lists the pids on one line, parted by spaces, and gives an empty text when there are
  // none. That case is handled apart, because splitting an empty text yields one empty item, which
  // Number turns into pid 0.
  const listed = (await fs.readFile(`/proc/${pid}/task/${pid}/children`, 'utf8')).trim();
  return listed ? listed.split(/\s+/).map(Number) : [];
}

/** A day a week ahead, as get_times takes it (dd-mm-yyyy, UAE time). */
function dayAhead(days: number): string {
  // Shifts the instant by the UAE's four hours and then reads the UTC fields, so the machine's own
  // time zone plays no part. At 21:30 UTC the shifted time is 01:30 of the next day, which is the
  // UAE date.
  const uae = new Date(Date.now() + 4 * 3600_000 + days * 86400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(uae.getUTCDate())}-${two(uae.getUTCMonth() + 1)}-${uae.getUTCFullYear()}`;
}

/** The bound for another instance's write to show in a cached answer. */
const crossInstanceMs = 1500;

// The tests below share one database and the same two servers, so they use fresh emails and
// centers, or compare with a count read beforehand.
describe.skipIf(!onPostgres)('two server processes on one PostgreSQL (needs TEST_DATABASE_URL)', () => {
  let scratch: ScratchDatabase;
  let db: Db;
  let a: ServerProcess;
  let b: ServerProcess;

  beforeAll(async () => {
    // The cast holds because the suite is skipped when there is no address.
    scratch = await createScratchDatabase(baseUrl as string, 'pair');
    // Both start at once on the empty database, as replicas of one deployment do.
    const pair = await Promise.all(
      [0, 1].map(() => startServerProcess({ databaseUrl: scratch.url, env: { VISIT_FLUSH_MS: '200' } })),
    );
    // Promise.all keeps the order of its input, not the order in which the servers became ready.
    [a, b] = pair as [ServerProcess, ServerProcess];
    db = openDatabase({ databaseUrl: scratch.url, poolSize: 2 });
  }, 120_000);

  afterAll(async () => {
    // The servers and the pool let go of their connections before the drop, since PostgreSQL
    // refuses to drop a database that is in use. The optional calls cover a setup that failed
    // halfway, where some of these were never assigned.
    await Promise.all([a?.stop(), b?.stop()]);
    await db?.close();
    await scratch?.drop();
  });

  it('starts both on an empty database, seeding and cleaning up once between them', async () => {
    const outputs = [a.output(), b.output()];
    // Both outputs are searched together: it does not matter which server did the work, just that
    // one did and the other did not.
    expect(outputs.filter((output) => output.includes('(demo data seeded)'))).toHaveLength(1);
    expect(outputs.filter((output) => output.includes('housekeeping done'))).toHaveLength(1);
    expect(await jobRuns(db, hourlyJob)).toBe(1);
  });

  it("shows a write made on one instance in the other instance's cached answers within the bound", async () => {
    const user = await signIn(a, 'demo@marvek.example', serverProcessPassword);
    const initials = await call(b, queries.initials);
    const centerId = (initials.envelope.body as { centers: { id: string }[] }).centers[0]?.id as string;
    // Reading on b before the write leaves an answer in its cache. Without that, b would load the
    // new count from the database and the test would show nothing about stale answers.
    const before = await favouritesShown(b, centerId);
    expect(await favouritesShown(b, centerId)).toBe(before);

    const mine = { user_id: user.id, token: user.token, center_id: centerId };
    expect((await call(a, queries.addFavorite, mine)).envelope.code).toBe(200);
    const after = String(Number(before) + 1);
    expect(
      await readUntil(
        () => favouritesShown(b, centerId),
        (shown) => shown === after,
        crossInstanceMs,
      ),
    ).toBe(after);

    // The same in the other direction, with a token issued by a and used on b. It also puts the
    // count back to where it began.
    expect((await call(b, queries.deleteFavorite, mine)).envelope.code).toBe(200);
    expect(
      await readUntil(
        () => favouritesShown(a, centerId),
        (shown) => shown === before,
        crossInstanceMs,
      ),
    ).toBe(before);
  });

  it('takes a code mailed by one instance on the other, and counts wrong tries across both', async () => {
    // Registers on a each time, so a code accepted or refused by b must have come through the
    // shared database.
    const register = async (email: string) =>
      (
        await callForm(a, queries.register, {
          email,
          password: 'Secret123',
          name: 'Pair Person',
          gender: '1',
          phone: '+971 501234567',
          date_of_birth: '1995-02-03',
        })
      ).envelope.code;

    const email = uniqueEmail('pair');
    expect(await register(email)).toBe(200);
    const code = (await a.latestCode(email)) as string;
    expect((await call(b, queries.verifyEmail, { email, code })).envelope.code).toBe(200);
    // The session is opened on b and then used on a, so tokens have to be valid on both.
    const onB = await signIn(b, email, 'Secret123');
    const listed = await call(a, queries.mySessions, { user_id: onB.id, token: onB.token });
    expect(listed.envelope).toMatchObject({ code: 200, status: true });

    const guessed = uniqueEmail('guessed');
    expect(await register(guessed)).toBe(200);
    const right = (await a.latestCode(guessed)) as string;
    // The wrong code must never equal the right one by chance: if the mailed code is 000000,
    // 111111 is sent instead.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < maxWrongTries; i += 1) {
      // The tries alternate, b first, so the limit is used up by the sum of both servers' counts
      // and by neither alone.
      const server = i % 2 ? a : b;
      expect((await call(server, queries.verifyEmail, { email: guessed, code: wrong })).envelope.status).toBe(
        false,
      );
    }
    // Even the right code is refused now, which shows that the tries were added up and that the
    // code is spent on both servers.
    expect((await call(a, queries.verifyEmail, { email: guessed, code: right })).envelope.status).toBe(false);
  });

  it('counts a limit once across both instances', async () => {
    const { max } = defaultLimits.messagePerEmail;
    const email = uniqueEmail('limit');
    // The max + 4 messages are sent at the same time, even ones to b and odd ones to a. If each
    // server kept its own count, more than max would pass.
    const codes = await Promise.all(
      Array.from({ length: max + 4 }, async (_, i) => {
        const answer = await call(i % 2 ? a : b, queries.addMessage, {
          name: 'Limit',
          phone: '+971 501112233',
          email,
          messages: `#${i}`,
        });
        return answer.envelope.code;
      }),
    );
    expect(codes.filter((code) => code === 200)).toHaveLength(max);
    expect(codes.filter((code) => code === 429)).toHaveLength(4);
    // Counts the stored rows as well as the answers, so a refused message that was written all the
    // same would show.
    const stored = await db.kysely.selectFrom('messages').select('id').where('email', '=', email).execute();
    expect(stored).toHaveLength(max);
  });

  it('lets exactly one of simultaneous bookings of one slot through, whichever instance they reach', async () => {
    const center = await createCenter(db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
    // Two customers sign up on each server, and their tokens are then used without regard to where
    // they were issued.
    const people: SignedIn[] = await Promise.all([a, b, a, b].map((server) => signUp(server)));
    const first = people[0] as SignedIn;
    const times = await call(b, queries.getTimes, {
      user_id: first.id,
      token: first.token,
      date: dayAhead(7),
      center_id: String(center.centerId),
      employee_id: String(center.employeeId),
      service_id: String(center.serviceId),
    });
    const slot = (times.envelope.body as { starts_at_int: number; ends_at_int: number }[])[2];
    // A missing slot would otherwise go on as the text "undefined" in each booking, and the
    // failure would be hard to trace.
    expect(slot).toBeDefined();
    // The 40 requests are 10 for each of the four customers. Request i belongs to customer i % 4
    // and goes to a when i is odd, so rivals for the slot meet across both servers and not just
    // within one.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => {
        const who = people[i % people.length] as SignedIn;
        return call(i % 2 ? a : b, queries.addSession, {
          user_id: who.id,
          token: who.token,
          starts_at: String(slot?.starts_at_int),
          ends_at: String(slot?.ends_at_int),
          price: 1,
          center_id: String(center.centerId),
          employee_id: String(center.employeeId),
          service_id: String(center.serviceId),
          currency_id: 1,
        });
      }),
    );
    // One customer wins; that customer's own repeats are answered with the booking already made.
    const won = answers.flatMap((answer, i) => (answer.envelope.code === 200 ? [i % people.length] : []));
    const winner = won[0];
    expect(winner).toBeDefined();
    // With four customers the list must hold the winner's index 10 times; the other 30 requests
    // get 409. A second customer with an accepted answer would put another index in the list.
    expect(won).toEqual(Array.from({ length: 40 / people.length }, () => winner));
    expect(answers.filter((answer) => answer.envelope.code === 409)).toHaveLength(40 - won.length);
    // Ten accepted answers must still stand for a single row.
    const rows = await db.kysely
      .selectFrom('bookings')
      .select('id')
      .where('center_id', '=', center.centerId)
      .execute();
    expect(rows).toHaveLength(1);
  });

  // The WORKERS tests start a cluster of their own: a primary and its workers each load the server
  // through tsx. With three suites running at once on this machine that start alone took 18 to 24 s,
  // past the 20 s a test gets; the start helper allows a start 60 s.
  it("serves one port from WORKERS processes that hear each other's writes, replacing one that dies", async () => {
    // These workers join the same scratch database, where a and b are still running.
    const workers = await startServerProcess({ databaseUrl: scratch.url, env: { WORKERS: '2' } });
    try {
      expect(workers.output()).toContain('by 2 worker processes');
      const user = await signIn(workers, 'demo@marvek.example', serverProcessPassword);
      const centerId = '2';
      // New connections are handed round the workers: a few reads fill both caches.
      const readings = async (count: number) => {
        // The reads go one by one, each on a new connection, so that four of them are spread over
        // the two workers.
        const shown: string[] = [];
        for (let i = 0; i < count; i += 1)
          shown.push(await favouritesOnNewConnection(workers.origin, centerId));
        return shown;
      };
      const before = await readings(4);
      // One distinct value means that the workers agree before the write, which makes a later
      // difference telling.
      expect(new Set(before).size).toBe(1);
      const mine = { user_id: user.id, token: user.token, center_id: centerId };
      expect((await call(workers, queries.addFavorite, mine)).envelope.code).toBe(200);
      const after = String(Number(before[0]) + 1);
      // All four readings have to show the new count. A single one might come from the worker that
      // took the write and would say nothing about the other.
      const seen = await readUntil(
        () => readings(4),
        (shown) => shown.every((value) => value === after),
        crossInstanceMs,
      );
      expect(seen).toEqual([after, after, after, after]);

      const workerPids = () => childPids(workers.pid);
      const [killed, kept] = await workerPids();
      // SIGKILL cannot be caught, so the worker gets no chance to shut down in order and the
      // primary has to notice the loss.
      process.kill(killed as number, 'SIGKILL');
      // The length alone is not enough: right after the kill the old list may still be read, with
      // two pids in it. The killed pid must be gone and the other must remain, so that one worker
      // was replaced and not both.
      const replaced = await readUntil(
        workerPids,
        (pids) => pids.length === 2 && pids.includes(kept as number) && !pids.includes(killed as number),
        10_000,
      );
      expect(replaced).toHaveLength(2);
      expect(replaced).not.toContain(killed);
      // The new worker takes connections too and must give the current count.
      expect(await readings(4)).toEqual([after, after, after, after]);
    } finally {
      // Runs after a failed expect as well; otherwise the primary and its workers would outlive
      // the test.
      await workers.stop();
    }
  }, 90_000);

  // A cluster start of its own too (see above).
  it('announces the WORKERS address only when every worker serves it: one of them alone keeps it', async () => {
    const workers = await startServerProcess({ databaseUrl: scratch.url, env: { WORKERS: '3' } });
    try {
      const pids = await childPids(workers.pid);
      expect(pids).toHaveLength(3);
      // The last one forked is the likeliest to be still starting; the others die at once.
      const gone = pids.slice(0, -1);
      for (const pid of gone) process.kill(pid, 'SIGKILL');
      // Waits for the killed pids to leave the list, whether or not their replacements have
      // appeared yet.
      await readUntil(
        () => childPids(workers.pid),
        (now) => !now.some((pid) => gone.includes(pid)),
        10_000,
      );
      // The address was announced when the start returned, so a request must be answered even if
      // the surviving worker is the one left to serve it.
      expect((await call(workers, queries.initials)).envelope).toMatchObject({ code: 200, status: true });
    } finally {
      await workers.stop();
    }
  }, 90_000);

  it("brings a booking made on one instance to a console's live day open on the other", async () => {
    const center = await createCenter(db, { opensAt: 0, closesAt: 0, serviceMinutes: 30 });
    const email = uniqueEmail('desk');
    // The account and its membership are written straight to the tables. The password is stored as
    // a hash, because the sign-in below goes through the normal route and checks it.
    const accountId = await insertPartner(db, {
      email,
      password_hash: await new PasswordHasher().hash(partnerPassword),
      name: 'Desk',
      is_admin: 0,
      created_at: 1_700_000_000,
    });
    await upsertMembership(db, {
      account_id: accountId,
      center_id: center.centerId,
      role: 'manager',
      employee_id: null,
    });
    const desk = new ConsoleClient(a);
    await desk.ok('POST', '/session', { email, password: partnerPassword });
    // The stream is opened on a with the cookie that the sign-in has just set, so it can't be
    // created earlier.
    const tab = new DeskStream(a.origin, center.centerId, desk.cookie);
    try {
      // The booking must wait until the stream is open, or its event could be sent before the
      // console listens.
      await tab.opened;
      const customer = await signUp(b);
      // Tomorrow at the hour, UAE time: the center is open round the clock.
      const startsAt = (Math.floor(Date.now() / 3_600_000) + 24) * 3600;
      const bookingId = await appBooks(b, customer, center, startsAt);
      // Picks the event by booking id, so other events on the stream are passed over, and waits at
      // most 2 seconds for it.
      const event = await tab.next((seen) => seen.data.booking_id === bookingId, { ms: 2000 });
      expect(event.data).toMatchObject({ kind: 'booking', employee_ids: [center.employeeId] });
    } finally {
      tab.close();
    }
  });

  it('adds up the visit batches of both instances', async () => {
    const center = await db.kysely
      .selectFrom('centers')
      .select(['id', 'visits'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const opens = 30;
    // Every third request, i = 0, 3, 6 and so on, goes to b: 10 visits there and 20 on a, so each
    // server holds an uneven part of the total.
    await Promise.all(
      Array.from({ length: opens }, (_, i) =>
        call(i % 3 ? a : b, queries.centerDetails, { id: String(center.id) }),
      ),
    );
    const total = async () =>
      Number(
        (
          await db.kysely
            .selectFrom('centers')
            .select('visits')
            .where('id', '=', center.id)
            .executeTakeFirstOrThrow()
        ).visits,
      );
    // Visits are written in batches after the answers, so the total is polled. The wait ends at 30
    // more or above, and the exact comparison then fails if a batch was added twice.
    expect(await readUntil(total, (visits) => visits >= center.visits + opens, 5000)).toBe(
      center.visits + opens,
    );
  });
});

describe.skipIf(!onPostgres)('visit batches of two instances written at once', () => {
  it('waits instead of deadlocking when the batches hold the same centers in other orders', async () => {
    const server = await startTestServer();
    // A second pool on the same schema plays the other instance: both write the same rows over
    // separate connections.
    const other = openDatabase({ databaseUrl: baseUrl, postgresSchema: server.db.schema, poolSize: 2 });
    try {
      const ids = (await server.db.kysely.selectFrom('centers').select('id').orderBy('id').execute()).map(
        (row) => row.id,
      );
      // Two long lists in opposite orders have many chances to cross; with a single center there
      // would be no order to get wrong.
      expect(ids.length).toBeGreaterThan(10);
      // Each instance counts the centers in the order its visitors opened them.
      const batch = (order: number[]) => new Map(order.map((id) => [id, 1]));
      const rounds = 3;
      for (let round = 0; round < rounds; round += 1) {
        // One batch runs up the ids while the other runs down. If rows were locked in the order
        // given, each could hold what the other needs; PostgreSQL then aborts one of the two,
        // which would reject here and fail the test.
        await Promise.all([
          addVisits(server.db, '2031-03-10', batch(ids)),
          addVisits(other, '2031-03-10', batch([...ids].reverse())),
        ]);
      }
      const counted = await server.db.kysely
        .selectFrom('center_visits')
        .select(['center_id', 'visits'])
        .where('day', '=', '2031-03-10')
        .execute();
      expect(counted).toHaveLength(ids.length);
      // Each round adds one visit per center from each side, so three rounds make 6. A lower
      // number would mean a lost update.
      expect(counted.every((row) => Number(row.visits) === 2 * rounds)).toBe(true);
    } finally {
      await other.close();
      await server.close();
    }
  });
});

// The reverse of the condition above: this one is left out in the PostgreSQL project.
describe.skipIf(process.env.MARVEK_TEST_DATABASE === 'postgres')('WORKERS with the SQLite file', () => {
  it('stays one process and says so', async () => {
    // No database address is passed, so the server uses its SQLite file although three workers are
    // asked for.
    const server = await startServerProcess({ env: { WORKERS: '3' } });
    try {
      expect(server.output()).toContain('WORKERS=3 is ignored: the SQLite database is served by one process');
      expect(server.output()).not.toContain('worker processes');
      expect((await call(server, queries.initials)).envelope).toMatchObject({ code: 200, status: true });
    } finally {
      await server.stop();
    }
  });
});
