/*
 * Drives the booking flow end to end in a browser: sign in, choose a slot, book it, find it in the
 * list or on the calendar, and cancel it. The value that chooseEverything returns ties the steps
 * together, because the later lookups search by it. The refusal test works on two sides at once:
 * the app holds a chosen slot while backendCommand and anotherUser book the same slot for a second
 * account over HTTP. Each test ends by checking the errors gathered on its phone, so a flow that
 * looks right but logs an unexpected error still fails.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';
import {
  arabic,
  bookNow,
  cancelCard,
  cardsOf,
  chooseEverything,
  dayOnCalendar,
  english,
  eventually,
  expectCancelledCards,
  findListCard,
  landOnHome,
  notice,
  openCenterFromBookings,
  openTab,
  settle,
  signInDemo,
  type Texts,
  timezoneId,
} from './harness/booking_flow';

const app = setUpE2eApp();

/** Signs the demo user in from the bookings tab's prompt; the app lands on a fresh home tab. */
function signIn(phone: AppPage, texts: Texts, guestShot?: string): Promise<void> {
  // Only the Arabic test passes guestShot; the others leave it undefined.
  return signInDemo(phone, texts, app.demoPassword, guestShot);
}

/**
 * What has the focus after a cancellation: the list's card that took the cancelled one's place
 * ("card"), the empty list's message ("empty"), or something else (its tag).
 */
