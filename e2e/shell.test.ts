/*
 * Checks the phone app's outer frame: start-up, tabs, back button, drawer and the offline screen.
 * Each test opens its own phone page and waits for the home screen before acting, since the
 * navigation is needed from then on. Many checks look at what one back press did, by reading the
 * current tab, the open dialogs, the number of stacked pages and the browser's address. A change
 * that takes time is polled, while something that must not have happened is read once afterwards.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

/**
 * A plain string matches part of the accessible name, so the button is still found when a badge
 * adds to its name.
 */
const tab = (phone: AppPage, name: string) =>
  phone.page.getByRole('navigation').getByRole('button', { name });
/**
 * Reads the text at one moment, so a caller that has just switched tabs has to poll it.
 */
const currentTab = (phone: AppPage) =>
  phone.page.getByRole('navigation').locator('[aria-current="page"]').innerText();

describe('start-up', () => {
  it('goes from the splash to the home tab in English', async () => {
    const phone = await app.open({ language: 'en' });
    await expect.poll(() => phone.page.locator('html').getAttribute('dir')).toBe('ltr');
    await phone.waitForHome();
    expect(await phone.page.locator('html').getAttribute('lang')).toBe('en');
    expect((await currentTab(phone)).trim()).toBe('Home');
    expect(phone.errors).toEqual([]);
  });
});

describe('tabs and the back button', () => {
  it('goes back to the home tab from another tab, then asks for a second press before closing', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    await tab(phone, 'Booking').click();
    await expect.poll(async () => (await currentTab(phone)).trim()).toBe('Booking');
    await phone.pressBack();
    await expect.poll(async () => (await currentTab(phone)).trim()).toBe('Home');
    // The press that led back to the home tab must not also count as the first of the two exit
    // presses.
    expect(await phone.page.locator('.top-snack-bar').getByText('Press again to exit').count()).toBe(0);

    await phone.pressBack();
    await phone.page.locator('.top-snack-bar').getByText('Press again to exit').waitFor();
    // The address is still the app's, which shows that the first press only warned.
    expect(phone.page.url()).not.toBe('about:blank');
    await phone.pressBack();
    // The app leaves its history entries: the browser is back where it was before the app.
    await expect.poll(() => phone.page.url()).toBe('about:blank');
  });

  it('closes the search pop-up first and stays on the home tab', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    await phone.page.getByRole('button', { name: 'Search centers' }).click();
    await phone.page.getByRole('dialog', { name: 'Search' }).waitFor();
    await phone.pressBack();
    // Checked before the exit warning, so the count below is read after the back press has taken
    // effect.
    await expect.poll(() => phone.page.getByRole('dialog', { name: 'Search' }).count()).toBe(0);
    expect(await phone.page.locator('.top-snack-bar').getByText('Press again to exit').count()).toBe(0);
    expect(phone.page.url()).not.toBe('about:blank');
  });

  it('opens the add-your-center tab with the "+" button', async () => {
    const phone = await app.open({ language: 'ar' });
    await phone.waitForHome();
    await phone.page.getByRole('button', { name: 'إضافة مركز' }).click();
    // Every tab's content stays in the page and aria-hidden tells which is shown, so both sides of
    // the switch are checked: tab 2 shown and home, tab 0, hidden.
    await expect.poll(() => phone.page.locator('[data-tab="2"]').getAttribute('aria-hidden')).toBe('false');
    await expect.poll(() => phone.page.locator('[data-tab="0"]').getAttribute('aria-hidden')).toBe('true');
  });

  it('drops the bookings red dot when the tab is tapped, also after a restart', async () => {
    const phone = await app.open();
    // The flag is written first and the page then reloaded, so that the app starts up with it
    // already stored.
    await phone.page.evaluate(() => localStorage.setItem('marvek.badgeStatus', 'true'));
    await phone.page.reload();
    await phone.waitForHome();
    const booking = tab(phone, 'Booking');
    await booking.locator('.badge-dot').waitFor();
    await booking.click();
    await expect.poll(() => booking.locator('.badge-dot').count()).toBe(0);
    await phone.page.reload();
    await phone.waitForHome();
    // Tapping must have cleared the stored flag as well as the dot on screen; otherwise the dot
    // would be back after this reload.
    expect(await tab(phone, 'Booking').locator('.badge-dot').count()).toBe(0);
  });
});

