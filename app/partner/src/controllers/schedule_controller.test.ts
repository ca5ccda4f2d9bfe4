/*
 * Drives the console's controllers against a running test server, then asks the customer app's
 * endpoint which times it offers, so a change is checked from the desk to the customer. The server
 * and one customer are shared by the tests, while each test gets a center and a signed-in manager
 * of its own. Both sides run on fixed clocks: the server's is set back before each test, and the
 * console's is passed to the controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { type CenterFixture, createCenter } from '../../../../server/test/fixtures';
import { call, queries, type SignedIn, signUp } from '../../../../server/test/helpers';
import { appBooks } from '../../../../server/test/partner/desk_scene';
import { ConsoleApi } from '../data/console_api';
import { uaeInstant } from '../data/uae_clock';
import { scheduleTexts } from '../schedule_texts';
import { browserFetch, deskAccount } from '../test_support/desk_account';
import { CatalogueController } from './catalogue_controller';
import { ConsoleController } from './console_controller';
import { DayController } from './day_controller';
import { ScheduleController } from './schedule_controller';
import { emptyWeek, WeekEditor } from './week_editor';

/** Thursday 31 December 2026, 09:00 in Dubai: the year's last day; the weeks set below are in 2027. */
const pinned = new Date('2026-12-31T05:00:00Z');
/**
 * The controllers' clocks count in seconds, while the server takes a `Date`; both must name the
 * same instant or the two sides would disagree about today.
 */
const pinnedSeconds = pinned.getTime() / 1000;
const password = 'Desk-pass-2026';

let server: TestServer;
let customer: SignedIn;
beforeAll(async () => {
  server = await startTestServer({ clock: () => pinned });
  customer = await signUp(server, 'ريم الكعبي');
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The last group of tests moves the shared server's clock, so it is set back here and no test
  // depends on which one ran before it.
  server.setClock(pinned);
});

/** A center open 09:00–21:00 with a one-hour service, and its manager signed in to a console. */
async function deskOfNewCenter(language: 'en' | 'ar' = 'en', now = () => pinnedSeconds) {
  // Opening times are minutes from midnight, 540 to 1260. With starts every half hour and a
  // service of 60 minutes, a free day offers 23 times, 09:00 to 20:00, a count that later tests
  // rely on.
  const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  const email = await deskAccount(server, center.centerId, password);
  const desk = new ConsoleController(
    new ConsoleApi(`${server.origin}/partner/api`, browserFetch(server.origin)),
  );
  desk.setLanguage(language);
  // Sign-in comes before the schedule is created and loaded, because the schedule builds its
  // request paths from the console's current center.
  expect(await desk.signIn(email, password)).toBe(true);
  const schedule = new ScheduleController(desk, now);
  await schedule.load();
  return { center, desk, schedule };
}

/**
 * Start times the customer app offers for the center's one employee and service. The date is
 * written day first here ("03-01-2027"), unlike the console's "2027-01-03".
 */
async function appTimes(center: CenterFixture, date: string, who: SignedIn = customer) {
  const { envelope } = await call(server, queries.getTimes, {
    user_id: who.id,
    token: who.token,
    date,
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
  });
  return (envelope.body as { starts_at: string }[]).map((slot) => slot.starts_at);
}

/** The week the grid sends after these edits, or a failure naming the problem. */
function weekOf(editor: WeekEditor, breaksEveryDay = false) {
  // A refused week throws here, so a mistake in a test's typed times shows up as the editor's own
  // message and not as a puzzling answer from the server.
  const result = editor.result(breaksEveryDay);
  if (!result.ok) throw new Error(`the grid refused: ${result.problem.text.en}`);
  return result;
}

