/*
 * Signs partners in to the console on a running test server and checks how their sessions begin,
 * last and end, and how a password link replaces them. The tests share one server and one center,
 * while a ConsoleClient plays a browser with its own cookie. Time comes from a clock that the
 * tests set, so lifetimes are crossed by moving it instead of waiting. Session and link ages are
 * all counted from the same fixed morning.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../../src/auth/secrets';
import { insertPasswordLink } from '../../src/db/queries/partner_account_queries';
import { sessionAbsoluteSeconds, sessionIdleSeconds } from '../../src/partner/partner_session';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { createCenter } from '../fixtures';
import { ConsoleClient, partnerAccount, partnerPassword } from './console_client';

const morning = new Date('2031-03-10T06:00:00Z');
let server: TestServer;
let centerId: number;
beforeAll(async () => {
  server = await startTestServer({ clock: () => morning });
  centerId = (await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 })).centerId;
});
afterAll(async () => {
  await server.close();
});
// A lifetime check that fails midway leaves the clock hours ahead. Without this reset the later
// tests would fail too, since linkFor counts its expiry from morning and not from the server's
// clock.
beforeEach(() => {
  server.setClock(morning);
});

/**
 * Offsets count from morning, not from wherever the clock stands, so two calls in a row do not add
 * up.
 */
const laterBy = (seconds: number) => new Date(morning.getTime() + seconds * 1000);

