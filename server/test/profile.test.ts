/*
 * Edits user profiles through the form endpoint and checks both the answer and what was kept: the
 * database row, the picture on disk, the mails sent. Tests sign up their own users, so they can
 * share one server without disturbing each other. Refusals are checked by comparing the whole
 * stored row before and after, which catches a partial save as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callForm, pngBytes, profileForm, queries, signIn, signUp, uniqueEmail } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads the full row, so a comparison covers columns the API does not return. The API gives ids as
 * text, hence the conversion, and a missing user throws instead of comparing undefined with
 * undefined.
 */
async function storedUser(id: string) {
  return server.db.kysely
    .selectFrom('users')
    .selectAll()
    .where('id', '=', Number(id))
    .executeTakeFirstOrThrow();
}

describe('update_profile', () => {
  it('saves the edited fields and keeps the password when the placeholder comes back', async () => {
    const user = await signUp(server, 'Before Name');
    const { envelope } = await callForm(
      server,
      queries.updateProfile,
      profileForm(user, { name: 'After Name', gender: '3' }),
    );
    expect(envelope).toMatchObject({ code: 200, status: true });
    const body = envelope.body as Record<string, string>;
    // The token stays the same, so saving a profile does not sign the user out, and the password
    // comes back masked.
    expect(body).toMatchObject({ name: 'After Name', gender: '3', token: user.token, password: '********' });
    // The screen sends the creation date as the birthday; the stored birthday stays.
    expect(body.date_of_birth).toBe('1998-04-12');
    // Signing in with the original password proves that the mask was not saved as a new one.
    await signIn(server, user.email, user.password);
  });

  it('replaces the picture and removes the old file', async () => {
    const user = await signUp(server);
    // Both uploads carry the same bytes, so the differing names below show that a name belongs to
    // an upload and not to its content.
    const first = await callForm(server, queries.updateProfile, profileForm(user), {
      bytes: pngBytes,
      name: 'a.png',
    });
    const firstImage = (first.envelope.body as Record<string, string>).image ?? '';
    const second = await callForm(server, queries.updateProfile, profileForm(user), {
      bytes: pngBytes,
      name: 'b.png',
    });
    const secondImage = (second.envelope.body as Record<string, string>).image ?? '';
    // The stored name is 32 hex digits plus the extension; nothing of the uploaded name "b.png"
    // remains in it.
    expect(secondImage).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(secondImage).not.toBe(firstImage);
    const folder = path.join(server.services.settings.dataDir, 'images', 'users');
    expect(fs.existsSync(path.join(folder, firstImage))).toBe(false);
    // The new picture is fetched over HTTP, which covers the public path as well as the file.
    expect((await fetch(`${server.origin}/images/users/${secondImage}`)).status).toBe(200);
  });

  it.each([
    ['a new password that breaks the rule', { password: 'short' }, 422],
    ['an invalid gender', { gender: 'x' }, 422],
    ['an empty name', { name: '' }, 422],
    ['a phone without a space', { phone: '+971501234567' }, 422],
  ])('refuses %s and changes nothing', async (_label, changes, code) => {
    const user = await signUp(server, 'Unchanged');
    const before = await storedUser(user.id);
    // A valid new name travels with the bad field, so saving field by field would show up in the
    // row. The changes are spread last, which lets the empty-name case replace "Changed".
    const { envelope } = await callForm(
      server,
      queries.updateProfile,
      profileForm(user, { name: 'Changed', ...changes }),
    );
    expect(envelope).toMatchObject({ code, status: false });
    expect(await storedUser(user.id)).toEqual(before);
  });

  it('refuses an address that another account uses', async () => {
    const user = await signUp(server);
    const other = await signUp(server);
    const before = await storedUser(user.id);
    const { envelope } = await callForm(
      server,
      queries.updateProfile,
      profileForm(user, { email: other.email }),
    );
    // A taken address is a conflict (409), unlike the malformed values above, which give 422.
    expect(envelope).toMatchObject({ code: 409, status: false });
    expect(await storedUser(user.id)).toEqual(before);
  });

  it('asks for the new address to be verified and tells the old one', async () => {
    const user = await signUp(server);
    const newEmail = uniqueEmail('moved');
    const { envelope } = await callForm(
      server,
      queries.updateProfile,
      profileForm(user, { email: newEmail }),
    );
    expect(envelope.code).toBe(200);
    const mails = await server.readOutbox();
    // The notice goes to the old address, so its owner hears of a change even without access to
    // the new one.
    expect(mails.some((mail) => mail.to === user.email && /changed/.test(mail.subject))).toBe(true);
    const code = await server.latestCode(newEmail);
    expect(code).toMatch(/^\d{6}$/);
    // The password is right, yet the new address cannot be used to log in until its code is
    // confirmed; afterwards the same pair works.
    expect(
      (await call(server, queries.login, { email: newEmail, password: user.password })).envelope.code,
    ).toBe(400);
    expect((await call(server, queries.verifyEmail, { email: newEmail, code })).envelope.code).toBe(200);
    await signIn(server, newEmail, user.password);
  });
});