describe('the opening hours', () => {
  it('read the single daily time as a week, and save a week with a closed day and a night past midnight', async () => {
    const { center, desk, schedule } = await deskOfNewCenter();
    const catalogue = new CatalogueController(desk);
    await catalogue.load();
    expect(catalogue.ownWeek.value).toBe(false);
    // With no week of its own, the center's single time is repeated for all seven days: 540 is
    // 09:00 and 1260 is 21:00.
    expect(schedule.hours.value).toEqual({
      own_week: false,
      week: Array.from({ length: 7 }, () => [{ starts_at: 540, ends_at: 1260 }]),
    });
    const editor = new WeekEditor(schedule.hours.value?.week ?? emptyWeek());
    // Sunday 3 January 2027 from 18:00 to 02:00; Monday closed.
    editor.setTime(0, 'shifts', 0, 'from', '18:00');
    editor.setTime(0, 'shifts', 0, 'to', '02:00');
    editor.setOn(1, false);
    expect(await schedule.saveOpeningHours(weekOf(editor).week)).toBe('saved');
    expect(schedule.hours.value?.own_week).toBe(true);
    // Index 0 is Sunday. An end past midnight keeps counting from the day it began, so 02:00 is
    // 1440 + 120 = 1560, and the closed Monday is an empty list.
    expect(schedule.hours.value?.week.slice(0, 2)).toEqual([[{ starts_at: 1080, ends_at: 1560 }], []]);
    const sunday = await appTimes(center, '03-01-2027');
    // The times after midnight belong to Sunday's list. The last is 01:00, because the one-hour
    // service must end by 02:00.
    expect([sunday[0], sunday.at(-1)]).toEqual(['18:00', '01:00']);
    expect(await appTimes(center, '04-01-2027')).toEqual([]);
    // The profile's single time is now the week's summary: the catalogue page says where the week is.
    await catalogue.load();
    expect(catalogue.ownWeek.value).toBe(true);
  });
});

describe('a change that would leave bookings outside the hours', () => {
  it('waits for the owner with the bookings listed; going back saves nothing, saving anyway keeps them and the day flags them', async () => {
    const { center, desk, schedule } = await deskOfNewCenter('ar');
    // The booking at 14:00 will fall in the gap between the two shifts typed below, 10:00 to 13:00
    // and 16:00 to 19:00.
    const booked = await appBooks(server, customer, center, uaeInstant('2027-01-03', '14:00'));
    const editor = new WeekEditor(schedule.hours.value?.week ?? emptyWeek());
    editor.setTime(0, 'shifts', 0, 'from', '10:00');
    editor.setTime(0, 'shifts', 0, 'to', '13:00');
    // The second range has to be added before its times can be set at index 1; both of its ends
    // are then overwritten.
    editor.addRange(0, 'shifts');
    editor.setTime(0, 'shifts', 1, 'from', '16:00');
    editor.setTime(0, 'shifts', 1, 'to', '19:00');
    const { week } = weekOf(editor);

    // The server answers with the stranded booking and the controller holds the change back, so at
    // this point nothing has been stored.
    expect(await schedule.saveStaffHours(center.employeeId, week, emptyWeek())).toBe('warned');
    expect(schedule.outside.value?.map((row) => [row.id, row.customer, row.starts_at])).toEqual([
      [booked, 'ريم الكعبي', uaeInstant('2027-01-03', '14:00')],
    ]);
    // The held-back change is shown through `outside` alone; an error notice here would tell the
    // person that the save had failed.
    expect(desk.notice.value).toBeNull();
    schedule.goBack();
    expect(schedule.outside.value).toBeNull();
    // Reading again from the server shows that nothing was stored there, which the controller's
    // own state could not prove.
    await schedule.load();
    expect(schedule.staff.value.find((row) => row.employee_id === center.employeeId)?.own_week).toBe(false);
    // 13:00 tells the two weeks apart: the center's hours allow it, while the new morning shift
    // ends at that very time.
    expect(await appTimes(center, '03-01-2027')).toContain('13:00');

    // Going back dropped the pending change, so it must be sent again first; `saveAnyway` with
    // nothing pending returns 'refused'.
    expect(await schedule.saveStaffHours(center.employeeId, week, emptyWeek())).toBe('warned');
    expect(await schedule.saveAnyway()).toBe('saved');
    // The usual saved message is replaced by one with the number of bookings now outside the
    // hours, here 1.
    expect(desk.notice.value).toEqual({
      kind: 'done',
      text: 'تم الحفظ. حجوزات أصبحت خارج ساعات العمل: 1؛ يعلّمها عرض اليوم.',
    });
    expect(schedule.staff.value.find((row) => row.employee_id === center.employeeId)).toMatchObject({
      own_week: true,
      week: [week[0], ...week.slice(1)],
    });
    // Each shift offers five half-hourly starts, the last one an hour before its end: 12:00 for
    // the shift to 13:00 and 18:00 for the one to 19:00. The kept booking lies in the gap and
    // takes none of them away.
    expect(await appTimes(center, '03-01-2027')).toEqual([
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
    ]);
    const day = new DayController(desk, () => pinnedSeconds);
    // The pinned clock says 31 December, so the day view has to be moved to the booking's date
    // before it loads.
    day.date.value = '2027-01-03';
    await day.load();
    expect(day.data.value?.bookings.map((row) => [row.id, row.outside_hours])).toEqual([[booked, true]]);
  });
});

