/*
 * Starts a test server, fills one center's day through the database, then measures it over HTTP as
 * a signed-in manager. The day view is timed first, while the day holds just the seeded bookings;
 * the event test then adds and removes a block in turn. Writer and listeners run in this process,
 * so a write's start and its arrivals are read from the same clock. The whole sequence runs once
 * per database, each time on a new server.
 */
import { EventSource } from 'eventsource';
import { cellsOf } from '../server/src/booking/slots';
import { nowSeconds } from '../server/src/clock';
import { insertBooking } from '../server/src/db/queries/booking_queries';
import { baseCurrency, deskCustomer } from '../server/src/db/queries/partner_booking_queries';
import { recordStatus } from '../server/src/domain/enums';
import { startTestServer, type TestServer } from '../server/src/testing/start_test_server';
import { createCenter } from '../server/test/fixtures';
import { partnerAccount } from '../server/test/partner/console_client';

/**
 * The console's front desk under load: the day view's data for 30 staff and 400 bookings, and
 * the time from a write to its event reaching each of 200 open console tabs.
 * `npm run bench -- console`; with BENCH_DATABASE_URL it measures PostgreSQL too.
 */

const staffCount = 30;
const bookingCount = 400;
const streamCount = 200;
/** Thursday 31 December 2026, 08:00 in Dubai: the day measured is the next one. */
const clock = new Date('2026-12-31T04:00:00Z');
/**
 * Midnight in Dubai in Unix seconds; the times below add seconds to it.
 */
const dayStart = Date.parse('2027-01-01T00:00:00+04:00') / 1000;

/**
 * Expects an ascending list: 300 samples at 0.99 give index 297. The cap keeps a share of 1 inside
 * the list, and an empty list gives NaN.
 */
const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
/**
 * Sorts a copy, so the caller's samples keep their order.
 */
const figures = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Returns the center's id and the manager's session cookie, which both measurements send.
 */
