/*
 * Checks that the schedule an owner sets in the console is what the app then offers to customers.
 * A test usually gets a new center and manager from `desk`, changes hours, time off, closures or
 * rules through the console, and reads the result back through `appTimes` or the console's own
 * lists. The later groups cover bookings that a change leaves outside the hours, refused input,
 * and what other centers and staff accounts may reach. The server, the customer and a pinned clock
 * are shared, so dates and slot counts are fixed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instantOf } from '../../src/booking/uae_time';
import { bookingStatus } from '../../src/domain/enums';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../fixtures';
import { call, queries, type SignedIn, signUp } from '../helpers';
import { partnerAccount } from './console_client';

/** Thursday 31 December 2026, 09:00 in Dubai: the last day of a month and of a year. */
const pinned = new Date('2026-12-31T05:00:00Z');
/** Sunday 3 January 2027 and the days after it. */
const sunday = { year: 2027, month: 1, day: 3 };
/**
 * Gives an instant in epoch seconds from a day offset and a Dubai wall-clock time: `on(0, 12, 30)`
 * is minute 750 of Sunday 3 January.
 */
const on = (dayOffset: number, hours: number, minutes = 0) =>
  instantOf({ ...sunday, day: sunday.day + dayOffset }, hours * 60 + minutes);

let server: TestServer;
let customer: SignedIn;
beforeAll(async () => {
  server = await startTestServer({ clock: () => pinned });
  customer = await signUp(server);
});
afterAll(async () => {
  await server.close();
});
// The clock is shared by the whole suite, and the booking horizon is counted from it, so each test
// starts from the same moment.
beforeEach(() => {
  server.setClock(pinned);
});

/**
 * Index 0 is Sunday, and an empty list is a day without ranges. The callback makes a separate
 * array for each day, so filling one day leaves the other six alone. The same shape serves for
 * breaks, where it means none.
 */
const closedWeek = () => Array.from({ length: 7 }, () => [] as { starts_at: number; ends_at: number }[]);
/**
 * Both ends are minutes after midnight, so `everyDay(600, 840)` is 10:00 to 14:00 on all seven
 * days.
 */
const everyDay = (starts_at: number, ends_at: number) =>
  Array.from({ length: 7 }, () => [{ starts_at, ends_at }]);

/**
 * Each call creates a new center, open 09:00 to 21:00 with a 60-minute service, so that a saved
 * schedule cannot leak into the next test. `base` is the path that the console calls start with.
 */
async function desk() {
  const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  const manager = await partnerAccount(server, { centerId: center.centerId, role: 'manager' });
  return { center, manager, base: `/centers/${center.centerId}` };
}

/**
 * Asks the app for free start times and returns them as wall-clock texts such as '10:00'. The app
 * takes the date as day-month-year, while the console routes take year-month-day. A day with
 * nothing free is still a successful answer, with an empty list.
 */
async function appTimes(center: CenterFixture, date: string, employee: number | 'any' = center.employeeId) {
  const { envelope } = await call(server, queries.getTimes, {
    user_id: customer.id,
    token: customer.token,
    date,
    center_id: String(center.centerId),
    employee_id: String(employee),
    service_id: String(center.serviceId),
  });
  expect(envelope.status).toBe(true);
  return (envelope.body as { starts_at: string }[]).map((slot) => slot.starts_at);
}

/**
 * Books one hour as the shared customer, which matches the 60-minute service of `desk`. A refused
 * booking fails here, before the test goes on with a wrong id; the id comes as text and is turned
 * into a number to compare with the console's rows.
 */
async function appBooks(center: CenterFixture, startsAt: number) {
  const { envelope } = await call(server, queries.addSession, {
    user_id: customer.id,
    token: customer.token,
    starts_at: String(startsAt),
    ends_at: String(startsAt + 3600),
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
    currency_id: 1,
  });
  expect(envelope.status).toBe(true);
  return Number((envelope.body as { id: string }).id);
}

