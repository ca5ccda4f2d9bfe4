/*
 * Runs the console controllers against a real test server, so each expectation covers the request,
 * the server's answer and the state the controller keeps from it. A test signs a console in, hands
 * it to a day controller, then checks the observable date, data, panel and notice after each
 * awaited call. Server, center and desk account are shared by the whole file and bookings stay in
 * the database between tests. The server's clock and the clock given to a controller are separate,
 * and several tests set them apart on purpose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../../../../server/test/fixtures';
import { ConsoleApi } from '../data/console_api';
import { browserFetch, deskAccount } from '../test_support/desk_account';
import { ConsoleController } from './console_controller';
import { DayController } from './day_controller';
import { NumbersController } from './numbers_controller';

/** Monday 10 March 2031, 10:00 in Dubai. */
const mondayMorning = new Date('2031-03-10T06:00:00Z');
/**
 * Unix seconds counted from Dubai midnight on that Monday. Hours may pass 24: monday(25) is 01:00
 * on Tuesday.
 */
const monday = (hour: number) => Date.parse('2031-03-10T00:00:00+04:00') / 1000 + hour * 3600;
const password = 'Desk-pass-2031';

let server: TestServer;
let center: CenterFixture;
let email: string;
beforeAll(async () => {
  server = await startTestServer({ clock: () => mondayMorning });
  // Hours are minutes after midnight. Closing (120) is smaller than opening (960), so the working
  // day runs from 16:00 to 02:00 on the next date.
  center = await createCenter(server.db, { opensAt: 16 * 60, closesAt: 2 * 60, serviceMinutes: 60 });
  email = await deskAccount(server, center.centerId, password);
});
afterAll(async () => {
  await server.close();
});
// The ended-session test moves the server's clock forward; without this reset the tests after it
// would run three hours late.
beforeEach(() => {
  server.setClock(mondayMorning);
});

/**
 * Each call builds a new controller, API and browserFetch, so consoles in different tests share
 * only the server and its data.
 */
function consoleAt(language: 'en' | 'ar' = 'en') {
  const console = new ConsoleController(
    new ConsoleApi(`${server.origin}/partner/api`, browserFetch(server.origin)),
  );
  console.setLanguage(language);
  return console;
}

describe('ConsoleController', () => {
  it('signs in, picks the center and tells a refusal in the console language', async () => {
    const arabic = consoleAt('ar');
    expect(await arabic.signIn(email, 'Wrong-pass-1')).toBe(false);
    expect(arabic.notice.value).toEqual({
      kind: 'error',
      text: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    });
    expect(await arabic.signIn(email, password)).toBe(true);
    expect(arabic.centerId.value).toBe(center.centerId);
    expect(arabic.isManager).toBe(true);
    // The refusal left an error notice, so this also proves that a successful sign-in clears it.
    expect(arabic.notice.value).toBeNull();
  });

  it('goes back to the sign-in page when the session has ended', async () => {
    const desk = consoleAt();
    await desk.signIn(email, password);
    // Three hours after sign-in the server no longer accepts the session. The next ordinary
    // request, here the day's load, has to be what clears the signed-in person.
    server.setClock(new Date(mondayMorning.getTime() + 3 * 3600_000));
    const day = new DayController(desk, () => monday(10));
    await day.load();
    expect(desk.me.value).toBeNull();
    expect(desk.notice.value?.kind).toBe('error');
  });
});

