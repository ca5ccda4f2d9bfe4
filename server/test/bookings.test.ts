/*
 * Drives the slot, booking, listing and cancelling queries of a real test server over its API and
 * checks both the answers and the rows left in the bookings table. One server and one signed-in
 * user are shared, while the tests create their own centers, so bookings of one test do not take
 * slots from another. The usual path is to create a center, ask for its slots, send one slot back
 * as a booking, then read the answer or the rows. The server's clock is held still and set back
 * before each test, which is what makes past and upcoming predictable. Tests that count one
 * person's bookings sign up a fresh person, because the shared user keeps bookings from earlier
 * tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { type CenterFixture, createCenter } from './fixtures';
import { bookingRequestBody, call, expectTextRecord, queries, type SignedIn, signUp } from './helpers';

/** Monday 10 March 2031, 10:00 in Dubai (UTC+4). */
const mondayMorning = new Date('2031-03-10T06:00:00Z');
const at = (iso: string) => new Date(iso);

/**
 * The texts are bare UAE clock times without a date, so a slot after midnight shows a small hour
 * although it belongs to the evening asked for. The two integers are Unix times in seconds and are
 * what a booking sends back.
 */
interface Slot {
  starts_at: string;
  ends_at: string;
  starts_at_int: number;
  ends_at_int: number;
}

let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  // The clock has to be fixed before the sign-up, so that the account is also created at the
  // test's time and not at the machine's.
  server = await startTestServer({ clock: () => mondayMorning });
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Some tests move the clock forward; without this reset the later ones would find their slots
  // already in the past.
  server.setClock(mondayMorning);
});

/** Open 16:00 to 02:00 the next morning. */
const eveningHours = { opensAt: 16 * 60, closesAt: 2 * 60 };

/**
 * Sends a get_times request and returns the whole envelope, so that the caller can judge code and
 * status itself. Dates travel as day-month-year, and ids as text although the fixture holds them
 * as numbers. The default employee is taken from the center passed in the same call.
 */
async function times(
  center: CenterFixture,
  date: string,
  who: SignedIn = user,
  employeeId = center.employeeId,
) {
  const { envelope } = await call(server, queries.getTimes, {
    user_id: who.id,
    token: who.token,
    date,
    center_id: String(center.centerId),
    employee_id: String(employeeId),
    service_id: String(center.serviceId),
  });
  return envelope;
}

async function slotsOf(center: CenterFixture, date: string): Promise<Slot[]> {
  const envelope = await times(center, date);
  // Checked before the cast, so a refusal fails here with its code and not later as a missing
  // slot.
  expect(envelope).toMatchObject({ code: 200, status: true });
  return envelope.body as Slot[];
}

function bookingBody(
  center: CenterFixture,
  slot: { starts_at_int: number; ends_at_int: number },
  who: SignedIn = user,
) {
  return bookingRequestBody(who, center, slot);
}

