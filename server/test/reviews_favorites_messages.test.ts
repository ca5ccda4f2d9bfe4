/*
 * Drives reviews, favorites, the contact form and the operator's contact details through the
 * public API, and looks in the database where an answer alone proves too little. Reviews depend on
 * time: a person books a slot at a new center, then the clock is moved to the booking's start or
 * kept before it. The clock is not reset between tests, so the booking helper first sets it back
 * itself. Contact details come from settings fixed at start, which is why that test runs a second
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../src/settings';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { countRows, createCenter } from './fixtures';
import {
  call,
  expectTextRecord,
  queries,
  settledInitials,
  type SignedIn,
  signUp,
  uniqueEmail,
} from './helpers';

let server: TestServer;
/** Two days before the bookings this file makes. */
const beforeTheBookings = new Date('2031-03-10T06:00:00Z');
beforeAll(async () => {
  server = await startTestServer({ clock: () => beforeTheBookings });
});
afterAll(async () => {
  await server.close();
});

/**
 * A user of this test with one booking at a center of this test; the clock then stands at the
 * booking's start (`started: true`, reviews are open) or still two days before it.
 */
async function customerOfNewCenter(
  { started }: { started: boolean } = { started: true },
): Promise<{ person: SignedIn; centerId: string; startsAt: number }> {
  // An earlier test may have left the clock at its own booking's start, so it goes back before a
  // new booking is made.
  server.setClock(beforeTheBookings);
  const person = await signUp(server);
  // A new center for each call has no reviews and no other bookings, so rates and rater counts
  // start from nothing.
  const center = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 60 });
  const base = { user_id: person.id, token: person.token, center_id: String(center.centerId) };
  // The slot is taken from the server's own offer instead of being computed here, so the booking
  // below sends times it accepts.
  const times = await call(server, queries.getTimes, {
    ...base,
    date: '12-03-2031',
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
  });
  const slot = (times.envelope.body as { starts_at_int: number; ends_at_int: number }[])[0];
  const booked = await call(server, queries.addSession, {
    ...base,
    starts_at: String(slot?.starts_at_int),
    ends_at: String(slot?.ends_at_int),
    price: 0,
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
    currency_id: 1,
  });
  // Checked inside the helper, so a failed booking shows up here and not later as a puzzling
  // review refusal. That includes an empty list of times, where slot is undefined.
  expect(booked.envelope.code).toBe(200);
  const startsAt = Number(slot?.starts_at_int);
  // Slot times are in seconds, while Date takes milliseconds.
  if (started) server.setClock(new Date(startsAt * 1000));
  return { person, centerId: String(center.centerId), startsAt };
}

/**
 * Reads the rate from the list of centers, where customers see it, and not from the reviews
 * themselves. A center absent from the list gives empty texts, so the comparison fails with a
 * readable difference.
 */
async function centerRate(id: string): Promise<{ rate: string; raters: string }> {
  const envelope = await settledInitials(server);
  const center = (envelope.body as { centers: Record<string, string>[] }).centers.find(
    (entry) => entry.id === id,
  );
  return { rate: center?.rate ?? '', raters: center?.raters ?? '' };
}

