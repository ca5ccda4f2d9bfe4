/*
 * Takes one new center through the partner console from application to cancelled booking, once in
 * English and once in Arabic. The team, the owner and the customer's phone each have a page of
 * their own, while direct app commands do the booking and the review; all of them meet on the
 * server that `app` stands for. The steps form a chain: admission sends the mail that lets the
 * owner in, the catalogue supplies the ids for the booking, and the move, the cancellation and the
 * final totals concern that same booking. Steps therefore cannot be reordered or run alone.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, saveScreenshot, setUpE2eApp } from './harness';
import { arabic, english, expectCancelledCards } from './harness/booking_flow';
import { addStartedBooking } from './harness/database';
import {
  appCommand,
  type ConsoleLanguage,
  consoleSaved,
  consoleSignIn,
  consoleWordsIn,
  createAdmin,
  openConsole,
  openConsolePage,
} from './harness/partner_console';

/**
 * Shared by both language runs. Its origin, server and password are read inside the test and the
 * helpers it calls, not while the module loads.
 */
const app = setUpE2eApp();
type Language = ConsoleLanguage;

/** The phone app's own words on the screens this test walks. */
const phoneTexts = {
  en: {
    booking: 'Booking',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    reply: 'Reply from the center',
  },
  ar: {
    booking: 'حجز',
    signIn: 'تسجيل دخول',
    email: 'البريد الالكتروني',
    password: 'كلمة المرور',
    reply: 'رد المركز',
  },
};

/**
 * Uploaded from memory as the service's picture, so the test needs no image file on disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** The UAE day `daysAhead` after the server's now ("yyyy-MM-dd"), whatever the machine's clock says. */
const uaeDay = (daysAhead: number) =>
  new Date(app.server.now() + 4 * 3600_000 + daysAhead * 86400_000).toISOString().slice(0, 10);
/**
 * The app's commands take the day first: "2031-05-09" becomes "09-05-2031".
 */
const appDay = (iso: string) => iso.split('-').reverse().join('-');

/**
 * Signs the demo customer in the way a person would: home, bookings tab, its sign-in button, then
 * the form. The same sign-in label stands on both the bookings and the login screen, so each click
 * is limited to one `data-screen`.
 */
async function phoneSignIn(phone: AppPage, language: Language) {
  const words = phoneTexts[language];
  const { page } = phone;
  await phone.waitForHome();
  // Matched by how the name begins, so further text after the word in the button's name does not
  // matter.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(`^${words.booking}`) })
    .click();
  await page.locator('[data-screen="my-booking"]').getByRole('button', { name: words.signIn }).click();
  await page.getByRole('textbox', { name: words.email }).fill('demo@marvek.example');
  await page.getByRole('textbox', { name: words.password }).fill(app.demoPassword);
  await page.locator('[data-screen="login"]').getByRole('button', { name: words.signIn }).click();
  // The click returns before the sign-in is answered. The login screen leaving the DOM is the sign
  // that it went through; going on earlier could open the bookings tab still signed out.
  await page.locator('[data-screen="login"]').waitFor({ state: 'detached' });
  await phone.waitForHome();
}

/**
 * Returns a locator, not a snapshot: it is looked up again at each use, and it matches only while
 * the tab is not busy. Cards searched through it later therefore also wait for a running load to
 * end.
 */
async function bookingsTab(phone: AppPage, language: Language) {
  await phone.page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(`^${phoneTexts[language].booking}`) })
    .click();
  const tab = phone.page.locator('[data-screen="my-booking"][aria-busy="false"]');
  await tab.waitFor();
  return tab;
}

