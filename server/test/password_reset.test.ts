/*
 * Follows the forgotten-password flow from the request for a code to the new password, on one
 * shared server and with codes read back from its outbox. The same endpoint serves two steps: with
 * a null code it mails one, and with a code it answers the account record and a fresh token. That
 * token then authorizes an ordinary profile update, which is where the password really changes and
 * the other sessions end. Tests use accounts of their own, apart from one seeded deactivated
 * account, because the outbox and database are kept for the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callForm, expectTextRecord, queries, signIn, signUp, uniqueEmail } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('forget_password', () => {
  it('answers the same for known and unknown addresses, mailing only a real account', async () => {
    const user = await signUp(server);
    const known = await call(server, queries.forgetPassword, { email: user.email, code: null });
    const unknownEmail = uniqueEmail('unknown');
    const unknown = await call(server, queries.forgetPassword, { email: unknownEmail, code: null });
    expect(known.envelope.status).toBe(true);
    expect(unknown.envelope.status).toBe(true);
    // The message repeats the address that was asked about, so each address is cut out first;
    // whatever remains must be identical, or the answer would reveal which addresses have
    // accounts.
    expect(known.envelope.message.replace(user.email, '')).toBe(
      unknown.envelope.message.replace(unknownEmail, ''),
    );
    const mails = await server.readOutbox();
    // Narrowed by recipient and subject, since the outbox is shared and may hold other mail for
    // the same user.
    expect(mails.filter((mail) => mail.to === user.email && /password/i.test(mail.subject))).toHaveLength(1);
    expect(mails.some((mail) => mail.to === unknownEmail)).toBe(false);
  });

  it('answers the accepted code with the account and a fresh working token in body.user[0]', async () => {
    const user = await signUp(server);
    await call(server, queries.forgetPassword, { email: user.email, code: null });
    const code = await server.latestCode(user.email);
    const { envelope } = await call(server, queries.forgetPassword, { email: user.email, code });
    expect(envelope).toMatchObject({ code: 200, status: true });
    const records = (envelope.body as { user: unknown[] }).user;
    expect(records).toHaveLength(1);
    expectTextRecord(records[0], [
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
    ]);
    const reset = records[0] as Record<string, string>;
    expect(reset.id).toBe(user.id);
    // The reset opens a session of its own beside the existing one, and both tokens are shown to
    // work below.
    expect(reset.token).not.toBe(user.token);
    expect(
      (await call(server, queries.mySessions, { user_id: user.id, token: reset.token })).envelope.code,
    ).toBe(200);
    // Accepting the code alone signs nobody out.
    expect(
      (await call(server, queries.mySessions, { user_id: user.id, token: user.token })).envelope.code,
    ).toBe(200);
  });

  it('refuses a wrong code and counts it as a try', async () => {
    const user = await signUp(server);
    await call(server, queries.forgetPassword, { email: user.email, code: null });
    const code = (await server.latestCode(user.email)) ?? '';
    // Picks a code sure to be wrong: 999999, unless that happens to be the real one, in which case
    // 888888.
    const wrong = code === '999999' ? '888888' : '999999';
    const { envelope } = await call(server, queries.forgetPassword, { email: user.email, code: wrong });
    expect(envelope).toMatchObject({ status: false, body: null });
    // One wrong code leaves four tries, so a code allows five in all.
    expect(envelope.message).toContain('4 tries left');
  });

  it('sends nothing for a deactivated account and accepts no code for it', async () => {
    const email = server.demoAccounts.deactivated;
    await call(server, queries.forgetPassword, { email, code: null });
    expect((await server.readOutbox()).some((mail) => mail.to === email)).toBe(false);
    // No code was mailed, so there is none to read back; a made-up one has to fail as well.
    expect((await call(server, queries.forgetPassword, { email, code: '123456' })).envelope.status).toBe(
      false,
    );
  });

  it('sets the new password with the reset token, and then only that session stays signed in', async () => {
    const user = await signUp(server);
    await call(server, queries.forgetPassword, { email: user.email, code: null });
    const code = await server.latestCode(user.email);
    const answer = await call(server, queries.forgetPassword, { email: user.email, code });
    const reset = (answer.envelope.body as { user: Record<string, string>[] }).user[0] ?? {};
    // The update takes the whole profile, so the unchanged fields are sent back as the reset
    // answered them and only the password is new.
    const saved = await callForm(server, queries.updateProfile, {
      user_id: reset.id ?? '',
      token: reset.token ?? '',
      email: reset.email ?? '',
      password: 'BrandNew456',
      name: reset.name ?? '',
      gender: reset.gender ?? '',
      phone: reset.phone ?? '',
      date_of_birth: reset.date_of_birth ?? '',
    });
    expect(saved.envelope).toMatchObject({ code: 200, status: true });
    // The token from sign-up is refused from here on, whereas accepting the code alone had left it
    // working. The change of password is what signs it out.
    expect(
      (await call(server, queries.mySessions, { user_id: user.id, token: user.token })).envelope.code,
    ).toBe(401);
    expect(
      (await call(server, queries.mySessions, { user_id: user.id, token: reset.token })).envelope.code,
    ).toBe(200);
    // Both directions are checked: the old password no longer signs in, and the new one does.
    expect(
      (await call(server, queries.login, { email: user.email, password: user.password })).envelope.code,
    ).toBe(401);
    await signIn(server, user.email, 'BrandNew456');
  });

  it('verifies an unverified address when its reset code is accepted', async () => {
    const email = uniqueEmail();
    await callForm(server, queries.register, {
      email,
      password: 'Secret123',
      name: 'Late Verifier',
      gender: '3',
      phone: '+44 7700900123',
      date_of_birth: '1998-04-12',
    });
    // The address is left unverified on purpose, and the reset is asked for a minute after
    // registering. The clock stands still at that moment until the finally block restores running
    // time, which must happen even if an expectation fails, because the server is shared.
    server.setClock(new Date(Date.now() + 60_000));
    try {
      await call(server, queries.forgetPassword, { email, code: null });
      const code = await server.latestCode(email);
      expect((await call(server, queries.forgetPassword, { email, code })).envelope.code).toBe(200);
    } finally {
      server.setClock(() => new Date());
    }
    // Signs in with the original password, which the reset never changed, so success here comes
    // from the address now counting as verified.
    expect((await call(server, queries.login, { email, password: 'Secret123' })).envelope.code).toBe(200);
  });
});
