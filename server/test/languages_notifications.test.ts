/*
 * Checks that answers, mails and notifications come in the language a request asks for, and that
 * an account keeps the language it last used. One booking server and one center serve the whole
 * file, so tests that need an account sign up their own and look only at its data. The
 * notification test books two slots, then follows the unread count from 2 to 0 as entries are
 * marked read. Most requests go through callWith, whose last argument carries the language header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer } from '../src/testing/start_test_server';
import { bookFirstSlot, callWith, startBookingServer } from './booking_life_support';
import { type CenterFixture } from './fixtures';
import { callRaw, queries, type SignedIn, signUp } from './helpers';

let server: TestServer;
let center: CenterFixture;
// Vitest runs this before the beforeAll nested in the notifications block, which needs the server
// to sign up its two accounts.
beforeAll(async () => {
  ({ server, center } = await startBookingServer());
});
afterAll(async () => {
  await server.close();
});

const signInAgain = { en: 'Please sign in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' };

describe('the language of answers', () => {
  // 'fr-FR, ar;q=0.5' falls through to Arabic because French is not offered. A bare 'en' weighs 1
  // and beats ar at 0.9, and q=0 rules Arabic out even against en at 0.1. With no header, or only
  // 'de', the answer is English.
  it.each([
    { header: undefined, expected: 'en' },
    { header: 'ar', expected: 'ar' },
    { header: 'ar-AE,ar;q=0.9', expected: 'ar' },
    { header: 'fr-FR, ar;q=0.5', expected: 'ar' },
    { header: 'en, ar;q=0.9', expected: 'en' },
    { header: 'ar;q=0, en;q=0.1', expected: 'en' },
    { header: 'de', expected: 'en' },
  ] as const)('Accept-Language $header answers in $expected', async ({ header, expected }) => {
    // The made-up token makes every row fail with the same 401, so only the language of the
    // message differs and no account is needed.
    const answer = await callWith(
      server,
      queries.mySessions,
      { user_id: '1', token: 'not-a-token' },
      header === undefined ? {} : { 'accept-language': header },
    );
    expect(answer).toMatchObject({ code: 401, status: false, message: signInAgain[expected] });
  });

  it.each([
    {
      what: 'a body field checked at the edge',
      // Each row wraps its request in a function because the table is built while tests are
      // collected, before beforeAll has set `server`.
      send: () =>
        callWith(server, queries.getTimes, { user_id: 'x', token: 't' }, { 'accept-language': 'ar' }),
      message: 'يجب أن يكون "user_id" معرّفاً مكتوباً كنص',
    },
    {
      what: 'a control character in a field',
      send: () =>
        callWith(server, queries.getTimes, { user_id: '1', token: 'a\u0000b' }, { 'accept-language': 'ar' }),
      message: 'يجب ألا يحتوي "token" على محارف تحكم',
    },
    {
      what: 'a rating out of range',
      send: () =>
        callWith(
          server,
          queries.addReview,
          { user_id: '1', token: 't', review: 'Fine', rate: '9', center_id: '1' },
          { 'accept-language': 'ar' },
        ),
      message: 'يرجى اختيار تقييم من نجمة إلى 5 نجوم. ("rate")',
    },
    {
      what: 'a cached command answered before the framework',
      send: () => callWith(server, queries.centerDetails, { id: 'abc' }, { 'accept-language': 'ar' }),
      message: 'يجب أن يكون "id" معرّفاً مكتوباً كنص',
    },
    {
      what: 'a body that is not JSON',
      // callRaw passes the cut-off text on as it is, where `call` would always encode valid JSON.
      // Taking `.envelope` gives this row the same shape as the others.
      send: async () =>
        (
          await callRaw(server, queries.login, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'accept-language': 'ar' },
            body: '{"email":',
          })
        ).envelope,
      message: 'محتوى الطلب ليس JSON صالحاً.',
    },
    {
      what: 'an unknown command',
      send: () => callWith(server, 'cmd=nothing_here', {}, { 'accept-language': 'ar' }),
      message: 'أمر غير معروف.',
    },
  ])('$what is refused in Arabic', async ({ send, message }) => {
    const answer = await send();
    expect(answer.status).toBe(false);
    expect(answer.message).toBe(message);
  });

  it('writes the code mails in the language of the request that asked for them', async () => {
    const user = await signUp(server);
    await callWith(server, queries.forgetPassword, { email: user.email }, { 'accept-language': 'ar' });
    // The outbox belongs to the shared server and may hold mails to other accounts; signUp's
    // address is unique, so the filter leaves only this user's.
    const mails = (await server.readOutbox()).filter((mail) => mail.to === user.email);
    // The first mail comes from signUp, which names no language and so gets English; the second
    // comes from the Arabic request above.
    expect(mails.map((mail) => mail.subject)).toEqual([
      'Your Marvek verification code',
      'رمز كلمة المرور الخاص بك في Marvek',
    ]);
    // The greeting is translated, but the name stays as signUp stored it by default.
    expect(mails[1]?.text).toMatch(/^مرحباً Test Person،\n\nرمز تعيين كلمة مرور جديدة هو \d{6}\./);
  });

  it('remembers the language an account last asked in, for its mails', async () => {
    const user = await signUp(server);
    // Reads the row afresh on each call, since the stored language is the thing that changes
    // between the steps.
    const languageOf = async () =>
      (
        await server.db.kysely
          .selectFrom('users')
          .select('language')
          .where('id', '=', Number(user.id))
          .executeTakeFirstOrThrow()
      ).language;
    expect(await languageOf()).toBe('en');
    const body = { user_id: user.id, token: user.token };
    await callWith(server, queries.mySessions, body, { 'accept-language': 'ar' });
    expect(await languageOf()).toBe('ar');
    // A request that does not say leaves it as it was.
    await callWith(server, queries.mySessions, body);
    expect(await languageOf()).toBe('ar');
    // The sign-in does not count: the app signs in before it applies the stored language.
    await callWith(
      server,
      queries.login,
      { email: user.email, password: user.password },
      { 'accept-language': 'en' },
    );
    // Starting from 'ar' is what makes this step tell: a sign-in that counted would have turned it
    // into 'en'.
    expect(await languageOf()).toBe('ar');
    await callWith(server, queries.mySessions, body, { 'accept-language': 'en' });
    expect(await languageOf()).toBe('en');
  });
});

describe('notifications', () => {
  let owner: SignedIn;
  let other: SignedIn;
  beforeAll(async () => {
    owner = await signUp(server);
    other = await signUp(server);
  });

  // Without `read` the key is left out of the body altogether and the call only lists. An array of
  // ids marks those entries, and 'all' marks every one.
  const list = (who: SignedIn, read?: unknown, language?: string) =>
    callWith(
      server,
      'cmd=notifications',
      { user_id: who.id, token: who.token, ...(read === undefined ? {} : { read }) },
      language ? { 'accept-language': language } : {},
    );

  interface Listed {
    unread: string;
    notifications: {
      id: string;
      kind: string;
      title: string;
      text: string;
      booking_id: string | null;
      read: string;
    }[];
  }

  it("lists newest first in the asked language, marks read only the caller's own, and refuses strangers", async () => {
    // Signing up alone must create no notification, so the counts below come from the bookings
    // only.
    const empty = await list(owner);
    expect(empty).toMatchObject({ code: 200, status: true, body: { unread: '0', notifications: [] } });

    const first = await bookFirstSlot(server, center, owner, '12-03-2031');
    const second = await bookFirstSlot(server, center, owner, '13-03-2031');
    const listed = (await list(owner, undefined, 'ar')).body as Listed;
    expect(listed.unread).toBe('2');
    // The second booking was made last and so comes first. Its id is turned into text because the
    // list gives booking_id as text.
    expect(listed.notifications.map((n) => n.booking_id)).toEqual([String(second.id), String(first.id)]);
    // Title, weekday and month follow the language of this listing, while the service and center
    // names stay as stored.
    expect(listed.notifications[0]).toMatchObject({
      kind: 'booked',
      title: 'تم تأكيد الحجز',
      text: 'Fixture Service في Fixture Center، الخميس، 13 مارس 2031، 09:00',
      read: '0',
    });

    const newest = listed.notifications[0]?.id ?? '';
    // Someone else's ids change nothing.
    await list(other, [newest]);
    // Still 2, which also shows that listing by itself marks nothing as read.
    expect(((await list(owner)).body as Listed).unread).toBe('2');
    // The answer to a marking call already shows the new state: the newest entry is read, the
    // older one is not, and 1 is left.
    const afterOne = (await list(owner, [newest])).body as Listed;
    expect(afterOne.unread).toBe('1');
    expect(afterOne.notifications.map((n) => n.read)).toEqual(['1', '0']);
    expect(((await list(owner, 'all')).body as Listed).unread).toBe('0');

    // The token is valid but belongs to the other account, so it must not open this user's list.
    expect(await list({ ...owner, token: other.token })).toMatchObject({ code: 401, status: false });
    // An array must hold well-formed ids, and the only word accepted in its place is 'all'.
    expect(await list(owner, ['x'])).toMatchObject({ code: 422, status: false });
    expect(await list(owner, 'some')).toMatchObject({ code: 422, status: false });
  });
});