describe.each(['en', 'ar'] as const)('the partner console in %s', (language) => {
  const texts = consoleWordsIn(language);
  it('admits a center whose owner sets it up; a customer books it; the owner moves, answers and cancels', async () => {
    // Language plus milliseconds keeps the center's name and the mail addresses apart from those
    // of other runs, so the searches by name and by recipient below find this run's entries.
    const stamp = `${language}${Date.now()}`;
    const centerName = `Cedar Spa ${stamp}`;
    const ownerEmail = `owner.${stamp}@example.com`;
    const adminEmail = `team.${stamp}@example.com`;
    const adminPassword = createAdmin(app.server, adminEmail);

    // A center applies through the sign-up page.
    const applied = await fetch(`${app.origin}/AddCenter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        center_name: centerName,
        name: 'Huda',
        phone: '+971 501234567',
        email: ownerEmail,
      }).toString(),
    });
    expect(applied.status).toBe(200);

    // The team admits it.
    const adminPage = await openConsole(app, language);
    await consoleSignIn(adminPage, texts, adminEmail, adminPassword);
    await openConsolePage(adminPage, texts, texts.navAdmin);
    // Found by the heading inside it, so the button pressed below belongs to this center even when
    // other applications are waiting.
    const application = adminPage
      .getByRole('listitem')
      .filter({ has: adminPage.getByRole('heading', { name: centerName }) });
    await application.getByRole('button', { name: texts.admit }).click();
    // The outbox below is read once, without polling, so the admission has to be finished before
    // the test goes on.
    await application.getByText(texts.admitted).waitFor();
    await saveScreenshot(adminPage, `partner-${language}-admin`);

    // The owner sets a password from the mailed link.
    const mail = app.server
      .readOutbox()
      .filter((entry) => entry.to === ownerEmail)
      .at(-1);
    // Takes everything up to the next white space, so the token after "#" is included. With no
    // mail or no link the result is undefined, and the next line fails showing the mail's text.
    const link = /https?:\/\/\S+\/partner\/set-password#token=\S+/.exec(mail?.text ?? '')?.[0];
    expect(link, mail?.text).toBeTruthy();
    // Path and fragment are passed on without the mail's host. The token sits in the fragment, so
    // the path alone would open the page without it.
    const owner = await openConsole(app, language, new URL(link ?? '').pathname + new URL(link ?? '').hash);
    await owner.getByLabel(texts.newPassword).fill('Owner-pass-2031');
    await owner.getByLabel(texts.repeatPassword).fill('Owner-pass-2031');
    await owner.getByRole('button', { name: texts.save }).click();
    // The navigation appears with no separate sign-in: saving the password has also let the owner
    // in.
    await owner.getByRole('navigation', { name: texts.mainNavigation }).waitFor();

    // Staff, a service with a picture, hours past midnight and an offer.
    await openConsolePage(owner, texts, texts.navCatalogue);
    // The sections of this page share labels such as name, price and save. Looking inside one
    // section at a time keeps a locator from matching several fields, which Playwright refuses to
    // act on.
    const staff = owner.locator('section[aria-labelledby="staff-title"]');
    await staff.getByRole('button', { name: texts.addStaff }).click();
    await staff.getByLabel(texts.name).fill('Noor');
    // The field's name joins its label and its language. Without `exact`, Playwright would also
    // accept longer names that contain this text.
    await staff
      .getByRole('textbox', { name: `${texts.nationality} ${texts.inEnglish}`, exact: true })
      .fill('Emirati');
    await staff
      .getByRole('textbox', { name: `${texts.nationality} ${texts.inArabic}`, exact: true })
      .fill('إماراتية');
    await staff.getByRole('button', { name: texts.save }).click();
    await consoleSaved(owner, texts);
    await staff.getByText('Noor').waitFor();
    const services = owner.locator('section[aria-labelledby="services-title"]');
    await services.getByRole('button', { name: texts.addService }).click();
    const serviceName = services.getByRole('textbox', {
      name: `${texts.name} ${texts.inEnglish}`,
      exact: true,
    });
    await serviceName.fill('Hot stones');
    // The Arabic form is marked until it is written, and is written right to left.
    await services.getByText(texts.noArabicYet).waitFor();
    const arabicName = services.getByRole('textbox', {
      name: `${texts.name} ${texts.inArabic}`,
      exact: true,
    });
    expect([await arabicName.getAttribute('dir'), await arabicName.getAttribute('lang')]).toEqual([
      'rtl',
      'ar',
    ]);
    await arabicName.fill('الأحجار الساخنة');
    // The mark has to go as soon as the name is typed, before anything is saved. `count()` reads
    // once and does not wait.
    expect(await services.getByText(texts.noArabicYet).count()).toBe(0);
    await services.getByLabel(texts.price).fill('250');
    await services.getByLabel(texts.minutes).fill('60');
    await services
      .getByLabel(texts.picture)
      .setInputFiles({ name: 'stones.png', mimeType: 'image/png', buffer: png });
    await services.getByRole('button', { name: texts.save }).click();
    await consoleSaved(owner, texts);
    await services.locator('img.console-thumb').waitFor();
    const profile = owner.locator('section[aria-labelledby="profile-title"]');
    await profile.getByLabel(texts.opensAt).fill('09:00');
    // A closing time earlier than the opening time belongs to the next day: 09:00 to 01:00 is a
    // day of 16 hours. The slot checks further down depend on these two values.
    await profile.getByLabel(texts.closesAt).fill('01:00');
    await profile.getByRole('button', { name: texts.save }).first().click();
    await consoleSaved(owner, texts);
    const offers = owner.locator('section[aria-labelledby="offers-title"]');
    await offers.getByRole('button', { name: texts.addOffer }).click();
    await offers
      .getByRole('textbox', { name: `${texts.name} ${texts.inEnglish}`, exact: true })
      .fill('Weekday deal');
    await offers.getByLabel(texts.price).fill('99');
    await offers.getByLabel(texts.minutes).fill('30');
    await offers.getByRole('button', { name: texts.save }).click();
    await consoleSaved(owner, texts);
    // Noor gets a console account of her own, mailed its set-password link.
    const accounts = owner.locator('section[aria-labelledby="members-title"]');
    const noorEmail = `noor.${stamp}@example.com`;
    await accounts.getByLabel(texts.email).fill(noorEmail);
    await accounts.getByLabel(texts.name).fill('Noor');
    await accounts.getByRole('button', { name: texts.save }).click();
    await consoleSaved(owner, texts);
    await accounts.getByText(noorEmail).waitFor();
    // Read once, after the new account is listed, so the mail must be in the outbox by then. Only
    // the presence of a token is checked; Noor's link is not opened.
    expect(
      app.server.readOutbox().some((entry) => entry.to === noorEmail && entry.text.includes('#token=')),
    ).toBe(true);
    await saveScreenshot(owner, `partner-${language}-catalogue`);

    // The app lists the center with its service; a customer books the first free hour tomorrow.
    const centers = await appCommand(app.origin, 'route=public&cmd=centers', { search: centerName });
    // The search may return other centers too, so the row is picked by its full name.
    const listed = (centers.body as { id: string; name: string }[]).find((row) => row.name === centerName);
    expect(listed).toBeTruthy();
    const details = await appCommand(app.origin, 'route=public&cmd=center_id', { id: listed?.id });
    const { services: offered } = details.body as {
      services: { id: string; name: string; employees: { employee_id: string }[] }[];
    };
    const stones = offered.find((row) => row.name === 'Hot stones');
    // No staff member was chosen in the service form, yet the service comes with one employee:
    // Noor, the only one added. The booking takes her id from here.
    expect(stones?.employees).toHaveLength(1);
    // The same request as above but for the language, which must bring the Arabic name typed by
    // the owner.
    const inArabic = await appCommand(app.origin, 'route=public&cmd=center_id', { id: listed?.id }, 'ar');
    expect((inArabic.body as { services: { name: string }[] }).services.map((row) => row.name)).toContain(
      'الأحجار الساخنة',
    );
    const login = await appCommand(app.origin, 'cmd=login&route=public', {
      email: 'demo@marvek.example',
      password: app.demoPassword,
    });
    const account = (login.body as { account: { id: string; token: string } }).account;
    // What the requests for times and for the booking have in common. The ids come from the
    // answers above, so a failed lookup shows up in the expectations before it gets here.
    const target = {
      user_id: account.id,
      token: account.token,
      center_id: listed?.id,
      service_id: stones?.id,
      employee_id: stones?.employees[0]?.employee_id,
    };
    const times = await appCommand(app.origin, 'cmd=get_times', { ...target, date: appDay(uaeDay(1)) });
    const slots = times.body as { starts_at_int: number; ends_at_int: number; starts_at: string }[];
    // Opening at 09:00 and closing at 01:00: the night slot is offered under the day it opened.
    expect(slots[0]?.starts_at).toBe('09:00');
    // A visit of 60 minutes has to end by 01:00, so the last start is 00:00; one at 00:30 would
    // end at 01:30.
    expect(slots.at(-1)?.starts_at).toBe('00:00');
    const first = slots[0];
    // The start and end go back exactly as the times request gave them, so the test does no time
    // arithmetic of its own.
    const booked = await appCommand(app.origin, 'cmd=add_session', {
      ...target,
      starts_at: String(first?.starts_at_int),
      ends_at: String(first?.ends_at_int),
      currency_id: 1,
    });
    expect(booked.code).toBe(200);

    // It shows in the owner's day view, in UAE time although the desk's browser is in London.
    await openConsolePage(owner, texts, texts.navDay);
    // The view opens on today and the booking is for tomorrow, hence one step forward.
    await owner.getByRole('button', { name: texts.next, exact: true }).click();
    // Found by its service and not by its time, so the same locator still fits after the move from
    // 09:00 to 11:00 and can later show that the booking is gone.
    const block = owner.locator('.day-grid__booking').filter({ hasText: 'Hot stones' });
    await expect.poll(() => block.textContent()).toContain('09:00');
    await saveScreenshot(owner, `partner-${language}-day`);
    await block.click();
    const panel = owner.getByRole('complementary');
    await panel.getByLabel(texts.freeTimes).selectOption({ label: '11:00' });
    await panel.getByRole('button', { name: texts.moveBooking, exact: true }).click();
    await consoleSaved(owner, texts);
    await expect.poll(() => block.textContent()).toContain('11:00');

    // The customer sees the new time in the bookings tab.
    const phone = await app.open({ language });
    // The phone signs in to the account that booked, and only after the move, so the time it loads
    // first is already the new one.
    await phoneSignIn(phone, language);
    const tab = await bookingsTab(phone, language);
    // The demo customer can have other bookings, so the card must carry both this center's name
    // and the new time.
    await tab
      .getByRole('article')
      .filter({ hasText: centerName })
      .filter({ hasText: '11:00:00' })
      .first()
      .waitFor();
    await phone.screenshot(`partner-${language}-phone-moved`);

    // The owner answers the customer's review (of an earlier visit); the app shows the answer under it.
    addStartedBooking(app, {
      userId: account.id,
      centerId: listed?.id ?? '',
      serviceId: stones?.id ?? '',
      employeeId: stones?.employees[0]?.employee_id ?? '',
    });
    const reviewed = await appCommand(app.origin, 'cmd=add_review', {
      user_id: account.id,
      token: account.token,
      review: 'Lovely stones',
      rate: '5.0',
      center_id: listed?.id,
    });
    expect(reviewed.code).toBe(200);
    await openConsolePage(owner, texts, texts.navReviews);
    // The label has to lead to a single field. This center has one review, so there is one reply
    // to write.
    await owner.getByLabel(texts.yourReply).fill(language === 'en' ? 'Thank you, Layla!' : 'شكراً لك!');
    await owner.getByRole('button', { name: texts.saveReply }).click();
    await consoleSaved(owner, texts);
    // By keyboard: the card may sit half under its neighbour's lines.
    await tab
      .getByRole('article')
      .filter({ hasText: centerName })
      .first()
      .locator('.booking-card__center')
      .focus();
    await phone.page.keyboard.press('Enter');
    const centerScreen = phone.page.locator('[data-screen="center-details"]');
    await centerScreen.waitFor();
    const reply = centerScreen.locator('.reviews-ui__reply');
    // The heading above the answer comes from the phone app, so it is looked up in `phoneTexts`
    // and not in the console's words.
    await reply.getByText(phoneTexts[language].reply).waitFor({ timeout: 20_000 });
    await expect
      .poll(() => reply.textContent())
      .toContain(language === 'en' ? 'Thank you, Layla!' : 'شكراً لك!');
    await reply.scrollIntoViewIfNeeded();
    await phone.screenshot(`partner-${language}-phone-reply`);
    await phone.pressBack();

    // The owner cancels with a reason, once asked to confirm; the customer's bookings tab keeps it
    // as cancelled history.
    // The day view kept the day it showed.
    await openConsolePage(owner, texts, texts.navDay);
    await block.click();
    await panel.getByLabel(texts.reason).fill('Noor is ill today.');
    // This only opens the question. The button that confirms has the same label, so the next click
    // is limited to the dialog.
    await panel.getByRole('button', { name: texts.cancelBooking }).click();
    // Nothing happens until the question is answered.
    await owner
      .getByRole('dialog', { name: texts.cancelQuestion })
      .getByRole('button', { name: texts.cancelBooking })
      .click();
    await consoleSaved(owner, texts);
    await expect.poll(() => block.count()).toBe(0);
    // Makes the phone load its bookings afresh. The sign-in outlasts the reload, which is why the
    // tab is opened again without `phoneSignIn`.
    await phone.page.reload();
    await phone.waitForHome();
    const after = await bookingsTab(phone, language);
    // The time keeps the earlier visit to the same center out of the match; the name alone would
    // fit both cards.
    await expectCancelledCards(
      after.getByRole('article').filter({ hasText: centerName }).filter({ hasText: '11:00:00' }),
      language === 'ar' ? arabic : english,
    );
    // Checked after the phone's last step, so that errors from its whole walk count.
    expect(phone.errors).toEqual([]);

    // The numbers count it as booked and cancelled (beside the earlier visit), with the bar chart beside the table.
    await openConsolePage(owner, texts, texts.navNumbers);
    // The cancelled booking lies on tomorrow's date, so the range has to reach that far. The start
    // stays as the page sets it.
    await owner.getByLabel(texts.to, { exact: true }).fill(uaeDay(1));
    await owner.getByRole('button', { name: texts.show, exact: true }).click();
    const totals = owner.locator('.numbers-totals');
    await expect
      .poll(() => totals.locator('div').filter({ hasText: texts.cancelledCount }).locator('dd').textContent())
      .toBe('1');
    // Needs no polling: the cancelled count above has already shown that the new totals are drawn.
    // The 2 is the cancelled booking plus the started one added for the review.
    expect(await totals.locator('div').filter({ hasText: texts.bookings }).locator('dd').textContent()).toBe(
      '2',
    );
    await owner.getByRole('img', { name: texts.chartOf.replace('{what}', texts.staffMember) }).waitFor();
    await saveScreenshot(owner, `partner-${language}-numbers`);
  });
});