describe('drawer', () => {
  it.each([
    ['en', 'Menu', ['Sign in | up', 'Brands', 'Amazing Deals', 'Settings', 'About Us', 'Contact Us']],
    [
      'ar',
      'القائمة',
      ['تسجيل دخول | حساب جديد', 'المراكز', 'العروض الجيدة', 'الإعدادات', 'عن Marvek', 'اتصل بنا'],
    ],
  ] as const)(
    'shows a guest six entries in %s, and closes on the back button first',
    async (language, menu, labels) => {
      const phone = await app.open({ language });
      await phone.waitForHome();
      await phone.page.getByRole('button', { name: menu }).click();
      const drawer = phone.page.getByRole('dialog', { name: menu });
      await drawer.waitFor();
      // Compared as a whole list, so a missing, additional or reordered entry fails too.
      expect((await drawer.getByRole('listitem').allInnerTexts()).map((text) => text.trim())).toEqual(labels);
      // Gives the drawer's movement time to end before the picture is taken.
      await phone.page.waitForTimeout(400);
      await phone.screenshot(`drawer-${language}`);
      await phone.pressBack();
      // Visibility is asked for and not presence, so the check holds whether the closed drawer
      // stays in the page or is removed.
      await expect.poll(() => drawer.isVisible()).toBe(false);
      // The back press went to the drawer, not to the shell's exit warning.
      expect(
        await phone.page
          .getByRole('status')
          .filter({ hasText: /Press again|اضغط/ })
          .count(),
      ).toBe(0);
    },
  );

  it('opens a destination above the shell and closes the drawer', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    await phone.page.getByRole('button', { name: 'Menu' }).click();
    await phone.page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'About Us' }).click();
    // The shell counts as one page and the opened destination as the second, so a back press must
    // bring the count down to one.
    await expect.poll(() => phone.page.locator('.route-page').count()).toBe(2);
    await phone.pressBack();
    await expect.poll(() => phone.page.locator('.route-page').count()).toBe(1);
    expect(await phone.page.getByRole('dialog', { name: 'Menu' }).isVisible()).toBe(false);
  });
});

describe('connectivity', () => {
  it('shows only the offline screen while offline, refuses back, and restarts from the splash online', async () => {
    // With the service worker, as installed apps run: the offline screen's animation comes from its cache.
    const phone = await app.open({ serviceWorkers: true });
    await phone.waitForHome();
    // A ready worker may not control this page yet, and until it does, the page's requests bypass
    // its cache. Going offline before that could leave the offline screen without its animation.
    await phone.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    // Opened on purpose, so that going offline has a pop-up to clear away and the last checks can
    // show that it does not return.
    await phone.page.getByRole('button', { name: 'Search centers' }).click();
    await phone.setOffline(true);
    await phone.page.getByText('No internet').first().waitFor();
    // One page left means that the offline screen has replaced the shell and not been laid over
    // it.
    await expect.poll(() => phone.page.locator('.route-page').count()).toBe(1);
    await phone.page.locator('.animation-player svg').waitFor();
    await phone.page.waitForTimeout(400);
    await phone.screenshot('offline');
    await phone.pressBack();
    // Nothing should change after this back press, so a poll would pass at once. The fixed pause
    // gives a wrong reaction time to show itself.
    await phone.page.waitForTimeout(300);
    expect(await phone.page.getByText('No internet').count()).toBe(1);
    expect(phone.page.url()).not.toBe('about:blank');

    await phone.setOffline(false);
    await phone.page.getByRole('main', { name: 'Marvek' }).waitFor();
    await phone.waitForHome();
    // A fresh shell: home tab, no pop-up.
    expect(await phone.page.getByRole('dialog').count()).toBe(0);
    expect((await currentTab(phone)).trim()).toBe('Home');
  });
});