describe('time off and breaks', () => {
  it('a break on every day of someone who follows the center, a whole day off and a part day, with the private reason', async () => {
    const { center, schedule } = await deskOfNewCenter();
    const breaks = emptyWeek();
    breaks[0] = [{ starts_at: 12 * 60, ends_at: 13 * 60 }];
    // A null week means following the center's hours, so this save adds Sunday's break without
    // giving the employee a week of their own.
    expect(await schedule.saveStaffHours(center.employeeId, null, breaks)).toBe('saved');
    expect(await appTimes(center, '03-01-2027')).not.toContain('12:00');
    // 11:30 goes as well, because an hour's service from then would run to 12:30, into the break.
    expect(await appTimes(center, '03-01-2027')).not.toContain('11:30');

    const off = { employee_id: center.employeeId, reason: 'طبيب الأسنان' };
    expect(
      await schedule.addTimeOff({
        ...off,
        first_day: '2027-01-04',
        last_day: '2027-01-04',
        from_minutes: null,
        to_minutes: null,
      }),
    ).toBe('saved');
    // From 15:00 on Tuesday to 11:00 on Wednesday.
    expect(
      await schedule.addTimeOff({
        ...off,
        first_day: '2027-01-05',
        last_day: '2027-01-06',
        from_minutes: 15 * 60,
        to_minutes: 11 * 60,
      }),
    ).toBe('saved');
    // `part_day` was not in what was sent; it comes back false for the entry without minutes and
    // true for the one with them.
    expect(
      schedule.timeOff.value.map((row) => [row.first_day, row.last_day, row.part_day, row.reason]),
    ).toEqual([
      ['2027-01-04', '2027-01-04', false, 'طبيب الأسنان'],
      ['2027-01-05', '2027-01-06', true, 'طبيب الأسنان'],
    ]);
    expect(await appTimes(center, '04-01-2027')).toEqual([]);
    // The time off starts at 15:00, so 14:00 is the last start that still fits an hour. Its end at
    // 11:00 may be the smaller number because it falls on the next day; the controller compares
    // the two times only within a single day.
    expect((await appTimes(center, '05-01-2027')).at(-1)).toBe('14:00');
    expect((await appTimes(center, '06-01-2027'))[0]).toBe('11:00');

    // The list checked above puts the whole day off on 4 January first, so this is the entry
    // removed.
    const first = schedule.timeOff.value[0]?.id ?? 0;
    expect(await schedule.removeTimeOff(first)).toBe('saved');
    expect(schedule.timeOff.value).toHaveLength(1);
    // The full day is back: 23 half-hourly starts from 09:00 to 20:00.
    expect(await appTimes(center, '04-01-2027')).toHaveLength(23);
  });

  // Each row is laid over a valid request for a whole day off on 4 January. The last one, for
  // example, asks for 600 to 540, that is 10:00 to 09:00 on the same day.
  it.each([
    [
      'a last day before the first',
      { first_day: '2027-01-05', last_day: '2027-01-04' },
      scheduleTexts.lastBeforeFirst,
    ],
    ['no first day', { first_day: '', last_day: '' }, scheduleTexts.noDays],
    ['only a start time', { from_minutes: 600 }, scheduleTexts.noPartTimes],
    [
      'a part day ending before it starts',
      { from_minutes: 600, to_minutes: 540 },
      scheduleTexts.endBeforeStart,
    ],
  ])(
    'tells in the console language what is wrong with %s, and sends nothing',
    async (_name, change, text) => {
      const { center, desk, schedule } = await deskOfNewCenter('ar');
      const outcome = await schedule.addTimeOff({
        employee_id: center.employeeId,
        first_day: '2027-01-04',
        last_day: '2027-01-04',
        from_minutes: null,
        to_minutes: null,
        reason: '',
        ...change,
      });
      expect(outcome).toBe('refused');
      expect(desk.notice.value).toEqual({ kind: 'error', text: text.ar });
      // A fresh read from the server confirms that the refused request left no time off behind.
      await schedule.load();
      expect(schedule.timeOff.value).toEqual([]);
    },
  );
});