describe('DayController', () => {
  it('shows the UAE day of its clock, steps by days or weeks, and cancels from the panel', async () => {
    const desk = consoleAt();
    await desk.signIn(email, password);
    // 22:30 UTC on Sunday is already Monday morning in Dubai.
    const day = new DayController(desk, () => Date.parse('2031-03-09T22:30:00Z') / 1000);
    expect(day.date.value).toBe('2031-03-10');
    // Posted past the day controller, so nothing shows until load(). The hour from 01:00 to 02:00
    // on Tuesday ends exactly at closing and belongs to Monday's working day, which is why the
    // 11th is empty below.
    await desk.run(() =>
      desk.api.post(`/centers/${center.centerId}/bookings`, {
        service_id: center.serviceId,
        employee_id: center.employeeId,
        starts_at: monday(25),
        name: 'Night Guest',
        phone: '+971 501112233',
      }),
    );
    await day.load();
    expect(day.data.value?.bookings.map((booking) => booking.customer)).toEqual(['Night Guest']);
    await day.step(1);
    expect(day.date.value).toBe('2031-03-11');
    expect(day.data.value?.bookings).toEqual([]);
    // Changing the span keeps the date at the 11th. One step back then moves seven days to the
    // 4th, and that week ends on the 10th, where the night booking is.
    await day.setDays(7);
    await day.step(-1);
    expect(day.date.value).toBe('2031-03-04');
    expect(day.data.value?.days.map((row) => row.date).at(-1)).toBe('2031-03-10');
    expect(day.data.value?.bookings).toHaveLength(1);
    await day.setDays(1);
    // The date is still the 4th after setDays(1), so the day must return to the 10th before its
    // first booking can be read.
    await day.showToday();
    const booking = day.data.value?.bookings[0];
    await day.openBooking(booking?.id ?? 0);
    expect(day.panel.value).toMatchObject({ kind: 'booking', details: { customer: { walk_in: true } } });
    expect(await day.cancel(booking?.id ?? 0, 'Closed for a private event')).toBe(true);
    expect(day.panel.value).toBeNull();
    expect(day.data.value?.bookings).toEqual([]);
    // cancel() reloads the day after saving, so the notice must survive that second request.
    expect(desk.notice.value).toEqual({ kind: 'done', text: 'Saved.' });
  });

  it('answers the free times the app offers and keeps the panel open when a time was just taken', async () => {
    const desk = consoleAt();
    await desk.signIn(email, password);
    const day = new DayController(desk, () => monday(10));
    await day.load();
    await day.openWalkIn();
    const times = await day.freeTimes(center.serviceId, center.employeeId, '2031-03-10');
    // The server's clock stands at 10:00, so the whole working day is still ahead and the first
    // free time is the opening hour.
    expect(times[0]).toBe(monday(16));
    const walkIn = {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: monday(19),
      name: 'A',
      phone: '+971 501112233',
    };
    expect(await day.bookWalkIn(walkIn)).toBe(true);
    // The first booking closed the panel. It is opened again so that the refused one can show that
    // a failure leaves it open.
    await day.openWalkIn();
    expect(await day.bookWalkIn({ ...walkIn, name: 'B' })).toBe(false);
    expect(day.panel.value).toEqual({ kind: 'walkIn' });
    expect(desk.notice.value).toEqual({
      kind: 'error',
      text: 'Someone has just booked this time. Please choose another time.',
    });
    expect(await day.freeTimes(center.serviceId, center.employeeId, '2031-03-10')).not.toContain(monday(19));
  });
});

// The clocks sit where a UTC date or a fixed month length would give a wrong day. For example,
// 00:10 on 1 March 2027 in Dubai is still 28 February in UTC. The 30 days include both ends: 31
// January, 28 days of February and 1 March.
describe.each([
  // [the clock, the day shown, a day on, a day back, a week on, the numbers' first day (30 days to today)]
  [
    '31 December 23:50',
    '2026-12-31T23:50:00+04:00',
    '2026-12-31',
    '2027-01-01',
    '2026-12-30',
    '2027-01-07',
    '2026-12-02',
  ],
  [
    "a 30-day month's last day, 01:30 (UTC's day is the 29th)",
    '2028-09-30T01:30:00+04:00',
    '2028-09-30',
    '2028-10-01',
    '2028-09-29',
    '2028-10-07',
    '2028-09-01',
  ],
  [
    '28 February of a leap year',
    '2028-02-28T12:00:00+04:00',
    '2028-02-28',
    '2028-02-29',
    '2028-02-27',
    '2028-03-06',
    '2028-01-30',
  ],
  [
    '1 March of a common year, 00:10',
    '2027-03-01T00:10:00+04:00',
    '2027-03-01',
    '2027-03-02',
    '2027-02-28',
    '2027-03-08',
    '2027-01-31',
  ],
])('the console on %s', (_when, at, shown, dayOn, dayBack, weekOn, numbersFrom) => {
  // Only the controllers get this clock. The server stays in March 2031, so the session remains
  // valid whichever date is shown.
  const now = () => Date.parse(at) / 1000;

  it('shows its UAE day and steps a day or a week over month, year and February ends', async () => {
    const desk = consoleAt();
    await desk.signIn(email, password);
    const day = new DayController(desk, now);
    // Compares the first day the server answered with the date the controller asked for, so the
    // two must agree after each move. A failed load leaves no data and fails here too.
    const shownAfter = async (move: () => Promise<void>) => {
      await move();
      expect(day.data.value?.days[0]?.date).toBe(day.date.value);
      return day.date.value;
    };
    expect(day.date.value).toBe(shown);
    expect(await shownAfter(() => day.step(1))).toBe(dayOn);
    expect(await shownAfter(() => day.showToday())).toBe(shown);
    expect(await shownAfter(() => day.step(-1))).toBe(dayBack);
    await day.setDays(7);
    // showToday() changes the date but keeps the seven-day span, so the next step is a whole week.
    expect(await shownAfter(() => day.showToday())).toBe(shown);
    expect(await shownAfter(() => day.step(1))).toBe(weekOn);
    expect(day.data.value?.days).toHaveLength(7);
  });

  it('counts the last 30 UAE days up to today unless told otherwise', () => {
    // The period is set at construction from the clock alone, so no sign-in or request is needed.
    const numbers = new NumbersController(consoleAt(), now);
    expect([numbers.from.value, numbers.to.value]).toEqual([numbersFrom, shown]);
  });
});