describe('add_review', () => {
  it('takes a review from a customer, and a second one edits the first', async () => {
    const { person, centerId } = await customerOfNewCenter();
    // Person and center stay fixed while text and rate vary, so a second call is the same customer
    // reviewing again. The rate travels as text with one decimal.
    const review = (text: string, rate: string) =>
      call(server, queries.addReview, {
        user_id: person.id,
        token: person.token,
        review: text,
        rate,
        center_id: centerId,
      });
    expect((await review('Very good', '4.0')).envelope).toMatchObject({ code: 200, status: true });
    expect(await centerRate(centerId)).toEqual({ rate: '4.0', raters: '1' });
    expect((await review('Even better now', '5.0')).envelope).toMatchObject({ code: 200, status: true });
    const { envelope } = await call(server, queries.reviews, { id: centerId });
    const reviews = (envelope.body as { reviews: Record<string, string>[] }).reviews;
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({
      review: 'Even better now',
      rate: '5.0',
      user_id: person.id,
      user: 'Test Person',
    });
    // Had the second review been added beside the first, this would read 4.5 from 2 raters.
    // Replacing it gives 5.0 from 1.
    expect(await centerRate(centerId)).toEqual({ rate: '5.0', raters: '1' });
  });

  it('refuses a user without a booking at the center', async () => {
    const person = await signUp(server);
    const before = await countRows(server.db, 'reviews');
    // Center 1 comes with the seeded data. The 403 means the center was found and the person was
    // refused; an unknown center gives 404.
    const { envelope } = await call(server, queries.addReview, {
      user_id: person.id,
      token: person.token,
      review: 'Never been there',
      rate: '1.0',
      center_id: '1',
    });
    expect(envelope).toMatchObject({ code: 403, status: false });
    // Counting the whole table works because the tests here run one after another.
    expect(await countRows(server.db, 'reviews')).toBe(before);
  });

  it('opens only once a booking there has started, and says so in the language of the request', async () => {
    const { person, centerId, startsAt } = await customerOfNewCenter({ started: false });
    const body = {
      user_id: person.id,
      token: person.token,
      review: 'Looks nice',
      rate: '4.0',
      center_id: centerId,
    };
    const before = await countRows(server.db, 'reviews');
    const refusals = [
      ['en', 'You can review a center once your booking there has started.'],
      ['ar', 'يمكنك تقييم المركز بعد أن يبدأ موعد حجزك فيه.'],
    ] as const;
    for (const [language, message] of refusals) {
      // Sent with fetch directly because the request needs its own accept-language header.
      const answer = await fetch(`${server.origin}/api/router.php?${queries.addReview}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': language },
        body: JSON.stringify(body),
      });
      expect(await answer.json()).toMatchObject({ code: 403, status: false, message });
    }
    // One second before the start is still too early, and the start itself is enough, so the limit
    // includes the starting moment.
    server.setClock(new Date((startsAt - 1) * 1000));
    expect((await call(server, queries.addReview, body)).envelope).toMatchObject({ code: 403 });
    // Counted before the accepted review below adds a row.
    expect(await countRows(server.db, 'reviews')).toBe(before);
    server.setClock(new Date(startsAt * 1000));
    expect((await call(server, queries.addReview, body)).envelope).toMatchObject({ code: 200, status: true });
  });

  it('does not count a booking the center marked a no-show', async () => {
    const { person, centerId } = await customerOfNewCenter();
    // The clock already stands at the booking's start, so the outcome is the one thing left that
    // can block the review. The person is new and has a single booking, so matching by user
    // touches just that row.
    await server.db.kysely
      .updateTable('bookings')
      .set({ outcome: 'no_show' })
      .where('user_id', '=', Number(person.id))
      .execute();
    const body = {
      user_id: person.id,
      token: person.token,
      review: 'Great',
      rate: '5.0',
      center_id: centerId,
    };
    expect((await call(server, queries.addReview, body)).envelope).toMatchObject({
      code: 403,
      status: false,
    });
  });

  // The customer is entitled to review, so a 422 comes from the changed field alone. Rates are
  // whole stars sent as text: "3.5" and the number 4 both fail. An unknown center answers 404,
  // though this person has no booking there either.
  it.each([
    ['no star chosen', { rate: '0' }, 422],
    ['six stars', { rate: '6.0' }, 422],
    ['half a star', { rate: '3.5' }, 422],
    ['an empty text', { review: '' }, 422],
    ['the rate as a number', { rate: 4 }, 422],
    ['an unknown center', { center_id: '999999' }, 404],
  ])('refuses %s', async (_label, change, code) => {
    const { person, centerId } = await customerOfNewCenter();
    const body = {
      user_id: person.id,
      token: person.token,
      review: 'Fine',
      rate: '3.0',
      center_id: centerId,
      ...change,
    };
    expect((await call(server, queries.addReview, body)).envelope).toMatchObject({ code, status: false });
  });
});

describe('favorites', () => {
  it('adds, lists and removes favorites per user', async () => {
    const person = await signUp(server);
    const stranger = await signUp(server);
    const mine = { user_id: person.id, token: person.token };
    expect((await call(server, queries.addFavorite, { ...mine, center_id: '3' })).envelope.code).toBe(200);
    // Adding the same center twice succeeds both times but leaves one entry, as the list below
    // holds "3" once.
    expect((await call(server, queries.addFavorite, { ...mine, center_id: '3' })).envelope.code).toBe(200);
    expect((await call(server, queries.addFavorite, { ...mine, center_id: '5' })).envelope.code).toBe(200);
    const listed = await call(server, queries.myFavorite, { ...mine, center_id: null });
    const favorites = listed.envelope.body as (Record<string, string> & { center: Record<string, string> })[];
    // Sorted because the order of the list is not what is being checked.
    expect(favorites.map((favorite) => favorite.center_id).sort()).toEqual(['3', '5']);
    for (const favorite of favorites) {
      // The nested center is taken out first, so the favorite's own fields and the center's can be
      // checked against separate lists.
      const { center, ...fields } = favorite;
      expectTextRecord(fields, ['id', 'user_id', 'center_id', 'creation_date']);
      expectTextRecord(center, [
        'id',
        'name',
        'overview',
        'address_desc',
        'phone',
        'coordinates',
        'image',
        'cover',
        'starts_at',
        'ends_at',
        'rate',
        'visits',
        'category_id',
        'city_id',
        'status',
        'archive',
        'time_stamp',
        'creation_date',
        'link',
        'map_link',
        'city',
        'emirate',
      ]);
      // A center's row refers to its city by id, so these names must be filled in, not merely
      // present.
      expect(center.city).toBeTruthy();
      expect(center.emirate).toBeTruthy();
    }
    const details = await call(server, queries.centerDetails, { id: '3' });
    // At least one, not exactly one, as the seeded center may be a favorite of others too. The
    // count arrives as text.
    expect(
      Number((details.envelope.body as { center: { favourites: string } }).center.favourites),
    ).toBeGreaterThanOrEqual(1);

    // The stranger uses a valid token of their own, so the 404 comes from having no such favorite.
    // The owner's delete then succeeds, which shows the entry was still there.
    const byStranger = await call(server, queries.deleteFavorite, {
      user_id: stranger.id,
      token: stranger.token,
      center_id: '3',
    });
    expect(byStranger.envelope).toMatchObject({ code: 404, status: false });
    expect((await call(server, queries.deleteFavorite, { ...mine, center_id: '3' })).envelope.code).toBe(200);
    const after = await call(server, queries.myFavorite, { ...mine, center_id: null });
    expect((after.envelope.body as { center_id: string }[]).map((favorite) => favorite.center_id)).toEqual([
      '5',
    ]);
  });

  it('refuses an unknown center and answers a deactivated account with status true and code 405', async () => {
    const person = await signUp(server);
    const unknown = await call(server, queries.addFavorite, {
      user_id: person.id,
      token: person.token,
      center_id: '999999',
    });
    expect(unknown.envelope).toMatchObject({ code: 404, status: false });
    // The account is switched off in the database after signing up, so the token was valid when it
    // was issued.
    await server.db.kysely
      .updateTable('users')
      .set({ status: 2 })
      .where('id', '=', Number(person.id))
      .execute();
    const listed = await call(server, queries.myFavorite, {
      user_id: person.id,
      token: person.token,
      center_id: null,
    });
    // Unlike other refusals here, this one carries status true and an empty list, so a caller has
    // to look at the code to notice it.
    expect(listed.envelope).toMatchObject({ code: 405, status: true, body: [] });
  });
});

describe('add_message', () => {
  it('stores the contact form', async () => {
    const email = uniqueEmail('contact');
    const { envelope } = await call(server, queries.addMessage, {
      name: 'Hala',
      phone: '+971 501112233',
      email,
      messages: "Hello! Robert'); DROP TABLE messages;--",
    });
    expect(envelope).toMatchObject({ code: 200, status: true });
    const row = await server.db.kysely
      .selectFrom('messages')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    // The quote and the SQL in the text come back unchanged, so the message was stored as data.
    // The request calls the field "messages", the column is "message".
    expect(row).toMatchObject({
      kind: 'contact',
      name: 'Hala',
      message: "Hello! Robert'); DROP TABLE messages;--",
    });
  });

  // The blank message tests a field that is present but empty. The undefined phone tests an absent
  // one, since JSON has no undefined.
  it.each([
    ['an empty message', { messages: '' }],
    ['an invalid address', { email: 'hala@' }],
    ['a missing phone', { phone: undefined }],
    ['a message of 3000 characters', { messages: 'x'.repeat(3000) }],
  ])('refuses %s and stores nothing', async (_label, change) => {
    const before = await countRows(server.db, 'messages');
    // A new address for each case keeps the limit per address from answering 429 in place of the
    // 422 expected.
    const body = {
      name: 'Hala',
      phone: '+971 501112233',
      email: uniqueEmail('c'),
      messages: 'Hi',
      ...change,
    };
    expect((await call(server, queries.addMessage, body)).envelope).toMatchObject({
      code: 422,
      status: false,
    });
    expect(await countRows(server.db, 'messages')).toBe(before);
  });

  it('limits messages per address', async () => {
    const email = uniqueEmail('chatty');
    const codes = [];
    for (let i = 0; i < 6; i += 1) {
      codes.push(
        (
          await call(server, queries.addMessage, {
            name: 'C',
            phone: '+971 501112233',
            email,
            messages: `#${i}`,
          })
        ).envelope.code,
      );
    }
    // Messages #0 to #4 are stored and the sixth, #5, is refused.
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('contact_details', () => {
  it("gives the operator's phone and e-mail as set, and empty texts while unset", async () => {
    expect((await call(server, 'route=public&cmd=contact_details', {})).envelope).toMatchObject({
      status: true,
      body: { phone: '', email: '' },
    });
    // The values pass through the real settings reader, which trims the spaces around the phone
    // number but keeps those inside it.
    const { contactPhone, contactEmail } = settingsFromEnvironment({
      CONTACT_PHONE: ' +971 4 123 4567 ',
      CONTACT_EMAIL: 'hello@marvek.ae',
    });
    const operator = await startTestServer({ seed: 'empty', settings: { contactPhone, contactEmail } });
    // The shared afterAll knows nothing of this second server, so it is closed here even when an
    // expectation fails.
    try {
      const { envelope } = await call(operator, 'route=public&cmd=contact_details', {});
      expect(envelope).toMatchObject({
        status: true,
        body: { phone: '+971 4 123 4567', email: 'hello@marvek.ae' },
      });
      expectTextRecord(envelope.body, ['phone', 'email']);
    } finally {
      await operator.close();
    }
  });

  it.each([
    ['CONTACT_PHONE', 'call us', /CONTACT_PHONE/],
    ['CONTACT_PHONE', '+971 4 <b>1</b>', /CONTACT_PHONE/],
    ['CONTACT_EMAIL', 'hello at marvek', /CONTACT_EMAIL/],
    ['CONTACT_EMAIL', 'a@b.c"><script>', /CONTACT_EMAIL/],
  ])('refuses to start with %s "%s"', (name, value, message) => {
    // The error must name the variable at fault, so the operator can tell which setting stopped
    // the start. Markup in either value is refused along with plain nonsense.
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(message);
  });
});