describe('what the owner sets is what the app offers', () => {
  it('a split shift on Sunday and a day off on Monday', async () => {
    const { center, manager, base } = await desk();
    const week = closedWeek();
    week[0] = [
      { starts_at: 10 * 60, ends_at: 13 * 60 },
      { starts_at: 17 * 60, ends_at: 19 * 60 },
    ];
    // Monday gets working hours on purpose: its empty list below can then come only from the time
    // off, not from a closed day.
    week[1] = [{ starts_at: 10 * 60, ends_at: 18 * 60 }];
    await manager.ok('PUT', `${base}/staff/${center.employeeId}/hours`, { own_week: true, week });
    await manager.ok('POST', `${base}/time-off`, {
      employee_id: center.employeeId,
      first_day: '2027-01-04',
      last_day: '2027-01-04',
      reason: 'Dentist',
    });
    // Starts are 30 minutes apart and the whole hour must fit in one range. The shift ending at
    // 13:00 therefore offers 12:00 last, and the one from 17:00 to 19:00 offers 18:00 last.
    expect(await appTimes(center, '03-01-2027')).toEqual([
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '17:00',
      '17:30',
      '18:00',
    ]);
    expect(await appTimes(center, '04-01-2027')).toEqual([]);
    // Tuesday is empty although the center is open, because the staff member's own week replaces
    // the center's and has no range that day.
    expect(await appTimes(center, '05-01-2027')).toEqual([]);

    const hours = await manager.ok<{ staff: { employee_id: number; own_week: boolean; week: unknown }[] }>(
      'GET',
      `${base}/staff-hours`,
    );
    expect(hours.staff.find((row) => row.employee_id === center.employeeId)).toMatchObject({
      own_week: true,
      week,
    });
    // The reason is the desk's: listed in the console, never in the app.
    const off = await manager.ok<{ time_off: { reason: string; part_day: boolean }[] }>(
      'GET',
      `${base}/time-off`,
    );
    expect(off.time_off).toEqual([expect.objectContaining({ reason: 'Dentist', part_day: false })]);
  });

  it('a part day off, a break and the center week: the app and the desk see the same free times', async () => {
    const { center, manager, base } = await desk();
    await manager.ok('PUT', `${base}/hours`, { week: everyDay(10 * 60, 14 * 60) });
    const breaks = closedWeek();
    breaks[0] = [{ starts_at: 12 * 60, ends_at: 12 * 60 + 30 }];
    // With `own_week` false the staff member follows the center's week, and the breaks are taken
    // out of it.
    await manager.ok('PUT', `${base}/staff/${center.employeeId}/hours`, { own_week: false, breaks });
    await manager.ok('POST', `${base}/time-off`, {
      employee_id: center.employeeId,
      first_day: '2027-01-03',
      last_day: '2027-01-03',
      from_minutes: 10 * 60,
      to_minutes: 11 * 60,
    });
    // The day of 10:00 to 14:00 loses 10:00 to 11:00 to the time off and 12:00 to 12:30 to the
    // break. That leaves 11:00 to 12:00, which fits one start, and 12:30 to 14:00, which fits
    // 12:30 and 13:00. A start at 11:30 would run into the break.
    expect(await appTimes(center, '03-01-2027')).toEqual(['11:00', '12:30', '13:00']);
    const desks = await manager.ok<{ times: { starts_at: number }[] }>(
      'GET',
      `${base}/free-times?service_id=${center.serviceId}&employee_id=${center.employeeId}&date=2027-01-03`,
    );
    // The console answers with instants where the app gives texts, so the same three times are
    // written with `on`.
    expect(desks.times.map((slot) => slot.starts_at)).toEqual([on(0, 11), on(0, 12, 30), on(0, 13)]);
    // The app's answers keep the single opening time, now the week's summary.
    const catalogue = await manager.ok<{ center: { opens_at: number; closes_at: number } }>(
      'GET',
      `${base}/catalogue`,
    );
    expect(catalogue.center).toMatchObject({ opens_at: 600, closes_at: 840 });
  });

  it('a closure from the public holidays list, and booking rules', async () => {
    const { center, manager, base } = await desk();
    const offer = await manager.ok<{
      holidays: { key: string; first_day: string; to_confirm: boolean; closure_id: number | null }[];
    }>('GET', `${base}/holidays`);
    const newYear = offer.holidays.find((holiday) => holiday.key === '2027-new-year');
    // A null `closure_id` means that the center has not yet made a closure from this holiday; the
    // same field holds the closure's id once it has.
    expect(newYear).toMatchObject({ first_day: '2027-01-01', to_confirm: false, closure_id: null });
    expect(offer.holidays.some((holiday) => holiday.to_confirm)).toBe(true);
    const closure = await manager.ok<{ id: number }>('POST', `${base}/closures`, {
      first_day: '2027-01-01',
      last_day: '2027-01-01',
      reason: "New Year's Day",
      holiday: '2027-new-year',
    });
    expect(await appTimes(center, '01-01-2027')).toEqual([]);
    const ticked = await manager.ok<{ holidays: { key: string; closure_id: number | null }[] }>(
      'GET',
      `${base}/holidays`,
    );
    expect(ticked.holidays.find((holiday) => holiday.key === '2027-new-year')?.closure_id).toBe(closure.id);
    await manager.ok('DELETE', `${base}/closures/${closure.id}`);
    // With the closure gone the full day is back: starts every 30 minutes from 09:00 to 20:00 make
    // 23.
    expect(await appTimes(center, '01-01-2027')).toHaveLength(23);

    await manager.ok('PUT', `${base}/booking-rules`, {
      slot_step_minutes: 60,
      min_notice_minutes: 0,
      horizon_days: 3,
      cancel_window_minutes: 1440,
      change_window_minutes: 120,
    });
    // A step of 60 minutes leaves the full hours from 09:00 to 20:00, which are 12.
    expect(await appTimes(center, '01-01-2027')).toHaveLength(12);
    // Three days from 09:00 on the 31st is 09:00 on the 3rd: its first hour and nothing after.
    expect(await appTimes(center, '03-01-2027')).toEqual(['09:00']);
    const rules = await manager.ok<{ rules: Record<string, number>; defaults: Record<string, number> }>(
      'GET',
      `${base}/booking-rules`,
    );
    // The defaults are answered beside the center's own rules and do not change with them. The
    // default step of 30 is the one behind the 23 starts counted before the rules were saved.
    expect(rules).toMatchObject({
      rules: { slot_step_minutes: 60, horizon_days: 3, cancel_window_minutes: 1440 },
      defaults: {
        slot_step_minutes: 30,
        min_notice_minutes: 0,
        horizon_days: 366,
        cancel_window_minutes: 0,
        change_window_minutes: 0,
      },
    });
  });

  it('a buffer after the service, saved on the service', async () => {
    const { center, manager, base } = await desk();
    // The buffer is kept on the service and adds to the staff member's busy time, not to the hour
    // that the customer books.
    await manager.ok('PUT', `${base}/services/${center.serviceId}/booking`, {
      buffer_after_minutes: 30,
      price_from: true,
    });
    await appBooks(center, on(0, 10));
    // 09:00 would keep the staff member busy until 10:30; the booking's own buffer runs to 11:30.
    expect((await appTimes(center, '03-01-2027')).slice(0, 3)).toEqual(['11:30', '12:00', '12:30']);
    const catalogue = await manager.ok<{
      services: { id: number; buffer_after_minutes: number; price_from: boolean }[];
    }>('GET', `${base}/catalogue`);
    expect(catalogue.services.find((row) => row.id === center.serviceId)).toMatchObject({
      buffer_after_minutes: 30,
      price_from: true,
    });
  });
});