async function busyCenter(server: TestServer): Promise<{ centerId: number; cookie: string }> {
  const { db } = server;
  const center = await createCenter(db, {
    opensAt: 9 * 60,
    closesAt: 23 * 60,
    serviceMinutes: 30,
    price: 200,
  });
  // Taken from the server's fixed clock, not the real time, so the rows agree with the day before
  // the one measured.
  const now = nowSeconds(server.services.clock);
  const staff = [center.employeeId, center.otherEmployeeId];
  // The fixture already brings two employees, so this adds 28.
  while (staff.length < staffCount) {
    const { id } = await db.kysely
      .insertInto('employees')
      .values({
        center_id: center.centerId,
        name: `Staff ${staff.length + 1}`,
        image: '',
        description: '',
        nationality: '',
        status: recordStatus.shown,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    staff.push(id);
  }
  const currency = await baseCurrency(db);
  if (!currency) throw new Error('no currency');
  const customers: number[] = [];
  for (let i = 0; i < 60; i += 1) {
    customers.push(
      await deskCustomer(db, center.centerId, `عميل ${i + 1}`, `+971 50${String(1000000 + i)}`, now),
    );
  }
  // Deals bookings out in turn: 0 to 29 give each staff member one at 09:00, 30 to 59 one at
  // 09:30. The last ten, 390 to 399, start at 15:30. Each full turn moves on by half an hour, the
  // length of a booking, so nobody is booked twice at once.
  for (let i = 0; i < bookingCount; i += 1) {
    const startsAt = dayStart + 9 * 3600 + Math.floor(i / staffCount) * 1800;
    const slot = { startsAt, endsAt: startsAt + 1800 };
    const employeeId = staff[i % staffCount] ?? 0;
    await insertBooking(
      db,
      {
        user_id: customers[i % customers.length] ?? 0,
        center_id: center.centerId,
        service_id: center.serviceId,
        starts_at: slot.startsAt,
        ends_at: slot.endsAt,
        price_base: 200,
        price: 200,
        currency_id: currency.id,
        currency_code: currency.code,
        created_at: now,
      },
      // The bench fills a day it lays out itself: no rules to ask.
      () => Promise.resolve({ employeeId, cells: cellsOf(slot) }),
    );
  }
  const desk = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
  return { centerId: center.centerId, cookie: desk.cookie ?? '' };
}

/**
 * Requests run one after another, so the figures are for a single reader, not for parallel load.
 */
async function dayFigures(server: TestServer, centerId: number, cookie: string) {
  const url = `${server.origin}/partner/api/centers/${centerId}/day?date=2027-01-01`;
  const once = async () => {
    const started = performance.now();
    const response = await fetch(url, { headers: { cookie } });
    const body = (await response.json()) as { body: { bookings: unknown[]; staff: unknown[] } };
    // A short or failed answer would look fast, so it stops the bench instead of being counted.
    if (body.body.bookings.length !== bookingCount || body.body.staff.length !== staffCount) {
      throw new Error('the day answer is not the whole day');
    }
    // Includes reading and parsing the JSON as well as the server's work.
    return performance.now() - started;
  };
  // Warm-up requests, whose times are discarded.
  for (let i = 0; i < 20; i += 1) await once();
  const samples: number[] = [];
  for (let i = 0; i < 300; i += 1) samples.push(await once());
  return figures(samples);
}

/**
 * Even rounds create a block and odd rounds delete it, so at most one exists at a time and the day
 * does not grow during the test.
 */
async function eventFigures(server: TestServer, centerId: number, cookie: string) {
  const sources: EventSource[] = [];
  await Promise.all(
    Array.from({ length: streamCount }, async () => {
      // The custom fetch adds the session cookie to the stream's request.
      const source = new EventSource(`${server.origin}/partner/api/centers/${centerId}/events`, {
        fetch: (input, init) => fetch(input, { ...init, headers: { ...init?.headers, cookie } }),
      });
      sources.push(source);
      source.addEventListener('change', () => {
        const at = performance.now();
        // Another event for the same write calls a promise that is already resolved, which changes
        // nothing.
        waiting.get(source)?.(at);
      });
      // Waits for the stream to open, so that all 200 are listening before the first write; one
      // failure rejects the whole setup.
      await new Promise<void>((resolve, reject) => {
        source.onopen = () => resolve();
        source.onerror = () => reject(new Error('a stream did not open'));
      });
    }),
  );
  const waiting = new Map<EventSource, (at: number) => void>();
  const samples: number[] = [];
  const write = async (round: number) => {
    // The promises are set up before the request goes out, because an event can arrive ahead of
    // the write's own response.
    const heard = sources.map((source) => new Promise<number>((resolve) => waiting.set(source, resolve)));
    const started = performance.now();
    const path = round % 2 === 0 ? `/centers/${centerId}/blocks` : `/centers/${centerId}/blocks/${lastBlock}`;
    // The block lies from 20:00 to 21:00, clear of the seeded bookings, which end by 16:00.
    const response = await fetch(`${server.origin}/partner/api${path}`, {
      method: round % 2 === 0 ? 'POST' : 'DELETE',
      headers: {
        cookie,
        origin: server.origin,
        ...(round % 2 === 0 ? { 'content-type': 'application/json' } : {}),
      },
      ...(round % 2 === 0
        ? {
            body: JSON.stringify({
              employee_id: null,
              starts_at: dayStart + 20 * 3600,
              ends_at: dayStart + 21 * 3600,
              reason: 'bench',
            }),
          }
        : {}),
    });
    const answer = (await response.json()) as { code: number; message: string; body: { id?: number } | null };
    // The outcome is read from the code in the JSON body, not from the HTTP status.
    if (answer.code !== 200) throw new Error(`the write was refused: ${answer.message}`);
    // Kept for the next odd round, which needs the id in its path.
    if (answer.body?.id) lastBlock = answer.body.id;
    // The round ends only when every tab has heard the change, so two writes never share the
    // waiting map. Each round adds 200 samples.
    for (const at of await Promise.all(heard)) samples.push(at - started);
  };
  let lastBlock = 0;
  // Four warm-up rounds; the even count means the last one deletes, leaving no block behind.
  for (let round = 0; round < 4; round += 1) await write(round);
  // Emptied in place, because write keeps pushing to this same array. The 100 rounds below then
  // give 20,000 samples.
  samples.length = 0;
  for (let round = 0; round < 100; round += 1) await write(round);
  // An EventSource reconnects by itself when its connection drops, so each is closed before the
  // server stops.
  for (const source of sources) source.close();
  return figures(samples);
}

async function measure(label: string, databaseUrl?: string): Promise<void> {
  // The clock stands still for the whole run. The databaseUrl key is left out, not passed as
  // undefined, when no address is given.
  const server = await startTestServer({ clock: () => clock, ...(databaseUrl ? { databaseUrl } : {}) });
  try {
    const { centerId, cookie } = await busyCenter(server);
    const day = await dayFigures(server, centerId, cookie);
    console.log(
      `${label}: day view of ${staffCount} staff and ${bookingCount} bookings: median ${ms(day.median)}, p99 ${ms(day.p99)} (target p99 ≤ 50 ms)`,
    );
    const events = await eventFigures(server, centerId, cookie);
    console.log(
      `${label}: write → event at each of ${streamCount} open tabs: median ${ms(events.median)}, p99 ${ms(events.p99)} (target p99 ≤ 1000 ms)`,
    );
  } finally {
    await server.close();
  }
}

export async function runConsoleBench(): Promise<void> {
  await measure('SQLite');
  const url = process.env.BENCH_DATABASE_URL;
  if (url) await measure('PostgreSQL', url);
  else
    console.log('PostgreSQL: skipped (set BENCH_DATABASE_URL to a database whose user may create schemas)');
}

if (import.meta.url === `file://${process.argv[1]}`) await runConsoleBench();
