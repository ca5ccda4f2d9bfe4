/*
 * Visits each section of the hours and rules page, then the service form, and collects their
 * accessibility faults in both languages. The server clock starts on the last day of 2026, so the
 * fixed dates in January 2027 lie a few days ahead on any run. A booking made beforehand is what
 * later brings up the outside-hours dialog, so its time and the shifts typed in the test belong
 * together. The faults are compared once, after the last stop.
 */
import { describe, expect, it } from 'vitest';
import { fill } from '../app/partner/src/controllers/console_controller';
import { weekdayTexts } from '../app/partner/src/schedule_texts';
import { setUpE2eApp } from './harness';
import { accessibilityFaults, describeFaults } from './harness/axe';
import {
  admittedCenter,
  consoleSaved,
  consoleSignIn,
  consoleWordsIn,
  openConsole,
  openConsolePage,
  scheduleWordsIn,
} from './harness/partner_console';

/** The year's last day in the UAE; the bookings and days set below are in the next one. */
const app = setUpE2eApp({ DEV_CLOCK_START: '2026-12-31T09:00:00+04:00' });
const shots = process.env.E2E_SHOTS_DIR;

describe.each(['en', 'ar'] as const)('the hours and rules page and its dialog in %s', (language) => {
  const words = consoleWordsIn(language);
  const hours = scheduleWordsIn(language);
  const sunday = weekdayTexts[0][language];

  it('have no serious or critical accessibility fault', async () => {
    const center = await admittedCenter(app.server, `axehours${language}${Date.now()}`);
    // Sunday 3 January 2027, 14:00 in the UAE. `Date.parse` gives milliseconds and the request
    // takes seconds, hence the division: 1798970400.
    await center.desk.send('POST', `/centers/${center.centerId}/bookings`, {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: Date.parse('2027-01-03T14:00:00+04:00') / 1000,
      name: 'نورة المنصوري',
      phone: '+971 503334455',
    });
    const page = await openConsole(app, language, '/partner/', { width: 1280, height: 800 });
    const faults: string[] = [];
    const check = async (stop: string) => {
      if (shots) await page.screenshot({ path: `${shots}/axe-${language}-${stop}.png`, fullPage: true });
      faults.push(describeFaults(stop, await accessibilityFaults(page)));
    };
    const section = (name: string) => page.getByRole('button', { name, exact: true }).click();
    await consoleSignIn(page, words, center.owner.email, center.owner.password);
    await openConsolePage(page, words, hours.navSchedule);

    await page.getByRole('table', { name: hours.openingHours }).waitFor();
    await page.getByRole('button', { name: fill(hours.addHoursOn, { day: sunday }) }).click();
    await check('opening-hours');

    await section(hours.staffHours);
    await page.getByRole('radio', { name: hours.followsCenter }).waitFor();
    await check('staff-hours-following');
    await page.getByRole('radio', { name: hours.ownHours }).check();
    // Finds one time field by its full label, made from the day, the word for a shift and the
    // shift's number, counted from 1.
    const shift = (end: 'rangeFrom' | 'rangeTo', n: number) =>
      page.getByLabel(fill(hours[end], { day: sunday, what: hours.shiftWord, n }), { exact: true });
    // The first shift now ends at 13:00 and the second runs from 16:00 to 01:00, past midnight.
    // The booking at 14:00 falls into the gap, so saving these hours asks the outside-hours
    // question. Moving either shift over 14:00 would leave the dialog out.
    await shift('rangeTo', 1).fill('13:00');
    await page.getByRole('button', { name: fill(hours.addShiftOn, { day: sunday }) }).click();
    await shift('rangeFrom', 2).fill('16:00');
    await shift('rangeTo', 2).fill('01:00');
    await page.getByRole('button', { name: fill(hours.addBreakOn, { day: sunday }) }).click();
    await check('staff-hours-own');
    await page.getByRole('button', { name: fill(hours.saveStaffHours, { name: 'Mariam' }) }).click();
    await page.getByRole('dialog', { name: hours.outsideQuestion }).waitFor();
    await check('outside-hours-dialog');
    // Escape goes back to the form without confirming the new hours.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: hours.outsideQuestion }).waitFor({ state: 'hidden' });
    // Going back keeps the focus on the form's own button.
    await expect
      .poll(() => page.evaluate('document.activeElement?.textContent'))
      .toBe(fill(hours.saveStaffHours, { name: 'Mariam' }));

    await section(hours.timeOff);
    await page.getByLabel(hours.firstDay, { exact: true }).fill('2027-01-04');
    await page.getByLabel(hours.privateReason).fill('Dentist');
    await page.locator('form').getByRole('button', { name: hours.addTimeOff }).click();
    // The full-day entry has to be saved before the form is switched to part of a day, so the
    // check below sees the form with its extra time fields.
    await consoleSaved(page, words);
    await page.getByRole('radio', { name: hours.partDay }).check();
    await page.getByLabel(hours.fromOnFirst).waitFor();
    await check('time-off');

    await section(hours.closures);
    // With an empty name the label text keeps just its fixed words, and as a pattern these match
    // the checkbox of whichever holiday comes first.
    await page
      .getByRole('checkbox', { name: new RegExp(fill(hours.closedOn, { name: '' })) })
      .first()
      .waitFor();
    await page.getByRole('checkbox').first().check();
    await consoleSaved(page, words);
    await check('closures-and-holidays');

    await section(hours.bookingRules);
    await page.getByRole('button', { name: hours.saveRules }).waitFor();
    await check('booking-rules');

    await openConsolePage(page, words, words.navCatalogue);
    // The buffer field belongs to the form of a single service, so the Facial service is opened
    // for editing from the services section of the catalogue page.
    await page
      .locator('section[aria-labelledby="services-title"]')
      .getByRole('button', { name: `${words.edit}: Facial` })
      .click();
    await page.getByLabel(hours.bufferAfter).waitFor();
    await check('service-buffer');

    // Each stop with faults adds its text, so a failure here lists all of them together and not
    // just the first.
    expect(faults.filter(Boolean).join('\n')).toBe('');
    await page.context().close();
  });
});