describe('get_times', () => {
  it('offers half-hourly slots in UAE time through the night when the center closes after midnight', async () => {
    // Opening is at minute 960 and closing at minute 120. The smaller closing time means the next
    // morning, so the last one-hour slot starts at 01:00 and ends exactly at closing.
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const slots = await slotsOf(center, '10-03-2031');
    expect(slots.map((slot) => slot.starts_at)).toEqual([
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
      '18:30',
      '19:00',
      '19:30',
      '20:00',
      '20:30',
      '21:00',
      '21:30',
      '22:00',
      '22:30',
      '23:00',
      '23:30',
      '00:00',
      '00:30',
      '01:00',
    ]);
    expect(slots.at(-1)?.ends_at).toBe('02:00');
    for (const slot of slots) {
      // Comparing the key list with toEqual pins the order of the fields as well as their names.
      expect(Object.keys(slot)).toEqual(['starts_at', 'ends_at', 'starts_at_int', 'ends_at_int']);
      expect(Number.isInteger(slot.starts_at_int)).toBe(true);
      expect(slot.ends_at_int - slot.starts_at_int).toBe(3600);
    }
    // The UAE is four hours ahead of UTC, so 16:00 is 12:00Z. The last slot, 01:00 on 11 March
    // locally, is 21:00Z on 10 March, still within the evening that was asked for.
    expect(slots[0]?.starts_at_int).toBe(Date.parse('2031-03-10T12:00:00Z') / 1000);
    expect(slots.at(-1)?.starts_at_int).toBe(Date.parse('2031-03-10T21:00:00Z') / 1000);
  });

  // The instants are in UTC: 14:10Z is 18:10 in Dubai, so 18:30 is the first start left, and
  // 19:40Z is 23:40, which leaves midnight onwards. The evening of 9 March ended at 02:00 on the
  // 10th, long before the clock of the third case.
  it.each([
    ['in the evening, only later slots', '2031-03-10T14:10:00Z', '10-03-2031', ['18:30', '19:00']],
    [
      'after midnight, the rest of the night',
      '2031-03-10T19:40:00Z',
      '10-03-2031',
      ['00:00', '00:30', '01:00'],
    ],
    ['for a day already over, nothing', '2031-03-10T19:40:00Z', '09-03-2031', []],
  ])('never offers a slot in the past: %s', async (_label, now, date, expectedStart) => {
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    server.setClock(at(now));
    const slots = await slotsOf(center, date);
    // Only the beginning of the list is compared, since the evening case goes on after 19:00. An
    // empty expectation would therefore match any list, which is why it gets its own check below.
    expect(slots.slice(0, expectedStart.length).map((slot) => slot.starts_at)).toEqual(expectedStart);
    if (expectedStart.length === 0) expect(slots).toEqual([]);
  });

  it('leaves out slots that overlap a booking of the staff member, and frees them when it is cancelled', async () => {
    const center = await createCenter(server.db, { opensAt: 10 * 60, closesAt: 14 * 60, serviceMinutes: 60 });
    const before = await slotsOf(center, '11-03-2031');
    const eleven = before.find((slot) => slot.starts_at === '11:00') as Slot;
    const booked = await call(server, queries.addSession, bookingBody(center, eleven));
    expect(booked.envelope.code).toBe(200);
    const after = await slotsOf(center, '11-03-2031');
    // The booking runs from 11:00 to 12:00. Starts at 10:30, 11:00 and 11:30 would overlap it,
    // while 10:00 ends just as it begins and 12:00 starts just as it ends, so touching slots stay
    // on offer.
    expect(after.map((slot) => slot.starts_at)).toEqual(['10:00', '12:00', '12:30', '13:00']);
    const id = (booked.envelope.body as { id: string }).id;
    await call(server, queries.deleteSession, { user_id: user.id, token: user.token, session_id: id });
    // The clock has not moved since the first request, so a full return to the earlier list shows
    // that the cancelled booking blocks nothing.
    expect((await slotsOf(center, '11-03-2031')).map((slot) => slot.starts_at)).toEqual(
      before.map((slot) => slot.starts_at),
    );
  });

  // Malformed or impossible dates give 422, while well-formed ids that do not belong together give
  // 404. In the last case the staff and service ids still come from the fixture, so only the
  // center differs.
  it.each([
    ['a date in another format', { date: '2031-03-11' }, 422],
    ['a day that does not exist', { date: '31-02-2031' }, 422],
    ['staff who do not perform the service', { employee_id: 'other' }, 404],
    ['a service of another center', { center_id: '1' }, 404],
  ])('refuses %s', async (_label, change, code) => {
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const body = {
      user_id: user.id,
      token: user.token,
      date: '11-03-2031',
      center_id: String(center.centerId),
      employee_id: String(center.employeeId),
      service_id: String(center.serviceId),
      ...change,
    };
    // The table is built before any center exists, so it can only carry a marker, which is swapped
    // here for the id of the fixture's other employee.
    if (body.employee_id === 'other') body.employee_id = String(center.otherEmployeeId);
    expect((await call(server, queries.getTimes, body)).envelope).toMatchObject({ code, status: false });
  });
});

