/*
 * Drives a test server whose clock the tests set by hand, so that "now" can stand just before a
 * month's end, a year's end or 29 February. Each test sets the clock first, then signs up a
 * customer, then asks for times or books, because a token's age is measured against that same
 * clock. The server and its clock are shared by the whole run, so a test takes nothing for granted
 * about the time an earlier one left. Wall-clock strings are UAE time and become epoch seconds
 * before they reach the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateTime } from '../src/booking/uae_time';
import { dueMailsOfBooking } from '../src/db/queries/due_mails_queries';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { mailsTo } from './booking_life_support';
import { type CenterFixture, createCenter } from './fixtures';
import { call, queries, type SignedIn, signUp } from './helpers';
import { partnerAccount } from './partner/console_client';

/** What reads "now" on the backend, at a month's end, a year's end and around 29 February. */

/** The instant of a UAE wall-clock time "yyyy-MM-dd HH:mm", in seconds. */
const uae = (wallClock: string): number => Date.parse(`${wallClock.replace(' ', 'T')}:00+04:00`) / 1000;
/**
 * Date wants milliseconds while uae gives seconds, hence the factor of 1000. The clock stays where
 * it is put until the next call.
 */
const setClockTo = (wallClock: string): void => server.setClock(new Date(uae(wallClock) * 1000));

let server: TestServer;
/** Open 09:00 to 01:00 the next morning, one-hour service: the night slot is 00:00 of the next day. */
let center: CenterFixture;
beforeAll(async () => {
  // The clock is given at the start, so even the server's own startup reads 31 December 2026,
  // noon.
  server = await startTestServer({ clock: () => new Date(uae('2026-12-31 12:00') * 1000) });
  // Hours are minutes after midnight: 540 is 09:00 and 60 is 01:00. A closing time below the
  // opening time means the day runs past midnight.
  center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 60, serviceMinutes: 60, price: 100 });
});
afterAll(async () => {
  await server.close();
});

/**
 * The API takes these ids as strings, while the fixture holds numbers.
 */
const ids = (where: CenterFixture = center) => ({
  center_id: String(where.centerId),
  employee_id: String(where.employeeId),
  service_id: String(where.serviceId),
});

/** A customer signed up at the clock's moment (tokens age with the clock). */
async function customerNow(): Promise<SignedIn> {
  return signUp(server, 'Edge Customer');
}

async function freeTimes(who: SignedIn, date: string) {
  return call(server, queries.getTimes, { user_id: who.id, token: who.token, date, ...ids() });
}

async function book(
  who: SignedIn,
  wallClock: string,
  where: CenterFixture = center,
): Promise<{ code: number; id: number }> {
  // The end follows from the center's own service length: a 13:00 start with 3600 seconds ends at
  // 14:00.
  const startsAt = uae(wallClock);
  const { envelope } = await call(server, queries.addSession, {
    user_id: who.id,
    token: who.token,
    starts_at: String(startsAt),
    ends_at: String(startsAt + where.lengthSeconds),
    ...ids(where),
    currency_id: 1,
  });
  // A body that is null or has no id gives 0, so a caller has to look at the code before using the
  // id.
  return { code: envelope.code, id: Number((envelope.body as { id?: string } | null)?.id ?? 0) };
}

