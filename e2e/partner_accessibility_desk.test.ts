/*
 * Walks through the partner console in both languages and collects the accessibility faults of
 * each page and dialog on the way. The center, a booking and a staff member are first created
 * through server requests, because later stops need them on screen. The signed-out pages come
 * before the sign-in, and the suspension comes last, since it changes what the console offers.
 * Faults are gathered along the whole walk and compared once at the end.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import { accessibilityFaults, describeFaults } from './harness/axe';
import {
  admittedCenter,
  consoleSignIn,
  consoleWordsIn,
  openConsole,
  openConsolePage,
  uaeNoonIn,
} from './harness/partner_console';

const app = setUpE2eApp();
const shots = process.env.E2E_SHOTS_DIR;

describe.each(['en', 'ar'] as const)("the console's new screens and dialogs in %s", (language) => {
  const words = consoleWordsIn(language);

  it('have no serious or critical accessibility fault', async () => {
    const center = await admittedCenter(app.server, `axe${language}${Date.now()}`);
    // Noon tomorrow in the UAE. This booking fills the day grid for the cancel dialog, and its
    // name is the client looked up on the clients page.
    await center.desk.send('POST', `/centers/${center.centerId}/bookings`, {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: uaeNoonIn(1),
      name: 'نورة المنصوري',
      phone: '+971 503334455',
    });
    await center.desk.send('POST', `/centers/${center.centerId}/members`, {
      email: `staff.${language}.${Date.now()}@example.com`,
      name: 'Mariam Staff',
      role: 'staff',
      employee_id: center.employeeId,
    });
    const page = await openConsole(app, language, '/partner/', {
      width: 1280,
      height: 800,
    });
    const faults: string[] = [];
    // Adds the stop's faults to the list without failing, so one run reports every stop it
    // reached. A stop without faults leaves an empty text, which is filtered out at the end.
    // Pictures are taken just when E2E_SHOTS_DIR is set.
    const check = async (stop: string) => {
      if (shots) await page.screenshot({ path: `${shots}/axe-${language}-${stop}.png` });
      faults.push(describeFaults(stop, await accessibilityFaults(page)));
    };
    // Leaves by Escape and so never confirms: the booking, the member and the session are still
    // there for the stops that follow. Waiting for the dialog to hide keeps it out of the next
    // check.
    const dialogStop = async (stop: string, name: string) => {
      await page.getByRole('dialog', { name }).waitFor();
      await check(stop);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name }).waitFor({ state: 'hidden' });
    };

    await page.getByRole('button', { name: words.forgotPassword }).click();
    await page.getByRole('heading', { name: words.forgotTitle }).waitFor();
    await check('forgot-password');
    await page.getByRole('button', { name: words.backToSignIn }).click();
    await consoleSignIn(page, words, center.owner.email, center.owner.password);

    // The day page opens on today and the booking is tomorrow, so one step forward brings it into
    // the grid.
    await page.getByRole('button', { name: words.next, exact: true }).click();
    await page.locator('.day-grid__booking').first().click();
    await page.getByRole('button', { name: words.cancelBooking, exact: true }).click();
    await dialogStop('cancel-dialog', words.cancelQuestion);

    await openConsolePage(page, words, words.navClients);
    await page.getByRole('button', { name: 'نورة المنصوري' }).waitFor();
    await check('clients');
    await page.getByRole('button', { name: 'نورة المنصوري' }).click();
    await page.getByLabel(words.clientNote).waitFor();
    await check('client-card');

    await openConsolePage(page, words, words.navNumbers);
    await page.getByText(words.noNumbers).waitFor();
    await check('numbers-empty');

    await openConsolePage(page, words, words.navCatalogue);
    await page.getByRole('button', { name: words.removeMember.replace('{name}', 'Mariam Staff') }).click();
    await dialogStop('remove-member-dialog', words.removeMemberQuestion.replace('{name}', 'Mariam Staff'));

    await openConsolePage(page, words, words.navAccount);
    await page.getByRole('heading', { name: words.sessionsTitle }).waitFor();
    await page.getByRole('button', { name: words.signOut, exact: true }).first().waitFor();
    await check('account');
    await page.getByRole('button', { name: words.signOutEverywhere }).click();
    await dialogStop('sign-out-everywhere-dialog', words.signOutEverywhereQuestion);

    // The admin suspends the center while the owner is signed in, and the reload makes the console
    // read the new status. The notice is awaited first, because the button count after it is read
    // once, without polling.
    await center.admin.send('PUT', `/admin/centers/${center.centerId}/status`, { suspended: true });
    await page.reload();
    await page.getByText(words.suspendedNotice).waitFor();
    expect(await page.getByRole('button', { name: words.newBooking }).count()).toBe(0);
    await check('suspended-day');

    expect(faults.filter(Boolean).join('\n')).toBe('');
    await page.context().close();
  });
});

export type { Page };
