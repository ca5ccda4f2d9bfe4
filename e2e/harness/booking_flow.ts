import { type Locator, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForAnimations } from './animations';
import { type AppPage } from './index';

/** The steps of booking through the screens, in either language, shared by the booking tests. */

export const demoEmail = 'demo@marvek.example';
/** The phone lives far from the UAE: slot hours and days must still be UAE ones. */
export const timezoneId = 'America/New_York';
const uaeOffsetMs = 4 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

export interface Texts {
  readonly booking: string;
  readonly signIn: string;
  readonly email: string;
  readonly password: string;
  readonly bookNowButton: string;
  readonly selectService: string;
  readonly chooseStaff: string;
  readonly chooseTime: string;
  readonly continue: string;
  readonly bookNow: string;
  readonly services: string;
  readonly staff: string;
  readonly times: string;
  readonly bookingAdded: string;
  readonly showCalendar: string;
  readonly showList: string;
  readonly deleteBooking: string;
  readonly delete: string;
  readonly servicesListing: string;
  readonly price: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly anyStaff: string;
  readonly changeTime: string;
  /** A cancelled booking's state, once it stays on the list as history. */
  readonly cancelled: string;
}

export const english: Texts = {
  booking: 'Booking',
  signIn: 'Sign in',
  email: 'E-mail',
  password: 'Password',
  bookNowButton: 'Book now',
  selectService: 'Select service',
  chooseStaff: 'Choose staff',
  chooseTime: 'Choose time slot',
  continue: 'Continue',
  bookNow: 'Book now',
  services: 'Services',
  staff: 'Staff',
  times: 'Free times',
  bookingAdded: 'Add to your booking successfully',
  showCalendar: 'Show the calendar',
  showList: 'Show the list',
  deleteBooking: 'Cancel this booking',
  delete: 'Cancel booking',
  servicesListing: 'Services listing',
  price: 'Price',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  anyStaff: 'Any staff member',
  changeTime: 'Change time',
  cancelled: 'Status: Cancelled',
};

export const arabic: Texts = {
  booking: 'حجز',
  signIn: 'تسجيل دخول',
  email: 'البريد الالكتروني',
  password: 'كلمة المرور',
  bookNowButton: 'احجز الان',
  selectService: 'حدد خدمة',
  chooseStaff: 'اختر موظف',
  chooseTime: 'اختر وقت',
  continue: 'متابعة',
  bookNow: 'احجز الان',
  services: 'الخدمات',
  staff: 'الموظفين',
  times: 'الأوقات المتاحة',
  bookingAdded: 'تمت إضافة الحجز بنجاح',
  showCalendar: 'عرض التقويم',
  showList: 'عرض القائمة',
  deleteBooking: 'إلغاء هذا الحجز',
  delete: 'إلغاء الحجز',
  servicesListing: 'الخدمات',
  price: 'السعر',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  anyStaff: 'أي موظف متاح',
  changeTime: 'تغيير الموعد',
  cancelled: 'الحالة: ملغى',
};

/** Notices queue behind one another (4 s each), so things that settle get a generous while. */
export function eventually<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 20_000, interval: 100 });
}

/** The phone's own "now" in milliseconds: a test may have set its clock apart from the machine's. */
export async function phoneNow(page: Page): Promise<number> {
  return Number(await page.evaluate('Date.now()'));
}

/** The UAE calendar day `daysAhead` after `now`, as the calendar cells ("yyyy-MM-dd") and the cards show it. */
export function uaeDay(daysAhead: number, now: number): string {
  return new Date(now + uaeOffsetMs + daysAhead * dayMs).toISOString().slice(0, 10);
}

/**
 * The button of a day on one of the app's month calendars, turning the months (forwards or
 * backwards, across a year's end) until that day's month is shown.
 */
export async function dayOnCalendar(calendar: Locator, texts: Texts, day: string): Promise<Locator> {
  const cell = calendar.locator(`[data-day="${day}"] button`);
  for (let turn = 0; turn < 24 && (await cell.count()) === 0; turn++) {
    const shown =
      (await calendar.locator('[data-day]:not([data-outside])').first().getAttribute('data-day')) ?? '';
    const name = shown.slice(0, 7) < day.slice(0, 7) ? texts.nextMonth : texts.previousMonth;
    await calendar.getByRole('button', { name, exact: true }).click();
  }
  return cell;
}