describe('free times of a day', () => {
  // At 23:50 the slots from 09:00 to 23:00 have passed and just the midnight one is left, so first
  // and last are both 00:00. It is listed under the day that opened, although its instant lies on
  // the next date, even across a year's end.
  it.each([
    // [the clock, the day asked for, its first and last slot, the instant of the last one]
    ['2026-12-31 23:50', '31-12-2026', '00:00', '00:00', '2027-01-01 00:00'],
    ['2026-12-31 23:50', '01-01-2027', '09:00', '00:00', '2027-01-02 00:00'],
    ['2027-04-30 23:50', '30-04-2027', '00:00', '00:00', '2027-05-01 00:00'],
    ['2027-04-30 23:50', '01-05-2027', '09:00', '00:00', '2027-05-02 00:00'],
    ['2028-02-28 12:00', '29-02-2028', '09:00', '00:00', '2028-03-01 00:00'],
    ['2028-02-29 23:50', '29-02-2028', '00:00', '00:00', '2028-03-01 00:00'],
  ])('at %s for %s: %s to %s, the last at %s', async (clock, date, first, last, lastAt) => {
    setClockTo(clock);
    const { envelope } = await freeTimes(await customerNow(), date);
    const slots = envelope.body as { starts_at: string; starts_at_int: number }[];
    expect([slots[0]?.starts_at, slots.at(-1)?.starts_at]).toEqual([first, last]);
    // The text 00:00 does not say which midnight is meant. The instant does: for 31-12-2026 it
    // must be the start of 1 January 2027.
    expect(slots.at(-1)?.starts_at_int).toBe(uae(lastAt));
  });

  // 2027 is no leap year, 2028 is one but stops at 29 February, and April and June have 30 days. A
  // lenient date parser would roll these over, 31 April to 1 May for instance.
  it.each(['29-02-2027', '31-04-2027', '31-06-2028', '30-02-2028'])(
    'refuses %s, a day that does not exist',
    async (date) => {
      // The four dates all lie after this clock, so a refusal cannot come from the day being past.
      setClockTo('2026-12-31 12:00');
      const { http, envelope } = await freeTimes(await customerNow(), date);
      expect([http, envelope.status]).toEqual([422, false]);
      expect(envelope.message).not.toBe('');
    },
  );
});

describe('the reminder of a booking', () => {
  // The lead time is 24 hours. A booking for 1 January 09:00 would be due on 31 December 09:00,
  // already past at noon, so it gets no reminder; one for 13:00 is due an hour after booking. In
  // 2028 the day before 1 March is 29 February, in 2027 it is the 28th.
  it.each([
    // [the clock at booking time, the booking's start, when its reminder is due (none: inside the
    // lead time), the booking's time in the reminder]
    ['2026-12-31 12:00', '2027-01-01 09:00', null, ''],
    ['2026-12-31 12:00', '2027-01-01 13:00', '2026-12-31 13:00', 'Friday, 1 January 2027, 13:00–14:00'],
    ['2027-04-30 23:50', '2027-05-02 00:00', '2027-05-01 00:00', 'Sunday, 2 May 2027, 00:00–01:00'],
    ['2028-02-28 12:00', '2028-03-01 10:00', '2028-02-29 10:00', 'Wednesday, 1 March 2028, 10:00–11:00'],
    ['2027-02-28 12:00', '2027-03-01 15:00', '2027-02-28 15:00', 'Monday, 1 March 2027, 15:00–16:00'],
  ] as const)('booked at %s for %s: due at %s', async (clock, start, due, when) => {
    setClockTo(clock);
    const who = await customerNow();
    const booked = await book(who, start);
    expect(booked.code).toBe(200);
    const reminders = (await dueMailsOfBooking(server.db, booked.id)).filter(
      (row) => row.kind === 'reminder',
    );
    // The formatted time carries seconds, hence the added ":00". Comparing whole lists also
    // catches a second reminder for the same booking.
    expect(reminders.map((row) => formatDateTime(row.due_at))).toEqual(due ? [`${due}:00`] : []);
    if (!due) return;
    // Reads the mailbox afresh at each call and keeps reminders alone, so other mail to the same
    // address does not count.
    const sent = async () =>
      (await mailsTo(server, who.email)).filter((mail) => mail.subject.startsWith('Reminder'));
    // One second before the due time a run must send nothing; at the due second itself it must
    // send. The pair pins the boundary to the second.
    server.setClock(new Date((uae(due) - 1) * 1000));
    await server.runDueMails();
    expect(await sent()).toEqual([]);
    setClockTo(due);
    await server.runDueMails();
    const [mail] = await sent();
    // The booking as the customer reads it: its UAE weekday, date and hours.
    expect(mail?.text).toContain(`When: ${when} (UAE time)`);
  });
});