describe('a change that leaves bookings outside the hours', () => {
  it('is answered with those bookings first, saved only when confirmed, and never moves them', async () => {
    const { center, manager, base } = await desk();
    const early = await appBooks(center, on(0, 9));
    const late = await appBooks(center, on(0, 15));
    // Opening at 12:00 strands the booking at 09:00 but not the one at 15:00, so the answers can
    // be checked for naming just the first.
    const week = everyDay(12 * 60, 21 * 60);
    // `send` returns the raw answer where a refusal is expected. Without `confirm` the change is
    // held back with 409. The app's first time then stays 10:00, not 09:00, because the early
    // booking fills 09:00 to 10:00 and a start at 09:30 would overlap it.
    const warned = await manager.send('PUT', `${base}/hours`, { week });
    expect(warned.http).toBe(409);
    expect(warned.envelope.body).toEqual({
      outside_hours: [expect.objectContaining({ id: early, starts_at: on(0, 9) })],
    });
    // Nothing was saved: the app still offers the morning.
    expect((await appTimes(center, '03-01-2027'))[0]).toBe('10:00');

    const saved = await manager.ok<{ outside_hours: { id: number }[] }>('PUT', `${base}/hours`, {
      week,
      confirm: true,
    });
    // Confirming does not silence the warning: the saved answer still lists the bookings left
    // outside.
    expect(saved.outside_hours.map((row) => row.id)).toEqual([early]);
    expect((await appTimes(center, '03-01-2027'))[0]).toBe('12:00');
    // Reads the table directly, to show that both bookings kept their status and start. Sorting by
    // id puts the early one first, as it was made first.
    const rows = await server.db.kysely
      .selectFrom('bookings')
      .select(['id', 'status', 'starts_at'])
      .where('id', 'in', [early, late])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { id: early, status: bookingStatus.active, starts_at: on(0, 9) },
      { id: late, status: bookingStatus.active, starts_at: on(0, 15) },
    ]);

    const day = await manager.ok<{
      bookings: { id: number; outside_hours: boolean }[];
      days: { opens: number; closed: boolean }[];
    }>('GET', `${base}/day?date=2027-01-03`);
    // The day view flags each booking against the hours now in force, so the desk can still see
    // which ones were stranded.
    expect(day.bookings.map((row) => [row.id, row.outside_hours])).toEqual([
      [early, true],
      [late, false],
    ]);
    expect(day.days[0]).toMatchObject({ opens: on(0, 12), closed: false });

    // A later change warns only of what it strands anew.
    const offDay = await manager.send('POST', `${base}/time-off`, {
      employee_id: center.employeeId,
      first_day: '2027-01-03',
      last_day: '2027-01-03',
    });
    expect(offDay.http).toBe(409);
    // A whole day off covers both bookings, but the early one was already outside the hours, so
    // only the late one is reported.
    expect(
      (offDay.envelope.body as { outside_hours: { id: number }[] }).outside_hours.map((row) => row.id),
    ).toEqual([late]);
  });

  it('refuses the single opening time of the profile once the center keeps a week', async () => {
    const { manager, base } = await desk();
    await manager.ok('PUT', `${base}/hours`, { week: everyDay(10 * 60, 18 * 60) });
    // The profile is sent as a whole, so the category and city are read first and sent back
    // unchanged.
    const catalogue = await manager.ok<{ center: Record<string, unknown> }>('GET', `${base}/catalogue`);
    const profile = {
      name: 'Fixture Center',
      overview: '',
      address_desc: '',
      phone: '+971 500000000',
      map_link: '',
      opens_at: 9 * 60,
      closes_at: 18 * 60,
      category_id: catalogue.center.category_id,
      city_id: catalogue.center.city_id,
    };
    // The week opens at 10:00 and the profile says 09:00, which conflicts. The next call sends
    // 600, the week's own opening, and passes; the closing time of 18:00 agrees in both.
    expect((await manager.send('PUT', `${base}/profile`, profile)).http).toBe(409);
    await manager.ok('PUT', `${base}/profile`, { ...profile, opens_at: 600 });
  });
});

