/*
 * Takes a valid body for each listed command, spoils one field at a time and expects the server to
 * refuse every result with 422. The bodies carry the credentials of an account signed up in
 * beforeAll, so the cases can only be built once that has run. Later tests send the same kind of
 * input through a multipart form and a URL-encoded page, then check the values that must still
 * pass. All tests share one server, and the last two depend on their order through the messages
 * table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { type Answer, call, callForm, queries, type SignedIn, signUp } from './helpers';

let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

type Body = Record<string, string | number | null>;

/** A valid body of every command that takes one; each is then spoiled one field at a time. */
function validBodies(): [query: string, body: Body][] {
  // Real credentials, so that the spoiled field is the only thing wrong with a request.
  const credentials = { user_id: user.id, token: user.token };
  const booking = { center_id: '1', employee_id: '1', service_id: '1' };
  const person = { name: 'Mariam', phone: '+971 501234567', email: 'mariam@example.com' };
  return [
    [queries.login, { email: user.email, password: user.password }],
    [queries.register, { ...person, password: 'Secret123', gender: '0', date_of_birth: '1998-04-12' }],
    [queries.resendCode, { email: 'someone@example.com' }],
    [queries.verifyEmail, { email: 'someone@example.com', code: '123456' }],
    [queries.forgetPassword, { email: 'someone@example.com', code: '123456' }],
    [queries.centers, { search: 'spa', category_id: '1', city_id: '1', emirate: 'Dubai' }],
    [queries.centerDetails, { id: '1' }],
    [queries.reviews, { id: '1' }],
    [queries.addReview, { ...credentials, review: 'Lovely', rate: '4.0', center_id: '1' }],
    [queries.getTimes, { ...credentials, date: '17-03-2031', ...booking }],
    [
      queries.addSession,
      {
        ...credentials,
        starts_at: '1900000000',
        ends_at: '1900003600',
        price: 1,
        ...booking,
        currency_id: 1,
      },
    ],
    [queries.mySessions, credentials],
    [queries.deleteSession, { ...credentials, session_id: '1' }],
    [queries.addFavorite, { ...credentials, center_id: '1' }],
    [queries.myFavorite, credentials],
    [queries.deleteFavorite, { ...credentials, center_id: '1' }],
    [
      queries.updateProfile,
      { ...credentials, ...person, password: '********', gender: '0', date_of_birth: '1998-04-12' },
    ],
    [queries.addMessage, { ...person, messages: 'Hello' }],
    [
      queries.offers,
      {
        search: 'spa',
        center_name: 'Glow',
        min_price: '1',
        max_price: '900',
        emirate: 'Dubai',
        city_id: '1',
        category_id: '1',
      },
    ],
  ];
}

/**
 * Matched by field name alone, whichever command the field belongs to.
 */
const idKeys = new Set([
  'user_id',
  'id',
  'center_id',
  'employee_id',
  'service_id',
  'session_id',
  'city_id',
  'category_id',
  'currency_id',
]);

/** The spoiled values of one field: control characters always, and ids past the integer columns. */
function spoiled(key: string, value: string | number): (string | number)[] {
  // Numbers cannot hold control characters, so only numeric ids are spoiled: currency_id gives two
  // cases, price none.
  if (typeof value === 'number') return idKeys.has(key) ? [2147483648, 9999999999] : [];
  // A one-character value is lengthened so that the control character has text on both sides: '1'
  // becomes '1x', and 'spa' stays as it is and is split after the 's'.
  const text = value.length > 1 ? value : `${value}x`;
  const inside = (ch: string) => `${text.slice(0, 1)}${ch}${text.slice(1)}`;
  // Three characters go inside the text; the last value puts NUL at the very end, where trimming
  // could hide it.
  const values = [inside('\u0000'), inside('\u001b'), inside('\u0085'), `${text}\u0000`];
  // 2147483648 is one more than a signed 32-bit integer holds; 4294967296 is 2 to the 32nd, which
  // would turn into 0 if cut to 32 bits.
  if (idKeys.has(key)) values.push('2147483648', '4294967296', '9999999999');
  return values;
}

/** Fields that are never stored nor looked up: only hashed (the password typed at sign-in). */
const notStored = new Set([`${queries.login} password`]);

/**
 * A function and not a constant, because validBodies reads `user`, which is still undefined while
 * the module loads. For center_id with id '1' it yields seven cases: four with control characters
 * and three ids out of range.
 */
const cases = () =>
  validBodies().flatMap(([query, body]) =>
    Object.entries(body).flatMap(([key, value]) =>
      value === null || notStored.has(`${query} ${key}`)
        ? []
        : spoiled(key, value).map((bad) => ({
            query,
            body: { ...body, [key]: bad },
            label: `${query} ${key}=${JSON.stringify(bad)}`,
          })),
    ),
  );

describe('every value is checked at the edge', () => {
  it('refuses control characters and out-of-range ids in every command with a 422 envelope', async () => {
    // Misses are collected instead of failing at the first, so one run names every command and
    // field that let a bad value through.
    const wrong: string[] = [];
    for (const { query, body, label } of cases()) {
      const answer: Answer = await call(server, query, body);
      // The HTTP status, the envelope's code and its status flag must all agree on the refusal.
      if (answer.http !== 422 || answer.envelope.code !== 422 || answer.envelope.status) {
        wrong.push(`${label} → ${answer.http} ${answer.envelope.code} ${answer.envelope.message}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('refuses them in forms too, and in the center sign-up page', async () => {
    const form = await callForm(server, queries.register, {
      email: 'nul@example.com',
      password: 'Secret123',
      name: 'Mari\u0000am',
      gender: '0',
      phone: '+971 501234567',
      date_of_birth: '1998-04-12',
    });
    expect(form).toMatchObject({ http: 422, envelope: { code: 422, status: false } });
    // Fetched directly because the helpers insist on an envelope, while here only the HTTP status
    // is checked. URLSearchParams sends the NUL as %00.
    const page = await fetch(`${server.origin}/AddCenter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        center_name: 'Glow\u0000Spa',
        name: 'Mona',
        phone: '+971 501112233',
        email: 'mona@example.com',
        message: 'Hi',
      }).toString(),
    });
    expect(page.status).toBe(422);
    // Holds only while no earlier test has stored a message; the next test stores one on the same
    // server.
    const stored = await server.db.kysely.selectFrom('messages').select('id').execute();
    expect(stored).toEqual([]);
  });

  it('keeps line breaks and tabs in free text, and the ids the columns hold', async () => {
    // Carriage return, line feed and tab are control characters as well, but they must come back
    // from the database unchanged.
    const multiLine = 'First line\r\nSecond line\n\tindented';
    const message = await call(server, queries.addMessage, {
      name: 'Mariam',
      phone: '+971 501234567',
      email: 'mariam@example.com',
      messages: multiLine,
    });
    expect(message.envelope.code).toBe(200);
    const row = await server.db.kysely.selectFrom('messages').select('message').executeTakeFirstOrThrow();
    expect(row.message).toBe(multiLine);
    // The largest signed 32-bit integer: 404 shows that it passed the check and was looked up,
    // while one more is refused with 422 above.
    const largest = await call(server, queries.centerDetails, { id: '2147483647' });
    expect(largest).toMatchObject({ http: 404, envelope: { code: 404 } });
  });
});