/** Waits until no page slide, tab slide or fade is running. */
export async function settle(page: Page): Promise<void> {
  await waitForAnimations(page);
}

/** The app replaced its stack by a fresh main shell: wait for the old one to slide away first. */
export async function landOnHome(phone: AppPage): Promise<void> {
  await settle(phone.page);
  await phone.waitForHome();
}

export async function openTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await settle(page);
}

/** Signs the demo user in from the bookings tab's prompt; the app lands on a fresh home tab. */
export async function signInDemo(
  phone: AppPage,
  texts: Texts,
  password: string,
  guestShot?: string,
): Promise<void> {
  const { page } = phone;
  await phone.waitForHome();
  await openTab(page, texts.booking);
  if (guestShot) await phone.screenshot(guestShot);
  await page.locator('[data-screen="my-booking"]').getByRole('button', { name: texts.signIn }).click();
  await page.getByRole('textbox', { name: texts.email }).fill(demoEmail);
  await page.getByRole('textbox', { name: texts.password }).fill(password);
  await page.locator('[data-screen="login"]').getByRole('button', { name: texts.signIn }).click();
  await page.locator('[data-screen="login"]').waitFor({ state: 'detached' });
  await landOnHome(phone);
}

export interface ChosenSlot {
  readonly day: string;
  readonly time: string;
  /** The month the day calendar opened on ("yyyy-MM"). */
  readonly calendarMonth: string;
}

export interface ChoiceOptions {
  /** A named staff member (the first after "Any staff member"), or "any". Default: named. */
  readonly staff?: 'named' | 'any';
}

/**
 * Walks the stepped screen: service (unless fixed) and staff, the day `daysAhead` on the
 * calendar, the first free slot, the price; stops before "Book now".
 */