describe('closures and public holidays', () => {
  it("ticks New Year's Day and an Islamic holiday on the announced days, and unticks them", async () => {
    const { center, schedule } = await deskOfNewCenter('ar');
    // Looks the holiday up in the current list on each call. Rows taken earlier, such as
    // `newYear`, keep the values they had before a save reloaded the list.
    const holiday = (key: string) => schedule.holidays.value.find((row) => row.key === key);
    const newYear = holiday('2027-new-year');
    const eid = holiday('2027-eid-al-fitr');
    expect(newYear).toMatchObject({ first_day: '2027-01-01', to_confirm: false, closure_id: null });
    expect(eid?.to_confirm).toBe(true);
    // No days are passed, so the closure takes the holiday's own first and last day.
    expect(await schedule.closeOnHoliday(newYear ?? schedule.holidays.value[0]!)).toBe('saved');
    // The moon was sighted a day later than the estimate.
    expect(await schedule.closeOnHoliday(eid!, '2027-03-10', '2027-03-12')).toBe('saved');
    // The reason is the holiday's name in the console's language, Arabic here, and the dates for
    // Eid are the announced ones passed in.
    expect(
      schedule.closures.value.map((row) => [row.first_day, row.last_day, row.holiday, row.reason]),
    ).toEqual([
      ['2027-01-01', '2027-01-01', '2027-new-year', 'رأس السنة الميلادية'],
      ['2027-03-10', '2027-03-12', '2027-eid-al-fitr', 'عيد الفطر'],
    ]);
    // A successful save reloads the schedule, which is how the holiday's row gets its closure id
    // without a call to `load` here.
    expect(holiday('2027-new-year')?.closure_id).not.toBeNull();
    expect(await appTimes(center, '01-01-2027')).toEqual([]);
    // 12 March is the closure's last day, and it is closed too.
    expect(await appTimes(center, '12-03-2027')).toEqual([]);

    // The row must be looked up again. `newYear` still has a null `closure_id`, for which
    // `openOnHoliday` returns 'saved' without sending anything.
    expect(await schedule.openOnHoliday(holiday('2027-new-year')!)).toBe('saved');
    expect(holiday('2027-new-year')?.closure_id).toBeNull();
    expect(await appTimes(center, '01-01-2027')).toHaveLength(23);
  });

  it('closes the center for a renovation that strands a booking only once the owner confirms', async () => {
    const { center, schedule } = await deskOfNewCenter();
    // The booking falls on 10 January, the middle day of the closure from the 9th to the 11th.
    await appBooks(server, customer, center, uaeInstant('2027-01-10', '10:00'));
    const renovation = {
      first_day: '2027-01-09',
      last_day: '2027-01-11',
      reason: 'Renovation',
      holiday: null,
    };
    expect(await schedule.addClosure(renovation)).toBe('warned');
    expect(schedule.outside.value).toHaveLength(1);
    // Sends the same closure again with `confirm: true` added, which the server then accepts
    // despite the booking.
    expect(await schedule.saveAnyway()).toBe('saved');
    expect(schedule.closures.value.map((row) => row.reason)).toEqual(['Renovation']);
    expect(await appTimes(center, '09-01-2027')).toEqual([]);
  });
});