describe('add_session', () => {
  it('books a free slot at the service price in the chosen currency, whatever price the app sent', async () => {
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60, price: 100 });
    // This start belongs to the evening of 12 March but falls on the 13th by the calendar, so the
    // booking must be accepted against the opening hours of the day before.
    const slot = (await slotsOf(center, '12-03-2031')).find((entry) => entry.starts_at === '00:30') as Slot;
    const { envelope } = await call(server, queries.addSession, {
      ...bookingBody(center, slot),
      currency_id: 2,
    });
    expect(envelope).toMatchObject({ code: 200, status: true });
    // Read from the table because both amounts matter: the base price stays 100, and the price in
    // currency 2 is stored as 27 together with its sign.
    const row = await server.db.kysely
      .selectFrom('bookings')
      .selectAll()
      .where('id', '=', Number((envelope.body as { id: string }).id))
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ price_base: 100, price: 27, currency_id: 2, currency_code: '$' });
  });

  // Each case is a function because the slot's times are known only once the center exists. From a
  // first slot of 16:00 to 17:00 they give a start at 16:10, a length of 90 minutes, a start at
  // 15:00, the same hour on 6 March, and a start at 02:00, the moment of closing.
  it.each([
    [
      'a start off the slot grid',
      (s: Slot) => ({ starts_at: String(s.starts_at_int + 600), ends_at: String(s.ends_at_int + 600) }),
    ],
    [
      'an end that does not match the service length',
      (s: Slot) => ({ ends_at: String(s.ends_at_int + 1800) }),
    ],
    [
      'a start before opening',
      (s: Slot) => ({ starts_at: String(s.starts_at_int - 3600), ends_at: String(s.ends_at_int - 3600) }),
    ],
    [
      'a start in the past',
      (s: Slot) => ({
        starts_at: String(s.starts_at_int - 7 * 86400),
        ends_at: String(s.ends_at_int - 7 * 86400),
      }),
    ],
    [
      'a start after closing',
      (s: Slot) => ({
        starts_at: String(s.starts_at_int + 10 * 3600),
        ends_at: String(s.ends_at_int + 10 * 3600),
      }),
    ],
  ])('refuses %s and books nothing', async (_label, change) => {
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const first = (await slotsOf(center, '13-03-2031'))[0] as Slot;
    // The change is spread last so that it overrides the valid times; whatever it does not name
    // stays correct, and the refusal can only come from the changed times.
    const { envelope } = await call(server, queries.addSession, {
      ...bookingBody(center, first),
      ...change(first),
    });
    expect(envelope).toMatchObject({ code: 409, status: false });
    // Filtered by this test's own center, since the table also holds bookings made by other tests.
    const rows = await server.db.kysely
      .selectFrom('bookings')
      .select('id')
      .where('center_id', '=', center.centerId)
      .execute();
    expect(rows).toEqual([]);
  });

  // The request mixes types: currency and price must be numbers, the start must be text. A value
  // of the wrong type is refused with 422 and not converted.
  it.each([
    ['an unknown currency', { currency_id: 999 }, 422],
    ['the currency as text', { currency_id: '1' }, 422],
    ['the price as text', { price: '100' }, 422],
    ['the start as a number', { starts_at: 1 }, 422],
    ['staff who do not perform the service', { employee_id: 'other' }, 404],
  ])('refuses %s', async (_label, change, code) => {
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const first = (await slotsOf(center, '13-03-2031'))[0] as Slot;
    const body: Record<string, unknown> = { ...bookingBody(center, first), ...change };
    if (body.employee_id === 'other') body.employee_id = String(center.otherEmployeeId);
    expect((await call(server, queries.addSession, body)).envelope).toMatchObject({ code, status: false });
  });

  // Reads the rows directly, so the tests can compare what was stored with what the answers
  // claimed.
  async function bookingRows(center: CenterFixture) {
    return server.db.kysely
      .selectFrom('bookings')
      .select(['id', 'user_id'])
      .where('center_id', '=', center.centerId)
      .execute();
  }

  it('lets exactly one of 50 simultaneous bookings of one staff slot through', async () => {
    const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
    // All five sign up before the race begins, so the 50 requests compete only for the slot.
    const people = await Promise.all([1, 2, 3, 4, 5].map(() => signUp(server)));
    const slot = (await slotsOf(center, '14-03-2031')).find((entry) => entry.starts_at === '15:00') as Slot;
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // Spreads the requests evenly, ten for each person. The person travels along with the
        // answer, because the envelope alone does not tell who asked.
        const who = people[i % 5] as SignedIn;
        return call(server, queries.addSession, bookingBody(center, slot, who)).then((a) => ({ ...a, who }));
      }),
    );
    const rows = await bookingRows(center);
    expect(rows).toHaveLength(1);
    // The row stores the user id as a number and the signed-in person holds it as text, hence the
    // conversion. The result is one of the same objects attached to the answers, so they can be
    // compared by identity below.
    const winner = people.find((person) => Number(person.id) === rows[0]?.user_id) as SignedIn;
    // The winner's own repeats are answered with the winner's booking; everyone else is refused.
    for (const answer of answers) {
      if (answer.who === winner) {
        expect(answer.envelope).toMatchObject({ code: 200, body: { id: String(rows[0]?.id) } });
      } else {
        expect(answer.envelope.code).toBe(409);
      }
    }
  });

  it('lets only one of 50 simultaneous overlapping bookings through', async () => {
    const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
    const slots = await slotsOf(center, '15-03-2031');
    const three = slots.find((entry) => entry.starts_at === '15:00') as Slot;
    const halfPast = slots.find((entry) => entry.starts_at === '15:30') as Slot;
    // Odd requests ask for 15:00 and even ones for 15:30, 25 each. The two one-hour slots share
    // half an hour, so a check for equal start times alone would let both in.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(server, queries.addSession, bookingBody(center, i % 2 ? three : halfPast)),
      ),
    );
    const rows = await bookingRows(center);
    expect(rows).toHaveLength(1);
    const accepted = answers.filter((answer) => answer.envelope.status);
    expect(new Set(accepted.map((answer) => (answer.envelope.body as { id: string }).id))).toEqual(
      new Set([String(rows[0]?.id)]),
    );
    // Whichever start wins, its 25 requests come from the same user and count as repeats of one
    // booking; the 25 for the other start are refused.
    expect(accepted).toHaveLength(25);
  });

  it('answers a repeated booking with the booking already made, also when the repeats race', async () => {
    const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
    const slot = (await slotsOf(center, '17-03-2031')).find((entry) => entry.starts_at === '11:00') as Slot;
    const first = await call(server, queries.addSession, bookingBody(center, slot));
    expect(first.envelope).toMatchObject({ code: 200, status: true });
    const retry = await call(server, queries.addSession, bookingBody(center, slot));
    // The whole envelope is compared, so a client that lost the first answer gets exactly the same
    // one on retry.
    expect(retry.envelope).toEqual(first.envelope);

    const later = (await slotsOf(center, '17-03-2031')).find((entry) => entry.starts_at === '14:00') as Slot;
    const racing = await Promise.all(
      Array.from({ length: 10 }, () => call(server, queries.addSession, bookingBody(center, later))),
    );
    // The optional access keeps a refused answer without a body from throwing here, so the check
    // on the codes reports it instead.
    const ids = new Set(racing.map((answer) => (answer.envelope.body as { id?: string } | null)?.id));
    expect(racing.every((answer) => answer.envelope.code === 200)).toBe(true);
    expect(ids.size).toBe(1);
    // One row comes from the first booking and its retry, the other from the ten racing requests.
    expect(await bookingRows(center)).toHaveLength(2);

    // Someone else asking for the same slot is still refused.
    const other = await signUp(server);
    const theirs = await call(server, queries.addSession, bookingBody(center, slot, other));
    expect(theirs.envelope).toMatchObject({ code: 409, status: false });
  });

  it('holds the cap of 20 upcoming bookings against 40 simultaneous bookings of one user', async () => {
    const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 30 });
    // A fresh user starts with no bookings; the shared one may already hold some, which would use
    // up part of the 20.
    const booker = await signUp(server);
    // Twelve hours of half-hour services give 24 starts a day, so two days give 48. The 40 used
    // are all different and do not overlap, which leaves the cap as the reason for a refusal.
    const slots = [...(await slotsOf(center, '18-03-2031')), ...(await slotsOf(center, '19-03-2031'))];
    expect(slots.length).toBeGreaterThanOrEqual(40);
    const answers = await Promise.all(
      slots.slice(0, 40).map((slot) => call(server, queries.addSession, bookingBody(center, slot, booker))),
    );
    const codes = answers.map((answer) => answer.envelope.code);
    // Only the totals are checked, because which 20 requests win depends on how they interleave.
    expect(codes.filter((code) => code === 200)).toHaveLength(20);
    expect(codes.filter((code) => code === 429)).toHaveLength(20);
    expect(await bookingRows(center)).toHaveLength(20);
  });
});

