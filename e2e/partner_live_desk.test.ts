/*
 * Checks what passes, and what must not pass, between the front desk's console and the customer's
 * app. Each test gets a center of its own from `admittedCenter`, drives the console in a browser
 * and lets the customer act through app commands on the same server. The first test covers a
 * booking arriving in an open day view and the question before a cancellation, in two languages
 * and two window sizes. The second covers the desk's private note and the downloaded list of
 * bookings.
 */
import fs from 'node:fs/promises';
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import {
  admittedCenter,
  appCommand,
  appCustomer,
  consoleSaved,
  consoleSignIn,
  consoleWordsIn,
  openConsole,
  openConsolePage,
  uaeNoonIn,
} from './harness/partner_console';

const app = setUpE2eApp();
/**
 * Without this variable the pictures are skipped and the checks stay the same.
 */
const shots = process.env.E2E_SHOTS_DIR;

/**
 * `as const` keeps the languages as the literals "en" and "ar" instead of plain strings; the test
 * titles take their values from these rows.
 */
const desks = [
  { language: 'en', viewport: { width: 1280, height: 800 } },
  { language: 'ar', viewport: { width: 1280, height: 800 } },
  { language: 'en', viewport: { width: 1024, height: 768 } },
  { language: 'ar', viewport: { width: 1024, height: 768 } },
] as const;

describe.each(desks)(
  'the front desk in $language at $viewport.width × $viewport.height',
  ({ language, viewport }) => {
    const words = consoleWordsIn(language);

    it('draws an app booking in the open day within 2 s, and cancels only once the question is answered', async () => {
      const center = await admittedCenter(app.server, `${language}${viewport.width}${Date.now()}`);
      const page = await openConsole(app, language, '/partner/', viewport);
      await consoleSignIn(page, words, center.owner.email, center.owner.password);
      // The view has to stand on tomorrow before the booking is made, since that is the day it is
      // for.
      await page.getByRole('button', { name: words.next, exact: true }).click();
      const column = page.getByRole('region', { name: 'Mariam' });
      // `count()` does not wait, and a page still loading would also give 0. Only once the column
      // is there does the 0 mean an empty day.
      await column.waitFor();
      const bookings = column.locator('.day-grid__booking');
      expect(await bookings.count()).toBe(0);

      const customer = await appCustomer(app.origin, app.demoPassword);
      const booked = await customer.book(center, uaeNoonIn(1));
      expect(booked.code).toBe(200);
      // The stream brings it: no reload, no polling.
      await bookings.filter({ hasText: customer.name }).waitFor({ timeout: 2000 });
      // The change must also be announced in a status region. Several regions may carry the words,
      // so any number above zero will do.
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: words.dayUpdated }).count())
        .toBeGreaterThan(0);
      if (shots) await page.screenshot({ path: `${shots}/live-day-${language}-${viewport.width}.png` });

      const mailsToCustomer = () =>
        app.server.readOutbox().filter((mail) => mail.to === 'demo@marvek.example');
      // Taken after the booking, because the outbox may already hold mail to this customer. From
      // here on only the difference counts.
      const before = mailsToCustomer().length;
      await bookings.filter({ hasText: customer.name }).click();
      const cancel = page.getByRole('button', { name: words.cancelBooking, exact: true });
      await cancel.click();
      const question = page.getByRole('dialog', { name: words.cancelQuestion });
      await question.waitFor();
      // Focus starts on the button that keeps the booking, so an unthinking Enter cancels nothing.
      expect(
        await question
          .getByRole('button', { name: words.keepBooking })
          .evaluate((b) => b === document.activeElement),
      ).toBe(true);
      if (shots) await page.screenshot({ path: `${shots}/cancel-dialog-${language}-${viewport.width}.png` });
      // Escape counts as keeping the booking: the question closes, focus returns to the button
      // that opened it, and no mail goes out.
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'hidden' });
      expect(await cancel.evaluate((button) => button === document.activeElement)).toBe(true);
      expect(mailsToCustomer().length).toBe(before);

      // Asks a second time; `question` is looked up anew, so it fits the reopened dialog as well.
      await cancel.click();
      await question.getByRole('button', { name: words.cancelBooking }).click();
      await consoleSaved(page, words);
      // Exactly one more mail than before: a second one would fail as surely as none.
      await expect.poll(() => mailsToCustomer().length).toBe(before + 1);
      expect(await bookings.count()).toBe(0);
      await page.context().close();
    });
  },
);