describe('signing in to the console', () => {
  it('sets an httpOnly, SameSite=Strict cookie for /partner only and answers who is signed in', async () => {
    const partner = await partnerAccount(server, { centerId, role: 'manager' });
    const again = new ConsoleClient(server);
    // The address goes out in capitals to show that letter case does not matter when an account is
    // looked up.
    const answer = await again.post('/session', {
      email: partner.email.toUpperCase(),
      password: partnerPassword,
    });
    expect(answer.envelope.code).toBe(200);
    expect(answer.setCookie).toMatch(/HttpOnly/i);
    expect(answer.setCookie).toMatch(/SameSite=Strict/i);
    expect(answer.setCookie).toMatch(/Path=\/partner/);
    // Plain http on the loopback address is the only place a cookie may go without Secure.
    expect(answer.setCookie).not.toMatch(/Secure/i);
    // The same client asks again, so this passes only if the cookie just set is accepted as a
    // session.
    const me = await again.ok<{ centers: { id: number; role: string }[] }>('GET', '/me');
    expect(me.centers).toEqual([expect.objectContaining({ id: centerId, role: 'manager' })]);
    // The token is stored hashed only.
    const token = /marvek_partner=([^;]+)/.exec(answer.setCookie ?? '')?.[1] ?? '';
    const stored = await server.db.kysely.selectFrom('partner_sessions').select('token_hash').execute();
    // The hash is taken over the decoded token, because the cookie carries it URL-encoded. The
    // table also holds sessions of other sign-ins, hence a search in the list and not an exact
    // match.
    expect(stored.map((row) => row.token_hash)).toContain(hashToken(decodeURIComponent(token)));
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  // An empty password is turned down as invalid input (422) before it counts as a wrong one (401).
  // Neither may hand out a cookie.
  it.each([
    ['a wrong password', 'Wrong-pass-1', 401],
    ['an empty password', '', 422],
  ])('refuses %s', async (_what, password, code) => {
    const partner = await partnerAccount(server, { centerId });
    const answer = await new ConsoleClient(server).post('/session', { email: partner.email, password });
    expect(answer.envelope.code).toBe(code);
    expect(answer.setCookie).toBeNull();
  });

  it('answers an unknown address as a wrong password, and limits tries per address', async () => {
    const client = new ConsoleClient(server);
    // This failure comes from the same client but names another address, so it must not use up one
    // of the five tries counted below.
    const unknown = await client.post('/session', { email: 'nobody@example.com', password: 'Whatever-1' });
    expect(unknown.envelope).toMatchObject({ code: 401, message: expect.stringContaining('not correct') });
    const partner = await partnerAccount(server, { centerId });
    const codes: number[] = [];
    for (let attempt = 0; attempt < 12; attempt++) {
      codes.push(
        (await client.post('/session', { email: partner.email, password: 'Wrong-pass-1' })).envelope.code,
      );
    }
    // Five failures of this client on this account are judged; then it is shut out of the account.
    expect(codes).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
    // Even the right password from it waits for the window to pass.
    expect(
      (await client.post('/session', { email: partner.email, password: partnerPassword })).envelope.code,
    ).toBe(429);
  });

  it('ends a session left idle, and any session after its absolute lifetime, and on sign-out', async () => {
    const idle = await partnerAccount(server, { centerId });
    server.setClock(laterBy(sessionIdleSeconds - 120));
    expect((await idle.get('/me')).envelope.code).toBe(200);
    server.setClock(laterBy(2 * sessionIdleSeconds - 180));
    expect((await idle.get('/me')).envelope.code).toBe(200);
    server.setClock(laterBy(3 * sessionIdleSeconds));
    expect((await idle.get('/me')).envelope.code).toBe(401);

    server.setClock(morning);
    const busy = await partnerAccount(server, { centerId });
    // A request an hour keeps the session from going idle, so age alone can end it. The last one
    // falls at most an hour before the absolute limit, which leaves the final check no more than
    // 3660 seconds of idleness.
    for (let hour = 1; hour * 3600 < sessionAbsoluteSeconds; hour++) {
      server.setClock(laterBy(hour * 3600));
      expect((await busy.get('/me')).envelope.code).toBe(200);
    }
    server.setClock(laterBy(sessionAbsoluteSeconds + 60));
    expect((await busy.get('/me')).envelope.code).toBe(401);

    server.setClock(morning);
    const leaving = await partnerAccount(server, { centerId });
    // Copied before signing out, so the same value can be sent again whatever the client does with
    // its own cookie.
    const cookie = leaving.cookie;
    expect((await leaving.delete('/session')).envelope.code).toBe(200);
    // The old cookie, replayed, is no session any more.
    const replay = new ConsoleClient(server);
    replay.cookie = cookie;
    expect((await replay.get('/me')).envelope.code).toBe(401);
  });
});

describe('requests from elsewhere', () => {
  it.each([
    ['another site', 'https://evil.example'],
    ['no Origin at all', null],
  ])('refuses a change sent from %s, even with a valid session', async (_what, origin) => {
    const partner = await partnerAccount(server, { centerId });
    // The second argument is the Origin header the client sends; null stands for leaving it out.
    const forged = new ConsoleClient(server, origin);
    forged.cookie = partner.cookie;
    const answer = await forged.delete('/session');
    expect(answer).toMatchObject({ http: 403, envelope: { code: 403 } });
    // The refused request was a sign-out, so a session that still answers proves it had no effect.
    expect((await partner.get('/me')).envelope.code).toBe(200);
  });
});

describe('the mailed set-password link', () => {
  // Writes the link straight to the database, as only its hash is stored there and the plain token
  // could not be read back. expiresIn is in seconds from morning and may be negative for a link
  // already expired.
  async function linkFor(accountId: number, expiresIn = 3600) {
    const token = `link-${accountId}-${Math.random()}`;
    await insertPasswordLink(server.db, {
      account_id: accountId,
      token_hash: hashToken(token),
      expires_at: Math.floor(morning.getTime() / 1000) + expiresIn,
      created_at: Math.floor(morning.getTime() / 1000),
    });
    return token;
  }

  it('sets the password once, signs the other sessions out and signs this one in', async () => {
    const partner = await partnerAccount(server, { centerId });
    const token = await linkFor(partner.accountId);
    const fresh = new ConsoleClient(server);
    // A password refused by the rules must not use up the link: the next line succeeds with the
    // same token.
    expect((await fresh.post('/password', { token, password: 'short' })).envelope.code).toBe(422);
    expect((await fresh.post('/password', { token, password: 'Brand-new-pass-7' })).envelope.code).toBe(200);
    expect((await fresh.get('/me')).envelope.code).toBe(200);
    // This client signed in before the change, so its session has to end with the old password.
    expect((await partner.get('/me')).envelope.code).toBe(401);
    expect(
      (await new ConsoleClient(server).post('/password', { token, password: 'Other-pass-8' })).envelope.code,
    ).toBe(404);
    // A separate client signs in the ordinary way, which shows the new password was stored and not
    // just accepted with the link.
    const signIn = await new ConsoleClient(server).post('/session', {
      email: partner.email,
      password: 'Brand-new-pass-7',
    });
    expect(signIn.envelope.code).toBe(200);
  });

  it('refuses an expired link', async () => {
    const partner = await partnerAccount(server, { centerId });
    // Expired one second before the server's present moment, the nearest case past the limit.
    const token = await linkFor(partner.accountId, -1);
    expect(
      (await new ConsoleClient(server).post('/password', { token, password: 'Brand-new-pass-7' })).envelope
        .code,
    ).toBe(404);
  });
});