describe('booking rules and services', () => {
  it('saves the slot step, notice, horizon and windows, and refuses a horizon past a year before sending it', async () => {
    const { center, desk, schedule } = await deskOfNewCenter();
    // A new center has set no rules of its own, so those in force equal the defaults.
    expect(schedule.rules.value).toEqual(schedule.defaults.value);
    const rules = {
      slot_step_minutes: 60,
      min_notice_minutes: 120,
      horizon_days: 30,
      cancel_window_minutes: 1440,
      change_window_minutes: 720,
    };
    expect(await schedule.saveRules(rules)).toBe('saved');
    expect(schedule.rules.value).toEqual(rules);
    // A step of 60 minutes leaves only the full hours from 09:00 to 20:00, 12 starts where the
    // half-hour step gave 23. 3 January is beyond the two hours' notice and within the 30 days.
    expect(await appTimes(center, '03-01-2027')).toHaveLength(12);
    // The controller accepts 1 to 366 days, so 400 is turned down before a request is made; the
    // reload below still finds 30.
    expect(await schedule.saveRules({ ...rules, horizon_days: 400 })).toBe('refused');
    expect(desk.notice.value?.text).toBe(scheduleTexts.badHorizon.en);
    await schedule.load();
    expect(schedule.rules.value?.horizon_days).toBe(30);
  });

  it('gives a new service a buffer after it and a "from" price, and changes them on an existing one', async () => {
    const { center, desk } = await deskOfNewCenter();
    const catalogue = new CatalogueController(desk);
    await catalogue.load();
    const form = new FormData();
    for (const [key, value] of Object.entries({
      name: 'Colour',
      price: '300',
      minutes: '90',
      staff: String(center.employeeId),
      offer: '0',
      active: '1',
    }))
      form.set(key, value);
    // A null id creates a service. The buffer and the "from" price are passed beside the form and
    // not as fields in it.
    expect(await catalogue.saveService(null, form, { buffer_after_minutes: 30, price_from: true })).toBe(
      true,
    );
    const colour = catalogue.catalogue.value?.services.find((row) => row.name === 'Colour');
    expect(colour).toMatchObject({ minutes: 90, buffer_after_minutes: 30, price_from: true });

    const again = new FormData();
    for (const [key, value] of Object.entries({
      name: 'Colour',
      price: '300',
      minutes: '90',
      offer: '0',
      active: '1',
    }))
      again.set(key, value);
    again.set('staff', String(center.employeeId));
    // With an id the existing service is changed. The form repeats the same values, so the buffer
    // and the "from" price are what differ.
    expect(
      await catalogue.saveService(colour?.id ?? 0, again, { buffer_after_minutes: 0, price_from: false }),
    ).toBe(true);
    expect(catalogue.catalogue.value?.services.find((row) => row.id === colour?.id)).toMatchObject({
      buffer_after_minutes: 0,
      price_from: false,
    });
  });
});

// Columns: the test's name, the instant in UAE time, its UAE day, the next day, and that next day
// as the app writes it. The rows cross the end of a year, a leap day and the end of a month. At
// 01:30 on 30 September it is still 21:30 on the 29th in UTC, so a day taken from UTC would be
// wrong.
describe.each([
  ['31 December 23:50', '2026-12-31T23:50:00+04:00', '2026-12-31', '2027-01-01', '01-01-2027'],
  ['28 February of a leap year', '2028-02-28T20:00:00+04:00', '2028-02-28', '2028-02-29', '29-02-2028'],
  ["a 30-day month's last day, 01:30", '2028-09-30T01:30:00+04:00', '2028-09-30', '2028-10-01', '01-10-2028'],
])('on %s', (_when, at, today, tomorrow, appTomorrow) => {
  it("offers today's UAE day as the first day off, and a day off tomorrow empties tomorrow in the app", async () => {
    // The server's clock moves before the center and the sign-ins are made, and the console gets
    // the same instant in seconds, so both agree on what today is.
    server.setClock(new Date(at));
    const { center, schedule } = await deskOfNewCenter('en', () => Date.parse(at) / 1000);
    // A customer of that day: sessions do not last years.
    const then = await signUp(server);
    expect(schedule.today).toBe(today);
    // Tomorrow must offer times first; otherwise the empty list at the end would prove nothing
    // about the day off.
    expect(await appTimes(center, appTomorrow, then)).not.toEqual([]);
    expect(
      await schedule.addTimeOff({
        employee_id: center.employeeId,
        first_day: tomorrow,
        last_day: tomorrow,
        from_minutes: null,
        to_minutes: null,
        reason: '',
      }),
    ).toBe('saved');
    expect(schedule.timeOff.value.map((row) => row.first_day)).toEqual([tomorrow]);
    expect(await appTimes(center, appTomorrow, then)).toEqual([]);
  });
});
