/*
 * Walks the console's route table and sends each guarded route the requests it must refuse: signed
 * out, from the wrong center or role, and, for changes, from another site. The tests are built
 * from the table itself, so a new route is covered as soon as it is listed. Two centers and four
 * signed-in clients are made once and shared. A last group uses a valid address of one's own with
 * another center's or account's record id in it, which must be answered as not found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { partnerRoutes } from '../../src/partner/routes/all_routes';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { ConsoleClient, partnerAccount } from './console_client';

let server: TestServer;
/**
 * Set in beforeAll, so it may be read inside a running test but not while the suites are being
 * built.
 */
let centerA: number;
let clients: Record<'otherManager' | 'staffOfA' | 'admin' | 'managerOfA', ConsoleClient>;
beforeAll(async () => {
  server = await startTestServer();
  const a = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
  const b = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
  centerA = a.centerId;
  // The admin has no membership in any center, and the other manager belongs to center B alone.
  clients = {
    otherManager: await partnerAccount(server, { centerId: b.centerId, role: 'manager' }),
    staffOfA: await partnerAccount(server, { centerId: a.centerId, role: 'staff', employeeId: a.employeeId }),
    admin: await partnerAccount(server, { admin: true }),
    managerOfA: await partnerAccount(server, { centerId: a.centerId, role: 'manager' }),
  };
});
afterAll(async () => {
  await server.close();
});

/** The route's address with center A and made-up ids: refusals come before any record is read. */
const addressOf = (url: string) => url.replace(':centerId', String(centerA)).replace(/:[a-zA-Z]+Id/g, '1');

/**
 * Worked out while the file loads, because describe.each needs the list before any hook has run.
 */
const guarded = partnerRoutes.filter((route) => route.access !== 'public');
const routeName = (route: (typeof partnerRoutes)[number]) => `${route.method} ${route.url}`;

describe.each(guarded.map((route) => [routeName(route), route] as const))('%s', (_name, route) => {
  // Changes go out with an empty object as body. A route that checked its input before the
  // caller's rights would complain about the body instead of giving the expected refusal.
  const send = (client: ConsoleClient) =>
    client.send(route.method, addressOf(route.url), route.method === 'GET' ? undefined : {});

  it('refuses a signed-out request', async () => {
    // A new client has no cookie, so this is 401, not signed in, as against 403 for a known
    // account without the right.
    expect((await send(new ConsoleClient(server))).envelope.code).toBe(401);
  });

  // Decided while the suites are built, so a route gets just the tests that fit its access level.
  if (route.access === 'staff' || route.access === 'manager') {
    it("refuses another center's manager and the team without a membership", async () => {
      for (const client of [clients.otherManager, clients.admin]) {
        const answer = await send(client);
        expect(answer).toMatchObject({ http: 403, envelope: { code: 403, status: false } });
      }
    });
  }

  if (route.access === 'manager') {
    it('refuses a staff account of the center', async () => {
      expect((await send(clients.staffOfA)).envelope.code).toBe(403);
    });
  }

  if (route.access === 'admin') {
    it("refuses a center's manager", async () => {
      expect((await send(clients.managerOfA)).envelope.code).toBe(403);
    });
  }

  if (route.method !== 'GET') {
    it('refuses the change from another site even when signed in', async () => {
      // The second argument is the site the request claims to come from. The cookie belongs to an
      // account that meets the route's access level, so the 403 is due to the site and not to the
      // role.
      const forged = new ConsoleClient(server, 'https://attacker.example');
      forged.cookie = (route.access === 'admin' ? clients.admin : clients.managerOfA).cookie;
      expect((await send(forged)).envelope.code).toBe(403);
    });
  }
});

it('answers unknown console addresses with the not-found envelope', async () => {
  const answer = await clients.managerOfA.get('/nothing-here');
  expect(answer).toMatchObject({ http: 404, envelope: { code: 404 } });
});

// The manager has the right to use the center in the address, so the membership check passes and
// the record lookup itself has to tell whose record it is.
describe("another center's or account's records, named in one's own address", () => {
  it.each([
    [
      'removing a member of another center',
      'DELETE',
      (ids: Ids) => `/centers/${ids.center}/members/${ids.foreignAccount}`,
    ],
    [
      "another center's client card",
      'GET',
      (ids: Ids) => `/centers/${ids.center}/clients/${ids.foreignClient}`,
    ],
    [
      "a note on another center's client",
      'PUT',
      (ids: Ids) => `/centers/${ids.center}/clients/${ids.foreignClient}/note`,
    ],
    ["ending another account's session", 'DELETE', (ids: Ids) => `/sessions/${ids.foreignSession}`],
  ] as const)('answers %s as not found', async (_what, method, path) => {
    // Made anew for each case, so one case can't use up a record that the next one needs.
    const ids = await foreignRecords();
    const answer = await clients.managerOfA.send(
      method,
      path(ids),
      method === 'GET' ? undefined : { note: 'x' },
    );
    expect(answer.envelope.code).toBe(404);
  });
});

/**
 * Used above its declaration, which works because types do not exist at run time.
 */
interface Ids {
  center: number;
  foreignAccount: number;
  foreignClient: number;
  foreignSession: number;
}

/** Records that belong to center B and its manager, reached from center A's manager. */
async function foreignRecords(): Promise<Ids> {
  const b = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
  const managerOfB = await partnerAccount(server, { centerId: b.centerId, role: 'manager' });
  // Rounds up to a UTC midnight two to three days ahead and adds 8 hours. That is 12:00 in the
  // UAE, within the opening hours of 10:00 to 20:00 (600 to 1200 minutes).
  const walkIn = await managerOfB.ok<{ id: number }>('POST', `/centers/${b.centerId}/bookings`, {
    service_id: b.serviceId,
    employee_id: b.employeeId,
    starts_at: Math.ceil(Date.now() / 1000 / 86400 + 2) * 86400 + 8 * 3600,
    name: 'Client of B',
    phone: '+971 501010101',
  });
  // The answer to the booking gives its own id, so the client's id is read from the stored row.
  const booking = await server.db.kysely
    .selectFrom('bookings')
    .select('user_id')
    .where('id', '=', walkIn.id)
    .executeTakeFirstOrThrow();
  const sessions = await managerOfB.ok<{ sessions: { id: number }[] }>('GET', '/sessions');
  return {
    center: centerA,
    foreignAccount: managerOfB.accountId,
    foreignClient: booking.user_id,
    foreignSession: sessions.sessions[0]?.id ?? 0,
  };
}
