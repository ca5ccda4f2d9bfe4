/*
 * Checks where a guest lands after signing in from the notice that stopped them on a center's
 * screen. Each test opens a center as a guest, taps something that needs an account, signs in
 * through the notice, and expects the same center again. Booking then continues by itself, while
 * the favorite heart waits for a new tap. The tests share the demo account, so the favorite one
 * sets is taken back before it ends.
 */
import { type Locator, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();
const demoEmail = 'demo@marvek.example';

const texts = {
  en: {
    mustLogin: 'You must login first',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    bookNow: 'Book now',
    addToFavorites: 'Add to favorites',
    removeFromFavorites: 'Remove from favorites',
  },
  ar: {
    mustLogin: 'يجب عليك تسجيل الدخول أولاً',
    signIn: 'تسجيل دخول',
    email: 'البريد الالكتروني',
    password: 'كلمة المرور',
    bookNow: 'احجز الان',
    addToFavorites: 'إضافة إلى المفضلة',
    removeFromFavorites: 'إزالة من المفضلة',
  },
} as const;
type Language = keyof typeof texts;

const detailsScreen = (page: Page): Locator => page.locator('[data-screen="center-details"]');
/**
 * A notice on its way out carries the `--out` class and is skipped, so the locator does not pick
 * up one that is already leaving.
 */
const shownNotice = (page: Page): Locator => page.locator('.top-snack-bar:not(.top-snack-bar--out)');

/** A guest opens the second brand tile of the home tab (not a favorite of the demo user); answers its name. */
async function guestOnCenter(phone: AppPage): Promise<string> {
  await phone.waitForHome();
  const tile = phone.page.locator('.brand-list').getByRole('button').nth(1);
  // The tile's name is its label or, failing that, its text; it is returned only if the title has
  // no text content to give.
  const name = ((await tile.getAttribute('aria-label')) ?? (await tile.textContent()) ?? '').trim();
  await tile.click();
  const title = detailsScreen(phone.page).locator('.header-bar__title');
  // The title is empty until the center has arrived; reading it sooner would give the callers an
  // empty name to compare with.
  await expect.poll(() => title.textContent()).not.toBe('');
  return (await title.textContent()) ?? name;
}

/** Takes the notice's "Sign in" and signs the demo user in on the screen it opens. */
async function signInFromNotice(phone: AppPage, language: Language): Promise<void> {
  const { page } = phone;
  const t = texts[language];
  const bar = shownNotice(page);
  await expect.poll(() => bar.textContent()).toContain(t.mustLogin);
  await phone.screenshot(`guest-return-${language}-notice`);
  // The login screen has a button of the same name, so each "Sign in" is looked up inside its own
  // container.
  await bar.getByRole('button', { name: t.signIn, exact: true }).click();
  const login = page.locator('[data-screen="login"]');
  await login.waitFor();
  await login.getByRole('textbox', { name: t.email }).fill(demoEmail);
  await login.getByRole('textbox', { name: t.password }).fill(app.demoPassword);
  await login.getByRole('button', { name: t.signIn, exact: true }).click();
  // Once the login screen has left the page, the callers can check what it gave way to.
  await login.waitFor({ state: 'detached' });
}

describe('a guest who signs in from the notice', () => {
  it.each(['en', 'ar'] as const)(
    'is back on the center with its booking screen open after "Book now" (%s)',
    async (language) => {
      const phone = await app.open({ language });
      const { page } = phone;
      const center = await guestOnCenter(phone);
      await detailsScreen(page)
        .getByRole('button', { name: texts[language].bookNow, exact: true })
        .last()
        .click();
      // A guest is not taken anywhere until they choose to sign in.
      expect(await page.locator('[data-screen="booking-v2"]').count()).toBe(0);
      await signInFromNotice(phone, language);
      await page.locator('[data-screen="booking-v2"]').waitFor();
      // The booking screen lies over the center's, whose title can still be read underneath and
      // must be the one the guest started from.
      expect(await detailsScreen(page).locator('.header-bar__title').textContent()).toBe(center);
      await phone.screenshot(`guest-return-${language}-booking`);
      // One step back from booking must uncover the center, with no login screen in between.
      await phone.pressBack();
      await expect.poll(() => page.locator('[data-screen="booking-v2"]').count()).toBe(0);
      await detailsScreen(page).waitFor();
      expect(phone.errors).toEqual([]);
    },
  );

  it.each(['en', 'ar'] as const)(
    'is back on the center with the heart ready to tap, not tapped for them (%s)',
    async (language) => {
      const phone = await app.open({ language });
      const { page } = phone;
      const t = texts[language];
      const center = await guestOnCenter(phone);
      await detailsScreen(page).getByRole('button', { name: t.addToFavorites }).click();
      await signInFromNotice(phone, language);
      const screen = detailsScreen(page);
      await screen.waitFor();
      await expect.poll(() => screen.locator('.header-bar__title').textContent()).toBe(center);
      // The heart's name tells its state: this locator matches only while the center is not a
      // favorite, and the tap below swaps it for the "remove" name.
      const heart = screen.getByRole('button', { name: t.addToFavorites });
      await heart.waitFor();
      // The tap made as a guest must not have been carried out by signing in.
      expect(await screen.getByRole('button', { name: t.removeFromFavorites }).count()).toBe(0);
      await heart.click();
      await screen.getByRole('button', { name: t.removeFromFavorites }).waitFor();
      // Leave the demo account as it was for the other tests of this file.
      await screen.getByRole('button', { name: t.removeFromFavorites }).click();
      // Waiting for the first name to return makes sure the removal has reached the screen before
      // the test ends.
      await heart.waitFor();
      expect(phone.errors).toEqual([]);
    },
  );
});
