/*
 * Drives the account commands against one shared test server: registration with picture upload,
 * e-mail verification, login, restoring a session and the limits on repeated attempts. Accounts
 * made here get fresh addresses, so the tests do not disturb each other, and codes are read from
 * the mails the server wrote. Tests that shift the server's clock put it back in a finally block,
 * because later tests use the same server. The registration limit needs other settings and so
 * starts a server of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RateLimiter } from '../src/auth/rate_limiter';
import { defaultLimits } from '../src/settings';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { countRows } from './fixtures';
import {
  call,
  callForm,
  expectTextRecord,
  pngBytes,
  queries,
  registration,
  signIn,
  signUp,
  uniqueEmail,
} from './helpers';

const userDataKeys = [
  'id',
  'email',
  'name',
  'password',
  'image',
  'phone',
  'token',
  'status',
  'gender',
  'code',
  'date_of_birth',
  'creation_date',
];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('register', () => {
  it('creates an unverified account and mails a six-digit code', async () => {
    const email = uniqueEmail();
    const { envelope } = await callForm(server, queries.register, registration(email));
    expect(envelope).toMatchObject({ code: 200, status: true });
    expect(await server.latestCode(email)).toMatch(/^\d{6}$/);
    // The password is right here, so 400 comes from the missing verification; a wrong password
    // would give 401.
    const signInBeforeVerifying = await call(server, queries.login, { email, password: 'Secret123' });
    expect(signInBeforeVerifying.envelope).toMatchObject({ code: 400, status: false });
  });

  // Each case changes one field of a valid registration, so the 422 can be put down to that field.
  it.each([
    ['an invalid e-mail address', { email: 'not-an-address' }],
    ['a password without a digit', { password: 'abcdefghij' }],
    ['a password of seven characters', { password: 'abcdef1' }],
    ['gender "2"', { gender: '2' }],
    ['a phone without its dialling code', { phone: '0501234567' }],
    ['a date of birth in another format', { date_of_birth: '12-04-1998' }],
    ['an empty name', { name: '   ' }],
    ['SQL in the name field of the address', { email: "x'); drop table users; --@example.com" }],
  ])('refuses %s and creates nothing', async (_label, overrides) => {
    const before = await countRows(server.db, 'users');
    const { envelope } = await callForm(server, queries.register, registration(uniqueEmail(), overrides));
    expect(envelope).toMatchObject({ code: 422, status: false });
    expect(await countRows(server.db, 'users')).toBe(before);
  });

  it('refuses a body without its text parts', async () => {
    const { envelope } = await callForm(server, queries.register, { email: uniqueEmail() });
    expect(envelope).toMatchObject({ code: 422, status: false });
    expect(envelope.message).toContain('password');
  });

  it('refuses an address that is already registered, in any letter case', async () => {
    const email = uniqueEmail();
    await callForm(server, queries.register, registration(email));
    // The second request differs from the first only in letter case, so 409 shows that addresses
    // are compared without regard to it.
    const again = await callForm(server, queries.register, registration(email.toUpperCase()));
    expect(again.envelope).toMatchObject({ code: 409, status: false });
  });

  it('stores a picture under a generated name, whatever the request called it', async () => {
    const email = uniqueEmail();
    const { envelope } = await callForm(server, queries.register, registration(email), {
      bytes: pngBytes,
      name: '../../../etc/passwd.png',
    });
    expect(envelope.code).toBe(200);
    const row = await server.db.kysely
      .selectFrom('users')
      .select('image')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    // The stored name is 32 hex digits plus the extension, so the folders in the name sent with
    // the upload have no part in it.
    expect(row.image).toMatch(/^[0-9a-f]{32}\.png$/);
    const picture = await fetch(`${server.origin}/images/users/${row.image}`);
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(pngBytes))).toBe(true);
  });

  // The first file has a picture's extension but markup as content, so it is refused by content
  // with 415. The second begins with the PNG accepted above and is padded with 6 MiB of zero
  // bytes, so its size is what earns the 413.
  it.each([
    ['a script named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'face.png', 415],
    [
      'an oversized picture',
      Buffer.concat([Buffer.from(pngBytes), Buffer.alloc(6 * 1024 * 1024)]),
      'big.png',
      413,
    ],
  ])('refuses %s and creates no account', async (_label, bytes, name, code) => {
    const email = uniqueEmail();
    const usersFolder = path.join(server.services.settings.dataDir, 'images', 'users');
    // A picture written before the refusal and left behind would raise this count even though no
    // user row exists.
    const filesBefore = fs.readdirSync(usersFolder).length;
    const { envelope } = await callForm(server, queries.register, registration(email), { bytes, name });
    expect(envelope).toMatchObject({ code, status: false });
    const row = await server.db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .executeTakeFirst();
    expect(row).toBeUndefined();
    expect(fs.readdirSync(usersFolder).length).toBe(filesBefore);
  });
});

describe('verify_email and resend_code', () => {
  async function registered(): Promise<string> {
    const email = uniqueEmail();
    await callForm(server, queries.register, registration(email));
    return email;
  }

  it('accepts the right code once', async () => {
    const email = await registered();
    const code = await server.latestCode(email);
    expect((await call(server, queries.verifyEmail, { email, code })).envelope.code).toBe(200);
    expect((await call(server, queries.verifyEmail, { email, code })).envelope.status).toBe(false);
    expect((await call(server, queries.login, { email, password: 'Secret123' })).envelope.code).toBe(200);
  });

  it('kills the code after five wrong tries, and a new code works', async () => {
    const email = await registered();
    const code = (await server.latestCode(email)) ?? '';
    // The guess must differ from the real code, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      expect((await call(server, queries.verifyEmail, { email, code: wrong })).envelope.status).toBe(false);
    }
    // This sixth try has the right code: five misses have used it up, and the message points to
    // asking for a new one.
    const tooLate = await call(server, queries.verifyEmail, { email, code });
    expect(tooLate.envelope).toMatchObject({ status: false });
    expect(tooLate.envelope.message).toMatch(/new code/);
    // Registering just mailed a code, and a resend is refused while the cool-down lasts; a minute
    // later it is allowed.
    server.setClock(new Date(Date.now() + 60_000));
    try {
      expect((await callForm(server, queries.resendCode, { email })).envelope.code).toBe(200);
      const fresh = await server.latestCode(email);
      expect(fresh).not.toBe(code);
      expect((await call(server, queries.verifyEmail, { email, code: fresh })).envelope.code).toBe(200);
    } finally {
      server.setClock(() => new Date());
    }
  });

  it('refuses an expired code', async () => {
    const email = await registered();
    const code = await server.latestCode(email);
    server.setClock(new Date(Date.now() + 16 * 60_000));
    try {
      expect((await call(server, queries.verifyEmail, { email, code })).envelope.status).toBe(false);
    } finally {
      server.setClock(() => new Date());
    }
  });

  it('keeps a cool-down between resends and answers unknown addresses the same way', async () => {
    const email = await registered();
    // Registration itself starts the cool-down, so even the first resend comes too early.
    const early = await callForm(server, queries.resendCode, { email });
    expect(early.envelope).toMatchObject({ code: 429, status: false });
    // An address without an account gets the same 200 as a successful resend; only the outbox
    // shows that no mail was written.
    const unknown = await callForm(server, queries.resendCode, { email: uniqueEmail('nobody') });
    expect(unknown.envelope.code).toBe(200);
    expect((await server.readOutbox()).some((mail) => mail.to.startsWith('nobody.'))).toBe(false);
  });

  it.each([
    ['a code of letters', { code: 'abcdef' }],
    ['a numeric code', { code: 123456 }],
    ['no code', {}],
  ])('refuses %s as bad input', async (_label, fields) => {
    const email = await registered();
    // The code has to arrive as text: 123456 sent as a JSON number is refused although it has six
    // digits.
    const { envelope } = await call(server, queries.verifyEmail, { email, ...fields });
    expect(envelope).toMatchObject({ code: 422, status: false });
  });
});

describe('login', () => {
  it('answers the account record with text values, a placeholder password and a token', async () => {
    const { envelope } = await call(server, queries.login, {
      email: server.demoAccounts.verified,
      password: server.demoPassword,
    });
    expect(envelope).toMatchObject({ code: 200, status: true });
    const account = (envelope.body as { account: unknown }).account;
    expectTextRecord(account, userDataKeys);
    const record = account as Record<string, string>;
    expect(record.password).toBe('********');
    expect(record.token?.length).toBeGreaterThanOrEqual(22);
    // An encoded Argon2 hash contains the name of its algorithm, so this search would find a
    // stored hash anywhere in the answer.
    expect(JSON.stringify(envelope)).not.toContain('argon2');
  });

  // Addresses are functions because the table is built before beforeAll has started the server. A
  // null password means the demo password, which is read only when the test runs; the unverified
  // and deactivated accounts are therefore refused despite a correct password, with 400 and 405.
  it.each([
    ['the wrong password', () => server.demoAccounts.verified, 'Wrong-pass-1', 401],
    ['an unknown address', () => uniqueEmail('ghost'), 'Whatever123', 401],
    ['an unverified account', () => server.demoAccounts.unverified, null, 400],
    ['a deactivated account', () => server.demoAccounts.deactivated, null, 405],
    ['SQL in the address', () => "' or '1'='1' --", 'x', 401],
    ['empty fields', () => '', '', 422],
  ])('refuses %s', async (_label, email, password, code) => {
    // Only null is replaced by the demo password: the empty string in the last row stays empty and
    // leads to 422.
    const { envelope } = await call(server, queries.login, {
      email: email(),
      password: password ?? server.demoPassword,
    });
    expect(envelope).toMatchObject({ code, status: false, body: null });
  });

  it('gives the same refusal for a wrong password and an unknown address', async () => {
    const wrong = await call(server, queries.login, {
      email: server.demoAccounts.verified,
      password: 'Nope12345',
    });
    const unknown = await call(server, queries.login, { email: uniqueEmail(), password: 'Nope12345' });
    // Different wording would tell the sender which addresses have an account.
    expect(wrong.envelope.message).toBe(unknown.envelope.message);
  });

  it('keeps earlier tokens working when the user signs in again', async () => {
    const first = await signUp(server);
    const second = await signIn(server, first.email, first.password);
    expect(second.token).not.toBe(first.token);
    for (const token of [first.token, second.token]) {
      const { envelope } = await call(server, queries.mySessions, { user_id: first.id, token });
      expect(envelope.code).toBe(200);
    }
  });
});

describe('restore_session', () => {
  it('brings back the account record with the same token, however often the app starts', async () => {
    const user = await signUp(server);
    for (let start = 0; start < 50; start += 1) {
      const { envelope } = await call(server, queries.restoreSession, {
        user_id: user.id,
        token: user.token,
      });
      expect(envelope.code).toBe(200);
      if (start === 0) expect((envelope.body as { account: unknown }).account).toEqual(user.account);
    }
    // Fifty starts used no sign-in budget: the password still signs in.
    expect(
      (await call(server, queries.login, { email: user.email, password: user.password })).envelope.code,
    ).toBe(200);
  });

  it('keeps a restored token alive past the idle limit, and refuses a dead one', async () => {
    const user = await signUp(server);
    // Signing in again gives a second token for the same user that is then left unused, as the
    // counterpart to the restored one.
    const idle = await signIn(server, user.email, user.password);
    const day = 86400_000;
    try {
      // Both clock settings count from the present, not from each other. The restored token is
      // used at day 60 and day 120, so it is never idle for more than 60 days, while the other has
      // been idle for 120 and is past the 90-day limit.
      server.setClock(new Date(Date.now() + 60 * day));
      expect(
        (await call(server, queries.restoreSession, { user_id: user.id, token: user.token })).envelope.code,
      ).toBe(200);
      server.setClock(new Date(Date.now() + 120 * day));
      expect(
        (await call(server, queries.restoreSession, { user_id: user.id, token: user.token })).envelope.code,
      ).toBe(200);
      expect(
        (await call(server, queries.restoreSession, { user_id: idle.id, token: idle.token })).envelope,
      ).toMatchObject({ code: 401, status: false, body: null });
    } finally {
      server.setClock(() => new Date());
    }
  });
});

describe('abuse limits', () => {
  it('limits registrations per client address, before anything is written', async () => {
    // The seed is empty, so the final count of 2 is exactly the two accepted registrations, and
    // the third was refused without adding a row.
    const strict = await startTestServer({
      seed: 'empty',
      settings: { limits: { ...defaultLimits, registerPerAddress: { max: 2, windowSeconds: 3600 } } },
    });
    try {
      const codes = [];
      for (let i = 0; i < 3; i += 1) {
        codes.push((await callForm(strict, queries.register, registration(uniqueEmail()))).envelope.code);
      }
      expect(codes).toEqual([200, 200, 429]);
      expect(await countRows(strict.db, 'users')).toBe(2);
    } finally {
      await strict.close();
    }
  });

  it('share their counts between service instances over the same database', async () => {
    const clock = () => new Date();
    // Two limiters over one database stand for two running services. With a maximum of 2, one take
    // through each uses the limit up, and a third is refused through the first, which by itself
    // had counted only one.
    const first = new RateLimiter(server.db, clock);
    const second = new RateLimiter(server.db, clock);
    const limit = { max: 2, windowSeconds: 3600 };
    const key = uniqueEmail('shared');
    await first.take('shared-test', key, limit);
    await second.take('shared-test', key, limit);
    await expect(first.take('shared-test', key, limit)).rejects.toMatchObject({ code: 429 });
    // The count belongs to the key: under the same name, a fresh key starts at 1.
    await expect(second.take('shared-test', uniqueEmail('other'), limit)).resolves.toBe(1);
  });
});
