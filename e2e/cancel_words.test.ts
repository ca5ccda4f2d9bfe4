/*
 * Checks that the confirmation mail tells the user to cancel with the very words the app shows.
 * For each language it books a slot straight through the backend, waits for the mail in the
 * server's outbox, then opens the app, goes to the cancel dialog and reads the button's word from
 * the screen. That word and the tab's heading are looked up in the mail's text. The booking has to
 * come before the app is opened, so that the tab has it to list.
 */
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import {
  arabic,
  bookingsTab,
  demoEmail,
  english,
  eventually,
  signInDemo,
  uaeDay,
} from './harness/booking_flow';

const app = setUpE2eApp();

/**
 * Posts one command as JSON and hands back the answer's envelope without judging it: the HTTP
 * status isn't looked at, so a caller that cares has to check `code` itself.
 */
async function command(
  query: string,
  body: unknown,
  language = 'en',
): Promise<{ code: number; body: unknown }> {
  const answer = await fetch(`${app.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { code: number; body: unknown };
}

/** Books the demo user's first free slot at a center through the backend, in a language. */
async function bookInLanguage(centerId: string, language: 'en' | 'ar'): Promise<string> {
  const login = await command('cmd=login&route=public', { email: demoEmail, password: app.demoPassword });
  const account = (login.body as { account: { id: string; token: string } }).account;
  const details = await command('route=public&cmd=center_id', { id: centerId }, language);
  const services = (
    details.body as { services: { id: string; name: string; employees: { employee_id: string }[] }[] }
  ).services;
  // The first service that somebody performs, since a booking needs an employee. A center without
  // such a service makes the test stop with an error below.
  const service = services.find((item) => item.employees.length > 0)!;
  // Sent with both the time query and the booking, so the slot is asked for and taken for the same
  // user, service and employee.
  const target = {
    user_id: account.id,
    token: account.token,
    center_id: centerId,
    service_id: service.id,
    employee_id: service.employees[0]!.employee_id,
  };
  // Tries ten days, from the second to the eleventh after the server's today, and books the first
  // slot it meets. "2027-01-02" is sent as "02-01-2027".
  for (let day = 2; day < 12; day++) {
    // The command takes "dd-MM-yyyy".
    const date = uaeDay(day, app.server.now()).split('-').reverse().join('-');
    const times = await command('cmd=get_times', { ...target, date }, language);
    const slot = (times.body as { starts_at_int: number; ends_at_int: number }[] | null)?.[0];
    // An empty list and a null body both mean a day without free times, so the next day is tried.
    if (!slot) continue;
    const booked = await command(
      'cmd=add_session',
      { ...target, starts_at: String(slot.starts_at_int), ends_at: String(slot.ends_at_int), currency_id: 1 },
      language,
    );
    expect(booked.code).toBe(200);
    return service.name;
  }
  throw new Error('no free slot');
}

describe('the confirmation mail and the bookings tab', () => {
  it.each([
    ['en', english, '7', 'My Booking'],
    ['ar', arabic, '8', 'حجوزاتي'],
  ] as const)(
    'name the cancel button with the same words (%s)',
    async (language, texts, centerId, heading) => {
      // Counted before booking: with 3 mails in the outbox the search below starts at the fourth,
      // so an older confirmation can't be taken for this one.
      const mailsBefore = app.server.readOutbox().length;
      const service = await bookInLanguage(centerId, language);
      // REQUEST is the calendar method for an invitation, which tells the confirmation apart from
      // other mails to the same address.
      const confirmation = () =>
        app.server
          .readOutbox()
          .slice(mailsBefore)
          .find((mail) => mail.to === demoEmail && mail.calendar?.method === 'REQUEST');
      await eventually(() => confirmation() !== undefined).toBe(true);
      const mail = confirmation()!;

      const phone = await app.open({ language });
      await signInDemo(phone, texts, app.demoPassword);
      const { page } = phone;
      await page
        .getByRole('navigation')
        .getByRole('button', { name: new RegExp(`^${texts.booking}`) })
        .click();
      const tab = bookingsTab(page);
      await tab.waitFor();
      expect(await tab.getByRole('heading', { name: heading }).count()).toBeGreaterThan(0);
      // The service may be booked more than once. Any of its buttons will do, as only the dialog's
      // wording is compared.
      await tab
        .getByRole('button', { name: `${texts.deleteBooking}: ${service}` })
        .first()
        .click();
      const dialog = page.getByRole('dialog', { name: texts.deleteBooking });
      await dialog.waitFor();
      const confirm = dialog.getByRole('button', { name: texts.delete, exact: true });
      await confirm.waitFor();
      // Taken from the screen and not from `texts`, so the mail is held against what the user
      // really reads.
      const word = (await confirm.innerText()).trim();
      await phone.screenshot(`cancel-words-${language}`);
      // The mail tells the way the app shows: the screen's name and the button's own word.
      expect(mail.text).toContain(heading);
      expect(mail.text).toContain(language === 'ar' ? `واختر ${word}.` : `choose ${word}.`);
      // Leaves through the back button, so the test doesn't press the button that would cancel the
      // booking.
      await dialog.getByRole('button', { name: language === 'ar' ? 'الرجوع' : 'Back', exact: true }).click();
      expect(phone.errors).toEqual([]);
    },
  );
});