describe.each(['en', 'ar'] as const)('clients and numbers in %s', (language) => {
  const words = consoleWordsIn(language);

  it("keeps the desk's note on the client card, out of the app, and downloads bookings with Arabic names intact", async () => {
    const center = await admittedCenter(app.server, `clients${language}${Date.now()}`);
    const arabicName = 'فاطمة الزهراء';
    // The desk's booking is two days ahead and the customer's three, which gives the order of the
    // rows expected from the download.
    await center.desk.send('POST', `/centers/${center.centerId}/bookings`, {
      service_id: center.serviceId,
      employee_id: center.employeeId,
      starts_at: uaeNoonIn(2),
      name: arabicName,
      phone: '+971 502223344',
    });
    const customer = await appCustomer(app.origin, app.demoPassword);
    expect((await customer.book(center, uaeNoonIn(3))).code).toBe(200);

    const page = await openConsole(app, language, '/partner/', {
      width: 1280,
      height: 800,
    });
    await consoleSignIn(page, words, center.owner.email, center.owner.password);
    await openConsolePage(page, words, words.navClients);
    // The first word of the name is enough for the search; the full name then picks the client
    // from the results.
    await page.getByLabel(words.searchClients).fill(customer.name.split(' ')[0] ?? '');
    await page.getByRole('button', { name: words.search, exact: true }).click();
    await page.getByRole('button', { name: customer.name }).click();
    const note = `Allergic to lavender oil ${language}`;
    await page.getByLabel(words.clientNote).fill(note);
    await page.getByRole('button', { name: words.saveNote }).click();
    await consoleSaved(page, words);
    if (shots) await page.screenshot({ path: `${shots}/client-card-${language}.png` });
    await page.getByRole('button', { name: words.backToClients }).click();
    await page.getByRole('button', { name: customer.name }).click();
    // The card was closed and opened again, so this is the note as kept and not text left over in
    // the field.
    expect(await page.getByLabel(words.clientNote).inputValue()).toBe(note);

    // Whatever the app asks about its own bookings and account, the note is not in it.
    const login = await appCommand(app.origin, 'cmd=login&route=public', {
      email: 'demo@marvek.example',
      password: app.demoPassword,
    });
    const account = (login.body as { account: { id: string; token: string } }).account;
    for (const query of ['cmd=my_sessions', 'cmd=restore_session', 'cmd=notifications']) {
      const answer = await appCommand(app.origin, query, { user_id: account.id, token: account.token });
      expect(answer.code).toBe(200);
      // Searches the whole answer as text, so the note would be found under whatever field name it
      // appeared. The word is part of the note in both languages.
      expect(JSON.stringify(answer)).not.toContain('lavender');
    }

    await openConsolePage(page, words, words.navNumbers);
    // Adds the UAE's four hours before taking the UTC date: noon there is 08:00 UTC, which becomes
    // 12:00 on the same day.
    const uaeDay = (seconds: number) => new Date((seconds + 4 * 3600) * 1000).toISOString().slice(0, 10);
    await page.getByLabel(words.from, { exact: true }).fill(uaeDay(uaeNoonIn(2)));
    await page.getByLabel(words.to, { exact: true }).fill(uaeDay(uaeNoonIn(3)));
    // The wait begins before the click; started afterwards, it could miss a quick download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: words.exportBookings }).click(),
    ]);
    const bytes = await fs.readFile((await download.path()) ?? '');
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show
    // Arabic correctly. It is cut off before parsing, or it would stick to the first heading.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = parse(bytes.subarray(3).toString('utf8')) as string[][];
    // Row 0 holds the headings and column 5 the customer. Full equality also shows that both days
    // of the range are included and that no other booking is.
    expect(rows.slice(1).map((row) => row[5])).toEqual([arabicName, customer.name]);
    expect(rows[0]?.[5]).toBe(language === 'ar' ? 'العميل' : 'Customer');
    await page.context().close();
  });
});