function focusAfterCancel(page: Page): Promise<string> {
  // The script is a string evaluated in the page, so it can't use variables of this module, and
  // its result needs the cast. Both selectors are bound to the my-booking screen, so focus left on
  // another screen comes back as a tag name such as "body" and fails the comparison with "card".
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (active?.matches('[data-screen="my-booking"] .virtual-list article')) return 'card';
    if (active?.matches('[data-screen="my-booking"] .my-booking-page__message')) return 'empty';
    return active ? active.tagName.toLowerCase() : 'nothing';
  })()`) as Promise<string>;
}

/**
 * Posts a command straight to the backend, past the app. The query has to bring its own "?", as it
 * is appended to the path unchanged. An HTTP error status doesn't reject, since fetch rejects only
 * when no response arrives; callers have to look at status in the envelope. An answer that isn't
 * JSON does reject.
 */
async function backendCommand(
  query: string,
  body: Record<string, unknown> | FormData,
): Promise<{
  code: number;
  status: boolean;
  message: string;
  body: Record<string, unknown> | null;
}> {
  // A FormData body goes without a content-type header, because fetch has to write that header
  // itself with the multipart boundary. Anything else is sent as JSON.
  const answer = await fetch(`${app.origin}/api/router.php${query}`, {
    method: 'POST',
    ...(body instanceof FormData
      ? { body }
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  return (await answer.json()) as {
    code: number;
    status: boolean;
    message: string;
    body: Record<string, unknown> | null;
  };
}

/** A second customer, registered and verified through the backend commands. */
async function anotherUser(): Promise<{ id: string; token: string }> {
  // The timestamp keeps the address new on each run, so registration doesn't meet an existing
  // account and the outbox search below matches only this customer's mail.
  const email = `rival-${Date.now()}@example.com`;
  const password = 'Rival-pass-2030';
  const form = new FormData();
  for (const [key, value] of Object.entries({
    email,
    password,
    name: 'Rival Customer',
    gender: '1',
    phone: '+971 501112233',
    date_of_birth: '1990-01-01',
  })) {
    form.append(key, value);
  }
  // Registration goes out as a form, while the commands after it send JSON. The outbox is read
  // once right after this answer, without polling, so the mail has to be there by the time the
  // command returns.
  expect((await backendCommand('?route=public&cmd=register', form)).status).toBe(true);
  const mail = app.server.readOutbox().findLast((item) => item.to === email);
  // Takes the first run of exactly six digits standing alone: "code 123456" gives 123456, while
  // 1234567 gives nothing. Without a match code is undefined, which JSON.stringify drops from the
  // request.
  const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
  expect((await backendCommand('?route=public&cmd=verify_email', { email, code })).status).toBe(true);
  // Logging in comes after the verification, and its answer supplies the id and token that the
  // rival's later commands carry.
  const login = await backendCommand('?cmd=login&route=public', { email, password });
  const account = login.body?.account as { id: string; token: string };
  return { id: account.id, token: account.token };
}

describe('booking a service and cancelling it', () => {
  it('from a service card: books in UAE time, lists it, shows it on the calendar, cancels it', async () => {
    const phone = await app.open({ language: 'en', timezoneId });
    const { page } = phone;
    await signIn(phone, english);
    await openCenterFromBookings(page, english);
    await page.getByRole('region', { name: english.servicesListing }).getByRole('button').first().click();

    // A service card fixes the service: the field opens nothing.
    const serviceField = page.getByRole('button', { name: new RegExp(`^${english.selectService}`) });
    await serviceField.waitFor();
    expect(await serviceField.getAttribute('aria-haspopup')).toBeNull();
    // The returned choice is kept because its day finds the calendar cell, and the list and
    // calendar cards are matched against it.
    const chosen = await chooseEverything(phone, english, 3, 'booking-en');
    await bookNow(page, english);
    await eventually(() => notice(page, english.bookingAdded).isVisible()).toBe(true);
    await landOnHome(phone);
    await expect
      .poll(() =>
        page
          .getByRole('navigation')
          .getByRole('button', { name: /New bookings/ })
          .count(),
      )
      .toBe(1);

    await openTab(page, english.booking);
    const card = await findListCard(page, chosen);
    await eventually(() => card.count()).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await phone.screenshot('booking-en-5-list');

    await page.getByRole('button', { name: english.showCalendar }).click();
    const calendar = page.locator('[data-screen="my-booking"] .custom-table');
    const dayCell = await dayOnCalendar(calendar, english, chosen.day);
    // The booked mark is checked before the click, so it is the calendar itself that shows the
    // booking, not the day's card.
    await eventually(() => dayCell.locator('.custom-table__cell--booked').count()).toBe(1);
    await dayCell.click();
    // Searching inside the calendar keeps cards elsewhere on the page out of the count.
    const dayCard = cardsOf(calendar, chosen);
    await eventually(() => dayCard.count()).toBe(1);
    await phone.screenshot('booking-en-6-calendar');

    await cancelCard(page, dayCard, english);
    // Back on the list, reloaded with the cancelled booking down in the history; the card in its place
    // has the focus.
    await eventually(() => page.getByRole('button', { name: english.showCalendar }).count()).toBe(1);
    // Expecting "card" rather than "empty" means the demo user's list must still hold another
    // booking after this one is cancelled.
    await eventually(() => focusAfterCancel(page)).toBe('card');
    // The card is looked up afresh because the cancelled booking has moved within the reloaded
    // list.
    await expectCancelledCards(await findListCard(page, chosen), english);
    await phone.screenshot('booking-en-7-cancelled');
    expect(phone.errors).toEqual([]);
  });

  it('from an offer: the offer is the fixed service of the booking', async () => {
    const phone = await app.open({ language: 'en', timezoneId });
    const { page } = phone;
    await signIn(phone, english);
    await page.getByRole('region', { name: 'Amazing Deals' }).locator('.offer-category-card').first().click();
    const offers = page.locator('[data-screen="offersCategory"]');
    await offers.waitFor();
    await settle(page);
    await offers.locator('.offers-card').first().click();
    const screen = page.locator('[data-screen="booking-v2"]');
    await screen.waitFor();
    const serviceField = screen.getByRole('button', { name: new RegExp(`^${english.selectService}`) });
    // The field is found by an accessible name that starts with its label, while its visible text
    // is the value. Text equal to the label would mean no offer had been filled in. The name read
    // here is compared with the list card after booking.
    const offerName = (await serviceField.innerText()).trim();
    expect(offerName).not.toBe(english.selectService);
    await serviceField.click();
    await eventually(() => notice(page, "You can't change the service").isVisible()).toBe(true);

    const chosen = await chooseEverything(phone, english, 4);
    await bookNow(page, english);
    await landOnHome(phone);
    await openTab(page, english.booking);
    const card = await findListCard(page, chosen);
    await eventually(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain(offerName);
    await cancelCard(page, card, english);
    await expectCancelledCards(await findListCard(page, chosen), english);
    expect(phone.errors).toEqual([]);
  });

  it('a slot another customer takes first: the backend refuses and the choices stay', async () => {
    const phone = await app.open({ language: 'en', timezoneId });
    const { page } = phone;
    await signIn(phone, english);
    await openCenterFromBookings(page, english);
    // What the app asks the backend for, read off the wire to book the same slot as someone else.
    const timesRequests: Record<string, unknown>[] = [];
    // Has to be attached before the choices are made, since Playwright doesn't replay past
    // requests to a new listener.
    page.on('request', (request) => {
      if (request.url().includes('cmd=get_times'))
        timesRequests.push(request.postDataJSON() as Record<string, unknown>);
    });
    await page.getByRole('button', { name: english.bookNowButton, exact: true }).last().click();
    const chosen = await chooseEverything(phone, english, 5);

    // The last request belongs to the final choices; earlier ones may have asked about others.
    const asked = timesRequests.at(-1)!;
    const rival = await anotherUser();
    // The rival's id and token come after the spread so that they replace any the app sent under
    // the same keys; the remaining fields stay as the app asked them.
    const slots = await backendCommand('?cmd=get_times', { ...asked, user_id: rival.id, token: rival.token });
    // Here the body is a list of slots, hence the cast through unknown. The slot is matched by its
    // displayed text: "10:00" and "11:00" would join to "10:00 - 11:00", which must equal
    // chosen.time exactly.
    const slot = (
      slots.body as unknown as {
        starts_at: string;
        ends_at: string;
        starts_at_int: number;
        ends_at_int: number;
      }[]
    ).find((item) => `${item.starts_at} - ${item.ends_at}` === chosen.time)!;
    const taken = await backendCommand('?cmd=add_session', {
      user_id: rival.id,
      token: rival.token,
      starts_at: String(slot.starts_at_int),
      ends_at: String(slot.ends_at_int),
      center_id: asked.center_id,
      employee_id: asked.employee_id,
      service_id: asked.service_id,
      currency_id: 1,
    });
    // Without this booking the slot would still be free, and the refusal expected below would have
    // no cause.
    expect(taken.status).toBe(true);

    await bookNow(page, english);
    await eventually(() => notice(page, /Someone has just booked this time/).isVisible()).toBe(true);
    const screen = page.locator('[data-screen="booking-v2"]');
    expect(await screen.isVisible()).toBe(true);
    // The book button still being there shows that the customer can try again from the same
    // screen.
    expect(await screen.getByRole('button', { name: english.bookNow, exact: true }).count()).toBe(1);
    await phone.screenshot('booking-en-refused');
    // The browser reports the refusal's HTTP status (409) itself; nothing else went wrong.
    expect(phone.errors.filter((error) => !error.includes('status of 409'))).toEqual([]);
  });
});

describe('booking in Arabic', () => {
  it('books from the add button, lists it, shows it on the calendar and cancels it, right to left', async () => {
    const phone = await app.open({ language: 'ar', timezoneId });
    const { page } = phone;
    await signIn(phone, arabic, 'booking-ar-0-guest');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await openCenterFromBookings(page, arabic);
    await page.getByRole('button', { name: arabic.bookNowButton, exact: true }).last().click();

    const chosen = await chooseEverything(phone, arabic, 6, 'booking-ar');
    await bookNow(page, arabic);
    await eventually(() => notice(page, arabic.bookingAdded).isVisible()).toBe(true);
    await landOnHome(phone);
    await openTab(page, arabic.booking);
    const card = await findListCard(page, chosen);
    await eventually(() => card.count()).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await phone.screenshot('booking-ar-5-list');

    await page.getByRole('button', { name: arabic.showCalendar }).click();
    const calendar = page.locator('[data-screen="my-booking"] .custom-table');
    // The inner await finds the day's cell, the outer one clicks it.
    await (await dayOnCalendar(calendar, arabic, chosen.day)).click();
    const dayCard = cardsOf(calendar, chosen);
    await eventually(() => dayCard.count()).toBe(1);
    await settle(page);
    await phone.screenshot('booking-ar-6-calendar');

    // The confirmation is opened and accepted step by step here, instead of through cancelCard, so
    // that the open dialog can be photographed. The pattern matches only the start of the button's
    // name, leaving room for text after the label.
    await dayCard.getByRole('button', { name: new RegExp(`^${arabic.deleteBooking}`) }).click();
    await settle(page);
    await phone.screenshot('booking-ar-7-confirm');
    await page.getByRole('dialog').getByRole('button', { name: arabic.delete, exact: true }).click();
    // The calendar button's return shows that the list view is back, so the focus is read there.
    await eventually(() => page.getByRole('button', { name: arabic.showCalendar }).count()).toBe(1);
    await eventually(() => focusAfterCancel(page)).toBe('card');
    await expectCancelledCards(await findListCard(page, chosen), arabic);
    await phone.screenshot('booking-ar-8-cancelled');
    expect(phone.errors).toEqual([]);
  });
});
