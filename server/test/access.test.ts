/*
 * Sends commands with credentials that do not fit together and checks that they are refused
 * without touching stored data, then checks that tokens expire and are stored as hashes. Two
 * tables, one of commands and one of wrong credentials, are multiplied into cases; each compares
 * the answer and the database contents read before and after the request. One server and two
 * signed-up users are shared by the whole run, so a case that moves the clock has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callForm, queries, type SignedIn, signUp } from './helpers';

let server: TestServer;
let owner: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server, 'Owner');
  other = await signUp(server, 'Other');
});
afterAll(async () => {
  await server.close();
});

/** Every command that acts for a signed-in user, with a body that would otherwise be fine. */
const userCommands: [string, string, Record<string, unknown>, 'json' | 'form'][] = [
  ['add_review', queries.addReview, { review: 'Nice', rate: '4.0', center_id: '1' }, 'json'],
  [
    'get_times',
    queries.getTimes,
    { date: '11-03-2031', center_id: '1', employee_id: '1', service_id: '1' },
    'json',
  ],
  [
    'add_session',
    queries.addSession,
    {
      starts_at: '1900000000',
      ends_at: '1900003600',
      price: 100,
      center_id: '1',
      employee_id: '1',
      service_id: '1',
      currency_id: 1,
    },
    'json',
  ],
  ['my_sessions', queries.mySessions, {}, 'json'],
  ['restore_session', queries.restoreSession, {}, 'json'],
  ['delete_session', queries.deleteSession, { session_id: '1' }, 'json'],
  ['add_favorite', queries.addFavorite, { center_id: '1' }, 'json'],
  ['my_favorite', queries.myFavorite, { center_id: null }, 'json'],
  ['delete_favorite', queries.deleteFavorite, { center_id: '1' }, 'json'],
  [
    'update_profile',
    queries.updateProfile,
    {
      email: 'taken.over@example.com',
      password: '********',
      name: 'Hijacked',
      gender: '1',
      phone: '+971 500000000',
      date_of_birth: '1990-01-01',
    },
    'form',
  ],
];

type Credentials = (owner: SignedIn, other: SignedIn) => { user_id: unknown; token: unknown };
/**
 * Each entry is a function because the table is read while the cases are being collected, before
 * beforeAll has assigned owner and other; plain objects here would read them while still
 * undefined.
 */
const wrongCredentials: [string, Credentials][] = [
  ['a wrong token', (o) => ({ user_id: o.id, token: 'x'.repeat(43) })],
  ["another user's token", (o, t) => ({ user_id: o.id, token: t.token })],
  ["another user's id with the caller's token", (o, t) => ({ user_id: t.id, token: o.token })],
  ['an unknown user id', (o) => ({ user_id: '987654', token: o.token })],
];

async function send(query: string, body: Record<string, unknown>, kind: 'json' | 'form') {
  if (kind === 'json') return call(server, query, body);
  // Form fields travel as text, so each value is made a string first; a null would go out as the
  // word "null".
  return callForm(
    server,
    query,
    Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)])),
  );
}

/**
 * Ordering by id lets two reads of unchanged tables compare equal; without it the row order is not
 * guaranteed.
 */
async function snapshot() {
  const k = server.db.kysely;
  return {
    users: await k.selectFrom('users').selectAll().orderBy('id').execute(),
    bookings: await k.selectFrom('bookings').selectAll().orderBy('id').execute(),
    favorites: await k.selectFrom('favorites').selectAll().orderBy('id').execute(),
    reviews: await k.selectFrom('reviews').selectAll().orderBy('id').execute(),
  };
}

describe('every user command checks that the token belongs to user_id', () => {
  for (const [name, query, fields, kind] of userCommands) {
    it.each(wrongCredentials)(
      `${name} refuses %s with one answer and changes nothing`,
      async (_label, credentials) => {
        const before = await snapshot();
        // The fields are spread last, so a user_id or token among them would replace the wrong
        // credentials; none of the listed bodies has either.
        const { envelope } = await send(query, { ...credentials(owner, other), ...fields }, kind);
        // The four kinds of wrong credentials share one exact answer, so it does not tell whether
        // the id or the token was at fault.
        expect(envelope).toEqual({
          code: 401,
          message: 'Please sign in again.',
          status: false,
          body: null,
          request_id: expect.any(String),
        });
        expect(await snapshot()).toEqual(before);
      },
    );

    it(`${name} refuses a missing token as bad input`, async () => {
      const { envelope } = await send(query, { user_id: owner.id, ...fields }, kind);
      expect(envelope).toMatchObject({ code: 422, status: false });
    });
  }

  it('stops honouring a token that stayed unused for 90 days', async () => {
    const person = await signUp(server);
    expect(
      (await call(server, queries.mySessions, { user_id: person.id, token: person.token })).envelope.code,
    ).toBe(200);
    // 91 days on is one day past the limit: the same call that gave 200 above must now give 401.
    server.setClock(new Date(Date.now() + 91 * 86400_000));
    try {
      expect(
        (await call(server, queries.mySessions, { user_id: person.id, token: person.token })).envelope.code,
      ).toBe(401);
    } finally {
      // Runs even when the expectation throws, or later cases on the shared server would still
      // live 91 days ahead.
      server.setClock(() => new Date());
    }
  });

  it('stores tokens only as hashes', async () => {
    const rows = await server.db.kysely.selectFrom('auth_tokens').select('token_hash').execute();
    // On an empty list some gives false and every gives true, so without a row the two checks
    // below would prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((row) => row.token_hash === owner.token)).toBe(false);
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });
});