describe('the cap of 20 upcoming bookings', () => {
  it.each([
    // [the clock while booking, the booking that starts first, the day of 19 more, the clock once it has started]
    ["a year's end", '2026-12-31 22:00', '2026-12-31 23:00', '2027-01-01', '2026-12-31 23:10'],
    ['29 February', '2028-02-29 08:00', '2028-02-29 09:00', '2028-03-01', '2028-02-29 09:10'],
  ])(
    '%s: a booking that has started no longer counts',
    async (_label, bookingClock, first, nextDay, later) => {
      // Half-hour slots, so one staff member's next day holds 19 bookings and more.
      const busy = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 60, serviceMinutes: 30 });
      // Index 0 is 09:00, 19 is 18:30 and 20 is 19:00. The hour is not wrapped at 24, so the index
      // has to stay below 30.
      const halfHour = (index: number) =>
        `${nextDay} ${String(9 + Math.floor(index / 2)).padStart(2, '0')}:${index % 2 ? '30' : '00'}`;
      setClockTo(bookingClock);
      const who = await customerNow();
      expect((await book(who, first, busy)).code).toBe(200);
      // With the first booking these 19 make exactly 20. They are made one after another, so each
      // is counted before the next is tried.
      for (let index = 0; index < 19; index++)
        expect((await book(who, halfHour(index), busy)).code).toBe(200);
      expect((await book(who, halfHour(19), busy)).code).toBe(429);
      // Ten minutes into a half-hour booking: it has started but not ended, so the start is what
      // takes it out of the count.
      setClockTo(later);
      // The slot refused above is still free, and taking it brings the count back to 20, so the
      // next one is refused again.
      expect((await book(who, halfHour(19), busy)).code).toBe(200);
      expect((await book(who, halfHour(20), busy)).code).toBe(429);
    },
  );
});

describe('the console over a year end and a leap day', () => {
  it('keeps each booking under its business day in the day and week views, and counts UAE days in the numbers', async () => {
    // A center of its own keeps the bookings made by other tests out of the lists and totals
    // below.
    const desk = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 60, serviceMinutes: 60 });
    setClockTo('2026-12-30 12:00');
    const manager = await partnerAccount(server, { centerId: desk.centerId });
    const walkIn = (wallClock: string) =>
      manager.ok<{ id: number }>('POST', `/centers/${desk.centerId}/bookings`, {
        service_id: desk.serviceId,
        employee_id: desk.employeeId,
        starts_at: uae(wallClock),
        name: 'Desk Guest',
        phone: '+971 501112233',
      });
    const late = await walkIn('2026-12-31 22:00');
    // Midnight still belongs to the business day that opened on 31 December at 09:00 and closes at
    // 01:00.
    const night = await walkIn('2027-01-01 00:00');
    const morning = await walkIn('2027-01-01 10:00');
    const view = (date: string, days: number) =>
      manager.ok<{ days: { date: string }[]; bookings: { id: number }[] }>(
        'GET',
        `/centers/${desk.centerId}/day?date=${date}&days=${days}`,
      );
    const bookingsOf = async (date: string, days = 1) =>
      (await view(date, days)).bookings.map((row) => row.id);
    // The lists run in order of start, and the midnight booking shows under 31 December alone.
    expect(await bookingsOf('2026-12-31')).toEqual([late.id, night.id]);
    expect(await bookingsOf('2027-01-01')).toEqual([morning.id]);
    const week = await view('2026-12-28', 7);
    expect(week.days.map((day) => day.date)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(week.bookings.map((row) => row.id)).toEqual([late.id, night.id, morning.id]);
    // Seven days from 26 February 2028 must include the 29th and so end on 3 March, not the 4th.
    expect((await view('2028-02-26', 7)).days.map((day) => day.date)).toEqual([
      '2028-02-26',
      '2028-02-27',
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
      '2028-03-02',
      '2028-03-03',
    ]);

    // Both ends of the range are included, so the same date twice asks for one day.
    const counted = async (from: string, to: string) =>
      (
        await manager.ok<{ total: { bookings: number } }>(
          'GET',
          `/centers/${desk.centerId}/numbers?from=${from}&to=${to}`,
        )
      ).total.bookings;
    // The numbers count UAE calendar days, whichever day the booking's business day opened on.
    expect(await counted('2026-12-31', '2026-12-31')).toBe(1);
    // The midnight and the 10:00 booking both fall on 1 January here, while the day view above
    // puts the midnight one under 31 December.
    expect(await counted('2027-01-01', '2027-01-01')).toBe(2);
    expect(await counted('2026-12-01', '2027-01-31')).toBe(3);
    for (const day of ['2027-02-29', '2026-11-31']) {
      const refused = await manager.get(`/centers/${desk.centerId}/numbers?from=${day}&to=${day}`);
      expect(refused.envelope.code).toBe(422);
    }
  });
});