// Each row below breaks one rule. For example, 700 falls inside 600 to 720, a range of 1445
// minutes is longer than the 1440 of a day, and 601 is not a multiple of five.
describe('the schedule routes check what they are sent', () => {
  it.each([
    ['a week of six days', `/hours`, 'PUT', { week: closedWeek().slice(1) }],
    [
      'overlapping ranges',
      `/hours`,
      'PUT',
      {
        week: [
          [
            { starts_at: 600, ends_at: 720 },
            { starts_at: 700, ends_at: 800 },
          ],
          [],
          [],
          [],
          [],
          [],
          [],
        ],
      },
    ],
    ['a range past a day', `/hours`, 'PUT', { week: everyDay(600, 600 + 1445) }],
    ['a time off the five-minute marks', `/hours`, 'PUT', { week: everyDay(601, 700) }],
    [
      'a step of 20 minutes',
      `/booking-rules`,
      'PUT',
      {
        slot_step_minutes: 20,
        min_notice_minutes: 0,
        horizon_days: 30,
        cancel_window_minutes: 0,
        change_window_minutes: 0,
      },
    ],
    [
      'a horizon past a year',
      `/booking-rules`,
      'PUT',
      {
        slot_step_minutes: 30,
        min_notice_minutes: 0,
        horizon_days: 400,
        cancel_window_minutes: 0,
        change_window_minutes: 0,
      },
    ],
    [
      'a closure ending before it starts',
      `/closures`,
      'POST',
      { first_day: '2027-01-05', last_day: '2027-01-04' },
    ],
    [
      'a holiday not on the list',
      `/closures`,
      'POST',
      { first_day: '2027-01-05', last_day: '2027-01-05', holiday: 'made-up' },
    ],
    [
      'time off with only a start time',
      `/time-off`,
      'POST',
      { employee_id: 1, first_day: '2027-01-05', last_day: '2027-01-05', from_minutes: 600 },
    ],
  ])('refuses %s with a clear answer', async (_name, path, method, body) => {
    const { manager, base } = await desk();
    const answer = await manager.send(method, `${base}${path}`, body);
    // Input that breaks a rule gets 422, unlike the 409 for a valid change that conflicts with
    // bookings or with the saved week.
    expect(answer.http).toBe(422);
    expect(answer.envelope.message).not.toBe('');
  });

  it.each([
    ['en', 'The ranges of a day must not overlap.'],
    ['ar', 'يجب ألا تتداخل فترات اليوم الواحد.'],
  ] as const)('words the refusal in the request language (%s)', async (language, message) => {
    const { manager, base } = await desk();
    // The language is set on the console client before the request, as the refusal is worded when
    // it is answered.
    manager.language = language;
    const week = closedWeek();
    // The ranges are 10:00 to 12:00 and 11:40 to 13:20, so they share 20 minutes.
    week[2] = [
      { starts_at: 600, ends_at: 720 },
      { starts_at: 700, ends_at: 800 },
    ];
    const answer = await manager.send('PUT', `${base}/hours`, { week });
    expect(answer.envelope.code).toBe(422);
    // The console names the field after the message.
    expect(answer.envelope.message.startsWith(message)).toBe(true);
  });

  it("keeps another center's staff member out of this center's schedule", async () => {
    const { manager, base } = await desk();
    const other = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
    // The path joins this center with an employee of the other one. The body is valid, so the
    // refusal can only be about the employee.
    const answer = await manager.send('PUT', `${base}/staff/${other.employeeId}/hours`, {
      own_week: false,
      breaks: closedWeek(),
    });
    // The answer is 404, as for an employee who does not exist in this center.
    expect(answer.http).toBe(404);
  });

  it('shows a staff account its own hours and time off only', async () => {
    const { center, manager, base } = await desk();
    // Both employees get time off, so that there is a second row which the staff account must not
    // see.
    for (const employee_id of [center.employeeId, center.otherEmployeeId]) {
      await manager.ok('POST', `${base}/time-off`, {
        employee_id,
        first_day: '2027-02-01',
        last_day: '2027-02-01',
      });
    }
    const staff = await partnerAccount(server, {
      centerId: center.centerId,
      role: 'staff',
      employeeId: center.employeeId,
    });
    const hours = await staff.ok<{ staff: { employee_id: number }[] }>('GET', `${base}/staff-hours`);
    // `toEqual` on the whole list also fails if a colleague's row is added, which a search for the
    // own row would miss.
    expect(hours.staff.map((row) => row.employee_id)).toEqual([center.employeeId]);
    const off = await staff.ok<{ time_off: { employee_id: number }[] }>('GET', `${base}/time-off`);
    expect(off.time_off.map((row) => row.employee_id)).toEqual([center.employeeId]);
  });
});
