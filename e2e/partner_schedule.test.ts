import { describe, expect, it } from 'vitest';
import { fill } from '../app/partner/src/controllers/console_controller';
import { weekdayTexts } from '../app/partner/src/schedule_texts';
import { saveScreenshot, setUpE2eApp } from './harness';
import {
  admittedCenter,
  appCommand,
  appCustomer,
  consoleSaved,
  consoleSignIn,
  consoleWordsIn,
  openConsole,
  openConsolePage,
  scheduleWordsIn,
} from './harness/partner_console';

/**
 * Thursday 31 December 2026, 09:00 in the UAE: the last day of a month and of a year. The days the
 * owner sets are in the next year: Sunday 3 and Monday 4 January 2027.
 */
const app = setUpE2eApp({ DEV_CLOCK_START: '2026-12-31T09:00:00+04:00' });
const uaeInstant = (day: string, clock: string) => Date.parse(`${day}T${clock}:00+04:00`) / 1000;

describe.each(['en', 'ar'] as const)('the owner sets who works when (%s)', (language) => {
  const words = consoleWordsIn(language);
  const hours = scheduleWordsIn(language);
  const sunday = weekdayTexts[0][language];

  it('a split shift on Sunday and a day off on Monday are exactly what the app offers; the booking they strand is warned of and flagged', async () => {
    const center = await admittedCenter(app.server, `hours${language}${Date.now()}`);
    const customer = await appCustomer(app.origin, app.demoPassword);
    // Booked while Mariam still worked whenever the center opens (10:00–22:00).
    const stranded = await customer.book(center, uaeInstant('2027-01-03', '14:00'));
    expect(stranded.code).toBe(200);

    const page = await openConsole(app, language, '/partner/', { width: 1280, height: 800 });
    // Page faults and refused styles or scripts (the server's CSP); a 409 the page expects is not one.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    await consoleSignIn(page, words, center.owner.email, center.owner.password);
    await openConsolePage(page, words, hours.navSchedule);
    await page.getByRole('button', { name: hours.staffHours, exact: true }).click();
    await page.getByRole('radio', { name: hours.ownHours }).check();

    // The grid's own keys: down from Sunday's box reaches Monday's.
    const grid = page.getByRole('table', { name: fill(hours.hoursKind, { name: 'Mariam' }) });
    await grid.getByRole('checkbox', { name: fill(hours.worksOn, { day: sunday }) }).focus();
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => page.evaluate('document.activeElement?.getAttribute("aria-label")'))
      .toBe(fill(hours.worksOn, { day: weekdayTexts[1][language] }));

    // Sunday: 10:00–13:00, then 16:00–19:00.
    const field = (end: 'rangeFrom' | 'rangeTo', n: number) =>
      grid.getByLabel(fill(hours[end], { day: sunday, what: hours.shiftWord, n }), { exact: true });
    await field('rangeFrom', 1).fill('10:00');
    await field('rangeTo', 1).fill('13:00');
    await grid.getByRole('button', { name: fill(hours.addShiftOn, { day: sunday }) }).click();
    const save = page.getByRole('button', { name: fill(hours.saveStaffHours, { name: 'Mariam' }) });
    // An afternoon typed over the morning is refused before anything is sent, at the range to fix.
    await field('rangeFrom', 2).fill('12:00');
    await field('rangeTo', 2).fill('19:00');
    await save.click();
    await page
      .getByRole('alert')
      .getByText(fill(hours.overlap, { day: sunday }))
      .waitFor();
    await expect
      .poll(() => page.evaluate('document.activeElement?.getAttribute("aria-label")'))
      .toBe(fill(hours.rangeFrom, { day: sunday, what: hours.shiftWord, n: 2 }));
    await field('rangeFrom', 2).fill('16:00');
    await save.click();

    // The 14:00 booking falls between the shifts: the owner is asked first, and it is listed.
    const question = page.getByRole('dialog', { name: hours.outsideQuestion });
    await question.waitFor();
    await expect.poll(() => question.getByRole('listitem').allInnerTexts()).toHaveLength(1);
    expect((await question.getByRole('listitem').innerText()).replace(/[\u2066-\u2069]/g, '')).toContain(
      '14:00–15:00',
    );
    await saveScreenshot(page, `schedule-${language}-outside-hours`);
    await question.getByRole('button', { name: hours.saveAnyway }).click();
    await page.getByText(fill(hours.savedOutside, { count: 1 })).waitFor();
    await saveScreenshot(page, `schedule-${language}-staff-hours`);

    // Monday 4 January off, for a private reason.
    await page.getByRole('button', { name: hours.timeOff, exact: true }).click();
    await page.getByLabel(hours.firstDay, { exact: true }).fill('2027-01-04');
    await page.getByLabel(hours.privateReason).fill('Dentist');
    await page.locator('form').getByRole('button', { name: hours.addTimeOff }).click();
    await consoleSaved(page, words);
    await page.getByText('Dentist').waitFor();
    await saveScreenshot(page, `schedule-${language}-time-off`);

    // The app offers exactly those times.
    const timesOn = async (date: string) => {
      const answer = await appCommand(app.origin, 'cmd=get_times', {
        user_id: customer.account.id,
        token: customer.account.token,
        date,
        center_id: String(center.centerId),
        employee_id: String(center.employeeId),
        service_id: String(center.serviceId),
      });
      return (answer.body as { starts_at: string }[]).map((slot) => slot.starts_at);
    };
    expect(await timesOn('03-01-2027')).toEqual([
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
    expect(await timesOn('04-01-2027')).toEqual([]);
    // Tuesday keeps the center's hours: 10:00 to 21:00, every half hour.
    const tuesday = await timesOn('05-01-2027');
    expect([tuesday[0], tuesday.at(-1), tuesday.length]).toEqual(['10:00', '21:00', 23]);

    // The desk sees the stranded booking marked, in words.
    await openConsolePage(page, words, words.navDay);
    for (let day = 0; day < 3; day += 1) {
      await page.getByRole('button', { name: words.next, exact: true }).click();
    }
    const booking = page.locator('.day-grid__booking');
    await booking.first().waitFor();
    expect(await booking.allInnerTexts()).toEqual([expect.stringContaining(hours.outsideHours)]);
    await saveScreenshot(page, `schedule-${language}-day-outside-hours`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