describe('my_sessions and delete_session', () => {
  it('lists the bookings with "yyyy-MM-dd HH:mm:ss" times in UAE time', async () => {
    const person = await signUp(server);
    // Ninety minutes from 23:30 carry the booking past midnight, so its end must show the next
    // date, 17 March at 01:00.
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 90, price: 250 });
    const slot = (await slotsOf(center, '16-03-2031')).find((entry) => entry.starts_at === '23:30') as Slot;
    expect((await call(server, queries.addSession, bookingBody(center, slot, person))).envelope.code).toBe(
      200,
    );
    const { envelope } = await call(server, queries.mySessions, { user_id: person.id, token: person.token });
    expect(envelope).toMatchObject({ code: 200, status: true });
    const sessions = (envelope.body as { sessions: Record<string, string>[] }).sessions;
    expect(sessions).toHaveLength(1);
    expectTextRecord(sessions[0], [
      'id',
      'user_id',
      'employee_id',
      'starts_at',
      'ends_at',
      'creation_date',
      'center_id',
      'service_id',
      'service',
      'employee',
      'center',
      'price',
      'state',
      'upcoming',
      'can_cancel',
      'can_change',
      'cancel_note',
      'change_note',
      'center_phone',
    ]);
    // The creation time is the fixed clock shown in UAE time, 06:00Z as 10:00, and the price is
    // one text with its currency.
    expect(sessions[0]).toMatchObject({
      starts_at: '2031-03-16 23:30:00',
      ends_at: '2031-03-17 01:00:00',
      creation_date: '2031-03-10 10:00:00',
      service: 'Fixture Service',
      employee: 'Fixture Staff',
      center: 'Fixture Center',
      price: '250 AED',
    });
  });

  it("cancels only the caller's own booking", async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const slot = (await slotsOf(center, '17-03-2031'))[2] as Slot;
    const booked = await call(server, queries.addSession, bookingBody(center, slot, owner));
    const id = (booked.envelope.body as { id: string }).id;
    const byStranger = await call(server, queries.deleteSession, {
      user_id: stranger.id,
      token: stranger.token,
      session_id: id,
    });
    expect(byStranger.envelope).toMatchObject({ code: 404, status: false });
    const missing = await call(server, queries.deleteSession, {
      user_id: owner.id,
      token: owner.token,
      session_id: '99999999',
    });
    // Both refusals read the same, so a caller cannot learn from the message whether an id belongs
    // to somebody else's booking.
    expect(missing.envelope.message).toBe(byStranger.envelope.message);
    // The owner's list is read between the two attempts to show that the refused one left the
    // booking in place.
    const listed = await call(server, queries.mySessions, { user_id: owner.id, token: owner.token });
    expect((listed.envelope.body as { sessions: unknown[] }).sessions).toHaveLength(1);
    const byOwner = await call(server, queries.deleteSession, {
      user_id: owner.id,
      token: owner.token,
      session_id: id,
    });
    expect(byOwner.envelope).toMatchObject({ code: 200, status: true });
    const again = await call(server, queries.deleteSession, {
      user_id: owner.id,
      token: owner.token,
      session_id: id,
    });
    // Cancelling works once; a second attempt on the same booking is refused.
    expect(again.envelope.status).toBe(false);
    const after = await call(server, queries.mySessions, { user_id: owner.id, token: owner.token });
    expect((after.envelope.body as { sessions: unknown[] }).sessions).toEqual([]);
  });

  it('refuses to cancel a booking that has started', async () => {
    const person = await signUp(server);
    const center = await createCenter(server.db, { ...eveningHours, serviceMinutes: 60 });
    const slot = (await slotsOf(center, '10-03-2031'))[0] as Slot;
    const booked = await call(server, queries.addSession, bookingBody(center, slot, person));
    // The slot can only be booked while it lies ahead, so the clock moves afterwards, to one
    // minute past its 16:00 start. The slot's time is in seconds and Date takes milliseconds.
    server.setClock(new Date(slot.starts_at_int * 1000 + 60_000));
    const { envelope } = await call(server, queries.deleteSession, {
      user_id: person.id,
      token: person.token,
      session_id: (booked.envelope.body as { id: string }).id,
    });
    expect(envelope).toMatchObject({ code: 409, status: false });
  });

  it("answers a deactivated account's list with status true and code 405", async () => {
    const person = await signUp(server);
    // The account is switched off after sign-up, so the request carries a token that was issued
    // while it was still active.
    await server.db.kysely
      .updateTable('users')
      .set({ status: 2 })
      .where('id', '=', Number(person.id))
      .execute();
    const { envelope } = await call(server, queries.mySessions, { user_id: person.id, token: person.token });
    expect(envelope).toMatchObject({ code: 405, status: true, body: { sessions: [] } });
    // The slot query answers the same account with status false, so a client cannot rely on status
    // alone to notice code 405.
    const booking = await call(server, queries.getTimes, {
      user_id: person.id,
      token: person.token,
      date: '11-03-2031',
      center_id: '1',
      employee_id: '1',
      service_id: '1',
    });
    expect(booking.envelope).toMatchObject({ code: 405, status: false });
  });
});
