/*
 * Tests the development clock from its setting up to a running server. The quick tests cover which
 * DEV_CLOCK_START values are accepted and how the clock advances. The slow ones start a real
 * server process with the clock set to the eve of a leap day, then check its output, demo bookings
 * and free times through ordinary commands. The environment decides whether that process runs on
 * SQLite or PostgreSQL.
 */
import { describe, expect, it } from 'vitest';
import { clockStartingAt } from '../src/clock';
import { settingsFromEnvironment } from '../src/settings';
import { createScratchDatabase } from '../src/testing/scratch_database';
import { serverProcessPassword, startServerProcess } from '../src/testing/server_process';
import { call, queries } from './helpers';

const baseUrl = process.env.TEST_DATABASE_URL;
/**
 * Both variables are required; a database URL alone still leaves the SQLite variant running.
 */
const onPostgres = Boolean(baseUrl) && process.env.MARVEK_TEST_DATABASE === 'postgres';

/** A real server process started on 28 February 2028 at 23:50, on SQLite or as a PostgreSQL cluster. */
async function startsOnThatDay(postgres: boolean): Promise<void> {
  const scratch = postgres ? await createScratchDatabase(baseUrl ?? '', 'clock') : undefined;
  const server = await startServerProcess({
    ...(scratch ? { databaseUrl: scratch.url } : {}),
    env: { DEV_CLOCK_START: '2028-02-28T23:50:00+04:00', ...(scratch ? { WORKERS: '2' } : {}) },
  });
  try {
    // 23:50 at +04:00 is 19:50 UTC. The last minute digit is left open because the clock moves on
    // while the process starts.
    expect(server.output()).toMatch(/DEV_CLOCK_START: it reads 2028-02-28T19:5\d/);
    const login = await call(server, queries.login, {
      email: 'demo@marvek.example',
      password: serverProcessPassword,
    });
    const account = (login.envelope.body as { account: { id: string; token: string } }).account;
    const sessions = await call(server, queries.mySessions, {
      user_id: account.id,
      token: account.token,
    });
    // Only the day part is compared, sorted so that the order of the answer does not matter. 2028
    // is a leap year, so three days after 28 February is 2 March, by way of the 29th and 1 March.
    const bookings = (sessions.envelope.body as { sessions: { starts_at: string; center_id: string }[] })
      .sessions;
    // The demo user's visit of yesterday and booking three days ahead, by the set clock.
    expect(bookings.map((booking) => booking.starts_at.slice(0, 10)).sort()).toEqual([
      '2028-02-27',
      '2028-03-02',
    ]);
    const details = await call(server, queries.centerDetails, { id: bookings[0]?.center_id });
    // Needs a service with at least one employee, since the times are asked for a service and
    // employee together.
    const service = (
      details.envelope.body as { services: { id: string; employees: { employee_id: string }[] }[] }
    ).services.find((item) => item.employees.length > 0);
    // 29 February 2028 is a day ahead of the set clock, and more than a year after the real one;
    // asked several times, so every worker of a cluster answers.
    for (let ask = 0; ask < 4; ask++) {
      const times = await call(server, queries.getTimes, {
        user_id: account.id,
        token: account.token,
        date: '29-02-2028',
        center_id: bookings[0]?.center_id,
        employee_id: service?.employees[0]?.employee_id,
        service_id: service?.id,
      });
      expect((times.envelope.body as unknown[]).length).toBeGreaterThan(0);
    }
  } finally {
    // The server stops before its database is dropped, because PostgreSQL by default refuses to
    // drop a database that still has open sessions.
    await server.stop();
    await scratch?.drop();
  }
}

describe('the development clock (DEV_CLOCK_START)', () => {
  // Date.UTC counts months from 0, so 11 is December. The offset is subtracted: 00:10 at -05:00
  // becomes 05:10 UTC.
  it.each([
    ['2026-12-31T23:50:00+04:00', Date.UTC(2026, 11, 31, 19, 50)],
    ['2028-02-29T08:00Z', Date.UTC(2028, 1, 29, 8, 0)],
    ['2027-04-30T19:50:00.250Z', Date.UTC(2027, 3, 30, 19, 50, 0, 250)],
    ['2027-01-01T00:10:00-05:00', Date.UTC(2027, 0, 1, 5, 10)],
  ])('reads %s as its instant', (value, expected) => {
    expect(settingsFromEnvironment({ DEV_CLOCK_START: value }).devClockStart).toBe(expected);
  });

  // JavaScript's own date parsing would let some of these through: it reads a time without offset
  // in the local zone and takes 24:00 as the next midnight.
  it.each([
    ['no offset, so no zone to read it in', '2026-12-31T23:50:00'],
    ['a day without the time', '2026-12-31'],
    ['30 February', '2026-02-30T10:00:00Z'],
    ['29 February of a common year', '2027-02-29T10:00:00Z'],
    ['hour 24', '2026-12-31T24:00:00Z'],
    ['not a date', 'tomorrow'],
  ])('refuses %s', (_label, value) => {
    expect(() => settingsFromEnvironment({ DEV_CLOCK_START: value })).toThrow(/DEV_CLOCK_START/);
  });

  it('is off by default and refused in production', () => {
    expect(settingsFromEnvironment({}).devClockStart).toBeUndefined();
    expect(() =>
      settingsFromEnvironment({ DEV_CLOCK_START: '2026-12-31T23:50:00+04:00', NODE_ENV: 'production' }),
    ).toThrow(/DEV_CLOCK_START/);
  });

  it('runs on from its instant at the real pace', () => {
    const start = Date.UTC(2026, 11, 31, 19, 50);
    // The second argument is the real moment the clock was started, here 90 seconds ago. It must
    // therefore read 90 seconds past its start, with 5 seconds of slack for a slow run.
    const clock = clockStartingAt(start, Date.now() - 90_000);
    const read = clock().getTime() - start;
    expect(read).toBeGreaterThanOrEqual(90_000);
    expect(read).toBeLessThan(95_000);
  });

  // The default project starts one process on a SQLite file, the PostgreSQL one a cluster.
  it.skipIf(onPostgres)(
    'starts a real server on that day: its demo bookings, its slots and its announcement follow the clock',
    () => startsOnThatDay(false),
    90_000,
  );

  // Uses the same flag as the test above with the opposite condition, so exactly one of the two
  // runs.
  it.runIf(onPostgres)(
    'starts two PostgreSQL workers on that day, both on the set clock',
    () => startsOnThatDay(true),
    90_000,
  );
});