export async function chooseEverything(
  phone: AppPage,
  texts: Texts,
  daysAhead: number,
  shots?: string,
  options: ChoiceOptions = {},
): Promise<ChosenSlot> {
  const { page } = phone;
  const screen = page.locator('[data-screen="booking-v2"]');
  await screen.waitFor();
  await settle(page);
  if (shots) await phone.screenshot(`${shots}-1-service`);
  const serviceField = screen.getByRole('button', { name: new RegExp(`^${texts.selectService}`) });
  if ((await serviceField.getAttribute('aria-haspopup')) === 'dialog') {
    await serviceField.click();
    await page.getByRole('dialog', { name: texts.services }).getByRole('button').first().click();
  }
  await screen.getByRole('button', { name: new RegExp(`^${texts.chooseStaff}`) }).click();
  const staff = page.getByRole('dialog', { name: texts.staff });
  const rows = staff.getByRole('button');
  await (options.staff === 'any'
    ? rows.filter({ hasText: texts.anyStaff }).click()
    : rows.filter({ hasNotText: texts.anyStaff }).first().click());
  await staff.waitFor({ state: 'detached' });
  await screen.getByRole('button', { name: texts.continue, exact: true }).click();
  await settle(page);

  // The first bookable day is the UAE day after today, whatever the phone's own zone says.
  // On a month's last day the calendar opens on the next month, where today has no cell.
  const now = await phoneNow(page);
  await eventually(() => screen.locator(`[data-day="${uaeDay(1, now)}"] button`).isDisabled()).toBe(false);
  const opened = await screen.locator('[data-day]:not([data-outside])').first().getAttribute('data-day');
  const today = screen.locator(`[data-day="${uaeDay(0, now)}"] button`);
  if ((await today.count()) > 0) expect(await today.isDisabled()).toBe(true);
  const day = uaeDay(daysAhead, now);
  await (await dayOnCalendar(screen, texts, day)).click();
  await screen.getByRole('button', { name: new RegExp(`^${texts.chooseTime}`) }).click();
  const times = page.getByRole('dialog', { name: texts.times });
  const firstSlot = times.getByRole('button').first();
  await firstSlot.waitFor();
  if (shots) await phone.screenshot(`${shots}-2-times`);
  const time = (await firstSlot.innerText()).trim();
  expect(time).toMatch(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
  await firstSlot.click();
  await times.waitFor({ state: 'detached' });
  await expect
    .poll(() => screen.getByRole('button', { name: new RegExp(`^${texts.chooseTime}`) }).innerText())
    .toContain(time);
  if (shots) await phone.screenshot(`${shots}-3-day-and-time`);
  await screen.getByRole('button', { name: texts.continue, exact: true }).click();
  await settle(page);
  await expect
    .poll(() =>
      screen
        .getByText(/\d+ (AED|\$|€|£|SAR|₹)/)
        .first()
        .isVisible(),
    )
    .toBe(true);
  if (shots) await phone.screenshot(`${shots}-4-payment`);
  await screen.getByRole('button', { name: texts.continue, exact: true }).click();
  await eventually(() => screen.getByRole('button', { name: texts.bookNow, exact: true }).count()).toBe(1);
  return { day, time, calendarMonth: (opened ?? '').slice(0, 7) };
}

/** The message of the notice on screen. */
export function notice(page: Page, text: string | RegExp): Locator {
  return page.locator('.top-snack-bar__message').filter({ hasText: text });
}

export async function bookNow(page: Page, texts: Texts): Promise<void> {
  await page
    .locator('[data-screen="booking-v2"]')
    .getByRole('button', { name: texts.bookNow, exact: true })
    .click();
}

export function bookingsTab(page: Page): Locator {
  return page.locator('[data-screen="my-booking"][aria-busy="false"]');
}

/** The cards of that booking: its UAE day and its start time ("HH:mm:ss" on the card). */
export function cardsOf(scope: Locator, chosen: ChosenSlot): Locator {
  const start = chosen.time.split(' - ')[0];
  return scope
    .getByRole('article')
    .filter({ hasText: chosen.day })
    .filter({ hasText: `${start}:00 - ` });
}

/**
 * Scrolls the bookings list (it keeps only the cards near the viewport in the page) until the
 * booking's card is there, or to its end; answers the card's locator.
 */
export async function findListCard(page: Page, chosen: ChosenSlot): Promise<Locator> {
  const list = bookingsTab(page).locator('.virtual-list');
  await list.waitFor();
  const card = cardsOf(list, chosen);
  await list.evaluate((element) => (element.scrollTop = 0));
  for (let step = 0; step < 50 && (await card.count()) === 0; step++) {
    const atEnd = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight;
      return element.scrollTop === before;
    });
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
  return card;
}

/**
 * A cancelled booking stays on the list as history: its cards read its state and offer neither
 * cancelling nor a change of time.
 */
export async function expectCancelledCards(cards: Locator, texts: Texts): Promise<void> {
  await eventually(async () => {
    const all = await cards.count();
    const cancelled = await cards.filter({ hasText: texts.cancelled }).count();
    return all > 0 && all === cancelled;
  }).toBe(true);
  expect(await cards.getByRole('button', { name: new RegExp(`^${texts.deleteBooking}`) }).count()).toBe(0);
  expect(await cards.getByRole('button', { name: texts.changeTime }).count()).toBe(0);
}

/** Cancels the booking of that card from the confirmation. */
export async function cancelCard(page: Page, card: Locator, texts: Texts): Promise<void> {
  await card.getByRole('button', { name: new RegExp(`^${texts.deleteBooking}`) }).click();
  const confirmation = page.getByRole('dialog');
  await confirmation.getByRole('button', { name: texts.delete, exact: true }).click();
  await confirmation.waitFor({ state: 'detached' });
}

/** Opens a center from the first card of the bookings list. */
export async function openCenterFromBookings(page: Page, texts: Texts): Promise<void> {
  await openTab(page, texts.booking);
  await bookingsTab(page).getByRole('article').first().locator('.booking-card__center').click();
  await page.locator('[data-screen="center-details"]').waitFor();
  await settle(page);
}
