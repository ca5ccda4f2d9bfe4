/*
 * Follows one booking made in Arabic to the traces it leaves outside the booking screens: a
 * confirmation mail with a calendar file, an entry among the notifications and the unread dot on
 * the bell. A refused sign-in comes first, then the real one, and the slot returned by
 * chooseEverything supplies the day and times that the mail and the entry are compared with. Times
 * are compared as UTC instants, so the zones of the phone and of the test machine play no part.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import {
  arabic,
  bookNow,
  chooseEverything,
  demoEmail,
  eventually,
  landOnHome,
  notice,
  openCenterFromBookings,
  openTab,
  settle,
  timezoneId,
} from './harness/booking_flow';

const app = setUpE2eApp();

/** The UTC instant of a UAE day "yyyy-MM-dd" and clock "HH:mm" (the UAE is UTC+4 all year). */
function uaeInstant(day: string, clock: string): Date {
  // Months count from 0 in Date.UTC, hence the minus one. Subtracting four hours may give a
  // negative hour, which Date.UTC carries back into the day before: "2030-01-10" at "02:00"
  // becomes 22:00 UTC on 9 January.
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return new Date(Date.UTC(year, month - 1, date, hours - 4, minutes));
}

describe('after booking in Arabic', () => {
  it('an Arabic confirmation with the UAE time, a notification, a bell dot that clears, and Arabic refusals', async () => {
    const phone = await app.open({ language: 'ar', timezoneId });
    const { page } = phone;
    await phone.waitForHome();

    // A refused command's notice carries the backend's own message, in Arabic.
    await openTab(page, arabic.booking);
    await page.locator('[data-screen="my-booking"]').getByRole('button', { name: arabic.signIn }).click();
    const login = page.locator('[data-screen="login"]');
    await page.getByRole('textbox', { name: arabic.email }).fill(demoEmail);
    await page.getByRole('textbox', { name: arabic.password }).fill('not-the-password-1');
    await login.getByRole('button', { name: arabic.signIn }).click();
    await eventually(() => notice(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.').isVisible()).toBe(
      true,
    );
    await phone.screenshot('booking-life-ar-0-refused');

    // The refusal left the login screen open with the e-mail still filled in, so only the password
    // is entered again.
    await page.getByRole('textbox', { name: arabic.password }).fill(app.demoPassword);
    await login.getByRole('button', { name: arabic.signIn }).click();
    await login.waitFor({ state: 'detached' });
    await landOnHome(phone);

    await openCenterFromBookings(page, arabic);
    await page.getByRole('button', { name: arabic.bookNowButton, exact: true }).last().click();
    const chosen = await chooseEverything(phone, arabic, 6);
    await bookNow(page, arabic);
    await eventually(() => notice(page, arabic.bookingAdded).isVisible()).toBe(true);
    await landOnHome(phone);

    // The confirmation: Arabic, with a calendar file at the UAE time chosen on a phone in New York.
    const [start = '', end = ''] = chosen.time.split(' - ');
    // A function, so that each poll reads the outbox afresh. Mails without a calendar file are
    // left out, which keeps other mail to the demo user from upsetting the count of one.
    const confirmations = () =>
      app.server.readOutbox().filter((item) => item.to === demoEmail && item.calendar !== undefined);
    await eventually(() => confirmations().length).toBe(1);
    const [mail] = confirmations();
    if (!mail?.calendar) throw new Error('no confirmation');
    expect(mail.subject).toMatch(/^تم تأكيد حجزك في /);
    expect(mail.text).toContain(`${start}–${end} (بتوقيت الإمارات)`);
    const calendar = new ICAL.Component(ICAL.parse(mail.calendar.content));
    expect(calendar.getFirstPropertyValue('method')).toBe('REQUEST');
    const event = calendar.getFirstSubcomponent('vevent') as ICAL.Component;
    const dtstart = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    // Checked before the instants, because a time without a zone would be converted in the test
    // machine's own zone and could match by luck. A slot starting at 10:00 in the UAE must read
    // 06:00 UTC here.
    expect(dtstart.zone).toBe(ICAL.Timezone.utcTimezone);
    expect(dtstart.toJSDate().toISOString()).toBe(uaeInstant(chosen.day, start).toISOString());
    expect((event.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate().toISOString()).toBe(
      uaeInstant(chosen.day, end).toISOString(),
    );

    // The bell has its dot; the notifications screen lists the booking; the dot is gone after.
    const bell = page.locator('[data-screen="home"] button:has(.notification-bell-icon)').first();
    await eventually(() => bell.locator('.notification-bell-icon').getAttribute('data-unread')).toBe('true');
    expect(await bell.getAttribute('aria-describedby')).toBeTruthy();
    await phone.screenshot('booking-life-ar-1-bell-dot');
    await bell.click();
    const screen = page.locator('[data-screen="notifications"]');
    await screen.waitFor();
    await settle(page);
    const entry = screen.locator('[data-kind="booked"]').first();
    await eventually(() => entry.count()).toBe(1);
    expect(await entry.innerText()).toContain('تم تأكيد الحجز');
    expect(await entry.innerText()).toContain(start);
    await phone.screenshot('booking-life-ar-2-notifications');

    await page.locator('[data-screen="notifications"]').getByRole('button', { name: 'الرجوع' }).click();
    await settle(page);
    await eventually(() => bell.locator('.notification-bell-icon').getAttribute('data-unread')).toBe('false');
    // The one failed request is the refused sign-in above (the browser reports its 401).
    expect(phone.errors).toEqual([expect.stringContaining('status of 401')]);
  });
});
