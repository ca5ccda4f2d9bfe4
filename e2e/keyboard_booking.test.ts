import { type Locator, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import { waitForAnimations } from './harness/animations';
import { phoneNow, uaeDay } from './harness/booking_flow';

const app = setUpE2eApp();
const demoEmail = 'demo@marvek.example';
const dayMs = 24 * 60 * 60 * 1000;

const words = {
  en: {
    booking: 'Booking',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    skipToTabs: 'Skip to the tabs',
    bookNow: 'Book now',
    selectService: 'Select service',
    chooseStaff: 'Choose staff',
    chooseTime: 'Choose time slot',
    continue: 'Continue',
    services: 'Services',
    staff: 'Staff',
    times: 'Free times',
    showCalendar: 'Show the calendar',
    booked: 'booked',
    deleteBooking: 'Cancel this booking',
    delete: 'Cancel booking',
    /** The arrow key that moves to the next day. */
    nextDay: 'ArrowRight',
  },
  ar: {
    booking: 'حجز',
    signIn: 'تسجيل دخول',
    email: 'البريد الالكتروني',
    password: 'كلمة المرور',
    skipToTabs: 'الانتقال إلى الشريط السفلي',
    bookNow: 'احجز الان',
    selectService: 'حدد خدمة',
    chooseStaff: 'اختر موظف',
    chooseTime: 'اختر وقت',
    continue: 'متابعة',
    services: 'الخدمات',
    staff: 'الموظفين',
    times: 'الأوقات المتاحة',
    showCalendar: 'عرض التقويم',
    booked: 'محجوز',
    deleteBooking: 'إلغاء هذا الحجز',
    delete: 'إلغاء الحجز',
    // Right to left, the next day lies to the left.
    nextDay: 'ArrowLeft',
  },
} as const;

async function isFocused(target: Locator): Promise<boolean> {
  return (
    (await target.count()) > 0 &&
    (await target.first().evaluate((element) => element === document.activeElement))
  );
}

/** Presses Tab (or Shift+Tab) until the target holds the focus; fails after `most` presses. */
async function tabTo(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  most = 120,
): Promise<void> {
  for (let press = 0; press < most; press++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  expect(await isFocused(target), `the keyboard never reached ${String(target)}`).toBe(true);
}

/** Tabs to the control and presses Enter on it. */
async function activate(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** The day button that holds the focus, by its cell's day. */
async function focusedDay(page: Page): Promise<string | null> {
  return page.evaluate('document.activeElement?.closest("[data-day]")?.getAttribute("data-day") ?? null');
}

/** The month after that day's ("yyyy-MM"). */
function monthAfter(day: string): string {
  const date = new Date(`${day.slice(0, 7)}-15T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() + 1);
  return date.toISOString().slice(0, 7);
}

/** How many days the focused day lies after `day` (negative: before it). */
async function daysFrom(day: string, page: Page): Promise<number> {
  const focused = await focusedDay(page);
  expect(focused).not.toBeNull();
  return Math.round((Date.parse(focused!) - Date.parse(day)) / dayMs);
}

/** The top screen: pages below it stay in the document but are inert. */
function topScreen(page: Page): Locator {
  return page.locator('.route-page:not([inert])');
}

describe('booking and cancelling with the keyboard alone', () => {
  it.each(['en', 'ar'] as const)('in %s', async (language) => {
    const w = words[language];
    const phone = await app.open({ language });
    const { page } = phone;
    await phone.waitForHome();
    const tabs = page.getByRole('navigation').filter({ has: page.locator('.custom-bottom-bar__surface') });

    // From the top of the home screen, one control leads straight to the tabs.
    await tabTo(page, topScreen(page).getByRole('button', { name: w.skipToTabs }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    expect(await isFocused(tabs.locator('[aria-current="page"]'))).toBe(true);
    await activate(page, tabs.getByRole('button', { name: new RegExp(`^${w.booking}`) }));
    await activate(page, page.locator('[data-screen="my-booking"]').getByRole('button', { name: w.signIn }));

    const login = page.locator('[data-screen="login"]');
    await login.waitFor();
    await tabTo(page, login.getByRole('textbox', { name: w.email }));
    await page.keyboard.type(demoEmail);
    await tabTo(page, login.getByRole('textbox', { name: w.password }));
    await page.keyboard.type(app.demoPassword);
    await activate(page, login.getByRole('button', { name: w.signIn }));
    await login.waitFor({ state: 'detached' });
    await waitForAnimations(page);
    await phone.waitForHome();

    // A center from the home screen's brands, then its booking screen.
    await activate(page, topScreen(page).locator('.brand-list').getByRole('button').first());
    const details = page.locator('[data-screen="center-details"][aria-busy="false"]');
    await details.waitFor();
    // The new screen names itself and takes the focus on its heading.
    const centerName = ((await details.locator('h1').first().textContent()) ?? '').trim();
    await expect.poll(() => page.title()).toBe(`${centerName} – Marvek`);
    await expect.poll(() => page.evaluate('document.activeElement?.tagName')).toBe('H1');
    await waitForAnimations(page);
    await activate(page, details.getByRole('button', { name: w.bookNow, exact: true }).first());
    const screen = page.locator('[data-screen="booking-v2"]');
    await screen.waitFor();
    await waitForAnimations(page);

    const serviceField = screen.getByRole('button', { name: new RegExp(`^${w.selectService}`) });
    if ((await serviceField.getAttribute('aria-haspopup')) === 'dialog') {
      await activate(page, serviceField);
      await activate(page, page.getByRole('dialog', { name: w.services }).getByRole('button').first());
    }
    await activate(page, screen.getByRole('button', { name: new RegExp(`^${w.chooseStaff}`) }));
    const staff = page.getByRole('dialog', { name: w.staff });
    // The first row is "Any staff member": this booking names its staff member.
    await activate(page, staff.getByRole('button').nth(1));
    await staff.waitFor({ state: 'detached' });
    // Closing the pop-up gave the focus back to the field that opened it.
    expect(await isFocused(screen.getByRole('button', { name: new RegExp(`^${w.chooseStaff}`) }))).toBe(true);
    await activate(page, screen.getByRole('button', { name: w.continue, exact: true }));
    await waitForAnimations(page);

    // The first bookable day is tomorrow; seven presses of the next-day arrow go a week ahead,
    // into the next month when the week crosses it.
    const now = await phoneNow(page);
    await tabTo(page, screen.locator(`[data-day="${uaeDay(1, now)}"] button`));
    for (let press = 0; press < 7; press++) await page.keyboard.press(w.nextDay);
    const weekAhead = uaeDay(8, now);
    await expect.poll(() => focusedDay(page)).toBe(weekAhead);
    // PageDown and PageUp turn the month with the focus kept on a day.
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await focusedDay(page))?.slice(0, 7)).toBe(monthAfter(weekAhead));
    await page.keyboard.press('PageUp');
    if (Number(weekAhead.slice(8)) <= 28) await expect.poll(() => focusedDay(page)).toBe(weekAhead);
    else await expect.poll(async () => (await focusedDay(page))?.slice(0, 7)).toBe(weekAhead.slice(0, 7));
    // End and Home go to the two ends of the week.
    await page.keyboard.press('End');
    const weekEnd = await daysFrom(weekAhead, page);
    expect(weekEnd).toBeGreaterThanOrEqual(0);
    expect(weekEnd).toBeLessThanOrEqual(6);
    await page.keyboard.press('Home');
    const weekStart = await daysFrom(weekAhead, page);
    expect(weekEnd - weekStart).toBe(6);
    for (let press = 0; press < -weekStart; press++) await page.keyboard.press(w.nextDay);
    await expect.poll(() => focusedDay(page)).toBe(weekAhead);
    await page.keyboard.press('Enter');

    await activate(page, screen.getByRole('button', { name: new RegExp(`^${w.chooseTime}`) }));
    const times = page.getByRole('dialog', { name: w.times });
    const slot = times.getByRole('button').first();
    await slot.waitFor();
    const time = (await slot.innerText()).trim();
    await activate(page, slot);
    await times.waitFor({ state: 'detached' });
    await expect
      .poll(() => screen.getByRole('button', { name: new RegExp(`^${w.chooseTime}`) }).innerText())
      .toContain(time);
    await activate(page, screen.getByRole('button', { name: w.continue, exact: true }));
    await waitForAnimations(page);
    await activate(page, screen.getByRole('button', { name: w.continue, exact: true }));
    await expect.poll(() => screen.getByRole('button', { name: w.bookNow, exact: true }).count()).toBe(1);
    await activate(page, screen.getByRole('button', { name: w.bookNow, exact: true }));
    await screen.waitFor({ state: 'detached', timeout: 20_000 });
    await waitForAnimations(page);
    await phone.waitForHome();

    // The bookings calendar: from today, eight next-day presses reach the booked day.
    await tabTo(page, topScreen(page).getByRole('button', { name: w.skipToTabs }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await activate(page, tabs.getByRole('button', { name: new RegExp(`^${w.booking}`) }));
    const bookings = page.locator('[data-screen="my-booking"][aria-busy="false"]');
    await bookings.waitFor();
    await activate(page, bookings.getByRole('button', { name: w.showCalendar }));
    await tabTo(page, bookings.locator(`[data-day="${uaeDay(0, now)}"] button`));
    for (let press = 0; press < 8; press++) await page.keyboard.press(w.nextDay);
    await expect.poll(() => focusedDay(page)).toBe(weekAhead);
    const bookedDay = bookings.locator(`[data-day="${weekAhead}"] button`);
    // The booked day says so in its name, not by its colour alone; the name starts with its number.
    const name = (await bookedDay.getAttribute('aria-label')) ?? '';
    expect(name.startsWith(String(Number(weekAhead.slice(8))))).toBe(true);
    expect(name).toContain(w.booked);
    await page.keyboard.press('Enter');

    const card = bookings
      .locator('.custom-table__day-list')
      .getByRole('article')
      .filter({ hasText: `${time.split(' - ')[0]}:00 - ` });
    await expect.poll(() => card.count()).toBeGreaterThan(0);
    const before = await bookings.locator('.custom-table__day-list').getByRole('article').count();
    await activate(page, card.first().getByRole('button', { name: new RegExp(`^${w.deleteBooking}`) }));
    const confirmation = page.getByRole('dialog');
    await activate(page, confirmation.getByRole('button', { name: w.delete, exact: true }));
    await confirmation.waitFor({ state: 'detached' });
    await expect
      .poll(() => bookings.locator('.custom-table__day-list').getByRole('article').count(), {
        timeout: 20_000,
      })
      .toBe(before - 1);
    expect(phone.errors).toEqual([]);
  });
});
