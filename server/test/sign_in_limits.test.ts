/*
 * Drives a running test server over HTTP to check how many password guesses, code guesses and
 * resend requests it lets through. Clients are simulated by the forwarded-for header, which the
 * shared server is set to trust. Tests that need tighter limits start a server of their own and
 * close it in a finally block, so that a failed expectation does not leave it running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxWrongTries } from '../src/auth/email_codes';
import { defaultLimits, type RateLimits } from '../src/settings';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { callForm, expectEnvelope, queries, registration, signUp, uniqueEmail } from './helpers';

/** Behind a trusted proxy, so each request can come from an address of the test's choosing. */
let server: TestServer;
// This server is shared, so the tests using it sign up separate accounts, and the sign-in tests
// send from separate address ranges. Reusing an address and account would carry failures from one
// test into the next.
beforeAll(async () => {
  server = await startTestServer({ settings: { trustProxy: true, limits: defaultLimits } });
});
afterAll(async () => {
  await server.close();
});

async function from(address: string, query: string, body: unknown): Promise<number> {
  const response = await fetch(`${server.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
    body: JSON.stringify(body),
  });
  // The result is the code inside the JSON envelope, not the HTTP status of the response.
  return expectEnvelope(await response.json()).code;
}

const signInFrom = (address: string, email: string, password: string) =>
  from(address, queries.login, { email, password });

describe('sign-in limits', () => {
  it('bound the guesses of every client, yet let the owner in from a client with no failures', async () => {
    const owner = await signUp(server);
    // One attacker: five failures are judged, then that client is refused, even with the password.
    const attacker = [];
    // Waiting for each answer before the next guess fixes the order, so the exact sequence can be
    // compared.
    for (let i = 0; i < 7; i += 1) attacker.push(await signInFrom('10.1.0.1', owner.email, 'Wrong-pass-1'));
    expect(attacker).toEqual([401, 401, 401, 401, 401, 429, 429]);
    expect(await signInFrom('10.1.0.1', owner.email, owner.password)).toBe(429);
    // More attackers push the account past its failures: every client that failed on it is shut out.
    for (const [address, times] of [
      ['10.1.0.2', 3],
      ['10.1.0.3', 2],
    ] as const) {
      for (let i = 0; i < times; i += 1)
        expect(await signInFrom(address, owner.email, 'Wrong-pass-1')).toBe(401);
    }
    // This client has failed only three times, below the five allowed to one client. It is refused
    // because the account has by now collected 5 + 3 + 2 = 10 failures.
    expect(await signInFrom('10.1.0.2', owner.email, owner.password)).toBe(429);
    // A client with no failures is still judged, but this one wrong guess puts it among those shut
    // out, so the right password on the next line gets 429.
    expect(await signInFrom('10.1.0.4', owner.email, 'Wrong-pass-1')).toBe(401);
    expect(await signInFrom('10.1.0.4', owner.email, owner.password)).toBe(429);
    // The owner, from a client that has not failed, still signs in, again and again.
    for (let i = 0; i < 8; i += 1)
      expect(await signInFrom('10.9.9.9', owner.email, owner.password)).toBe(200);
  });

  it('judge at most five of ten simultaneous guesses from one client', async () => {
    const owner = await signUp(server);
    const codes = await Promise.all(
      Array.from({ length: 10 }, () => signInFrom('10.2.0.1', owner.email, 'Wrong-pass-1')),
    );
    // The requests race, so only the totals are fixed, not which guess gets which answer. A
    // limiter that read the count first and recorded the failure only after checking the password
    // would let more than five through.
    expect(codes.filter((code) => code === 401)).toHaveLength(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(5);
  });

  // The first entry of the header changes with every request while the last stays 10.5.0.1.
  // Counting by the first entry would see six clients with one failure each, and the sixth guess
  // would not get 429.
  it('count the address the proxy saw, whatever the client wrote before it', async () => {
    const owner = await signUp(server);
    const codes = [];
    for (let i = 0; i < 6; i += 1) {
      codes.push(await signInFrom(`203.0.113.${i + 1}, 10.5.0.1`, owner.email, 'Wrong-pass-1'));
    }
    expect(codes).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('bound the failures of one address over all accounts', async () => {
    // Every guess names a different account, so no account gathers failures and only the count per
    // address can refuse the fourth try.
    const limits: RateLimits = { ...defaultLimits, loginFailuresPerAddress: { max: 3, windowSeconds: 3600 } };
    const strict = await startTestServer({ seed: 'empty', settings: { trustProxy: true, limits } });
    try {
      const signIn = async (address: string, email: string) => {
        const response = await fetch(`${strict.origin}/api/router.php?${queries.login}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
          body: JSON.stringify({ email, password: 'Wrong-pass-1' }),
        });
        return expectEnvelope(await response.json()).code;
      };
      const codes = [];
      for (let i = 0; i < 5; i += 1) codes.push(await signIn('10.3.0.1', uniqueEmail('stuffed')));
      expect(codes).toEqual([401, 401, 401, 429, 429]);
      expect(await signIn('10.3.0.2', uniqueEmail('stuffed'))).toBe(401);
    } finally {
      await strict.close();
    }
  });
});

describe('mailed codes', () => {
  it('judge no more guesses than a code has tries, however many arrive at once', async () => {
    const email = uniqueEmail();
    expect((await callForm(server, queries.register, registration(email))).envelope.code).toBe(200);
    const code = (await server.latestCode(email)) ?? '';
    // Adding 1 to 9 modulo a million never gives the code itself, and padding keeps six digits:
    // 999999 with n = 1 becomes 000000.
    const wrong = (n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');
    // Each guess comes from its own address, so a limit per client cannot be what holds the number
    // down.
    const answers = await Promise.all(
      [...Array.from({ length: 9 }, (_, i) => wrong(i + 1)), code].map(async (guess, i) => {
        const response = await fetch(`${server.origin}/api/router.php?${queries.verifyEmail}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.4.0.${i + 1}` },
          body: JSON.stringify({ email, code: guess }),
        });
        return expectEnvelope(await response.json());
      }),
    );
    // Judged: accepted, or told how the tries stand. Once the right code is in, the account is
    // verified and later guesses get the bare "not correct" without taking a try.
    const judged = answers.filter((answer) => answer.code === 200 || /not correct\. \S/.test(answer.message));
    // The right code is last in the list but may be handled at any point. If it is accepted early,
    // fewer guesses are judged; if the tries run out first, exactly the maximum are.
    if (answers.some((answer) => answer.code === 200)) {
      expect(judged.length).toBeLessThanOrEqual(maxWrongTries);
    } else {
      expect(judged).toHaveLength(maxWrongTries);
    }
  });

  it('are resent to at most so many addresses per client, before any counter is written for them', async () => {
    const limits: RateLimits = { ...defaultLimits, resendPerAddress: { max: 3, windowSeconds: 3600 } };
    const strict = await startTestServer({ seed: 'empty', settings: { limits } });
    try {
      const codes = [];
      for (let i = 0; i < 6; i += 1) {
        codes.push(
          (await callForm(strict, queries.resendCode, { email: uniqueEmail('unknown') })).envelope.code,
        );
      }
      expect(codes).toEqual([200, 200, 200, 429, 429, 429]);
      const rows = await strict.db.kysely
        .selectFrom('rate_counters')
        .select('bucket')
        .where('bucket', 'like', 'resend-email:%')
        .execute();
      // Six addresses were asked for but only three have a counter: the refused requests left no
      // row behind.
      expect(rows).toHaveLength(3);
    } finally {
      await strict.close();
    }
  });
});
