/*
 * Checks the content security policy twice: in the headers of the app page, and by walking through
 * the app in a real browser while a recorder collects violations. The recorder keeps its list on
 * the window, and the test reads it after a guest's round and a signed-in user's round. The
 * guest's round has to come first, because signing in changes what the profile tab shows. A
 * forbidden script is added last, to prove that an empty list meant no violations and not a deaf
 * recorder.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

/** Every violation the page reports, kept in the page from its first script on. */
const recordViolations = `
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push(event.violatedDirective + ' ' + (event.blockedURI || 'inline') + ' ' + (event.sample || ''));
  });
`;

/**
 * The fallback gives an empty list on a page where the recorder has not run. The list belongs to
 * the loaded document, so a full page load starts it afresh.
 */
const violations = (page: Page): Promise<string[]> =>
  page.evaluate('window.__cspViolations || []') as Promise<string[]>;

const words = {
  en: {
    menu: 'Menu',
    brands: 'Brands',
    deals: 'Amazing Deals',
    settings: 'Settings',
    about: 'About Us',
    contact: 'Contact Us',
    signUp: 'Sign up',
    forget: 'Forgot password?',
    booking: 'Booking',
    favorite: 'Favorite',
    profile: 'Profile',
    home: 'Home',
    search: 'Search centers',
    signIn: 'Sign in',
    email: 'E-mail',
    password: 'Password',
    bookNow: 'Book now',
    categories: 'Categories',
    addCenter: 'Add your center',
    notifications: 'Notifications',
  },
  ar: {
    menu: 'القائمة',
    brands: 'المراكز',
    deals: 'العروض الجيدة',
    settings: 'الإعدادات',
    about: 'عن Marvek',
    contact: 'اتصل بنا',
    signUp: 'تسجيل دخول جديد',
    forget: 'هل نسيت كلمة المرور؟',
    booking: 'حجز',
    favorite: 'المفضلة',
    profile: 'الصفحة الشخصية',
    home: 'الصفحة الرئيسية',
    search: 'بحث عن المراكز',
    signIn: 'تسجيل دخول',
    email: 'البريد الالكتروني',
    password: 'كلمة المرور',
    bookNow: 'احجز الان',
    categories: 'الفئات',
    addCenter: 'إضافة مركز',
    notifications: 'الإشعارات',
  },
} as const;
/**
 * The union of both language tables, so the helpers take either one.
 */
type Words = (typeof words)[keyof typeof words];

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).first();

/**
 * The label only has to begin the button's name, so more text may follow it. It goes into the
 * pattern unescaped and must hold no special characters of a regular expression.
 */
async function tab(phone: AppPage, name: string, screenName: string): Promise<void> {
  await phone.page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  // A tab's screen can be in the page while hidden, so its presence alone proves nothing. A
  // missing aria-hidden attribute counts as shown here.
  await expect.poll(() => screen(phone.page, screenName).getAttribute('aria-hidden')).not.toBe('true');
}

/** Opens a drawer destination, waits for its screen and comes back to the shell. */
async function throughDrawer(phone: AppPage, w: Words, entry: string, screenName: string): Promise<void> {
  await phone.page.getByRole('button', { name: w.menu, exact: true }).first().click();
  await phone.page.getByRole('dialog', { name: w.menu }).getByRole('button', { name: entry }).click();
  await screen(phone.page, screenName).waitFor();
  await phone.page.waitForTimeout(300);
  await phone.pressBack();
  // The screen must have left the page before the next step, which looks for the menu button of
  // the shell again.
  await expect.poll(() => phone.page.locator(`[data-screen="${screenName}"]`).count()).toBe(0);
}

/** The screens a guest reaches: tabs, the search pop-up, a center, every drawer destination. */
async function walkAsGuest(phone: AppPage, w: Words): Promise<void> {
  const { page } = phone;
  await phone.waitForHome();
  await page.getByRole('button', { name: w.search }).click();
  await page.getByRole('dialog').first().waitFor();
  await phone.pressBack();
  await page.locator('.brand-list').getByRole('button').first().click();
  await screen(page, 'center-details').waitFor();
  await page.waitForTimeout(500);
  await phone.pressBack();
  await phone.waitForHome();
  await page.getByRole('list', { name: w.categories }).getByRole('button').first().click();
  await screen(page, 'customCenters').waitFor();
  await phone.pressBack();
  await expect.poll(() => page.locator('[data-screen="customCenters"]').count()).toBe(0);
  await tab(phone, w.booking, 'my-booking');
  await tab(phone, w.favorite, 'favorites');
  await tab(phone, w.profile, 'welcome');
  await page.getByRole('button', { name: w.addCenter, exact: true }).click();
  // Stricter than the check in tab: the attribute must be present and read "false".
  await expect.poll(() => page.locator('[data-tab="2"]').getAttribute('aria-hidden')).toBe('false');
  await tab(phone, w.home, 'home');
  await throughDrawer(phone, w, w.brands, 'centers');
  // The deals, and one category's offers.
  await page.getByRole('button', { name: w.menu, exact: true }).first().click();
  await page.getByRole('dialog', { name: w.menu }).getByRole('button', { name: w.deals }).click();
  // This path goes one level deeper than throughDrawer can, from the list of deals into one
  // category, so it takes two back presses to return.
  await screen(page, 'allOffers').locator('li button').first().click();
  await screen(page, 'offersCategory').waitFor();
  await page.waitForTimeout(300);
  await phone.pressBack();
  await phone.pressBack();
  await expect.poll(() => page.locator('[data-screen="allOffers"]').count()).toBe(0);
  await throughDrawer(phone, w, w.settings, 'settings');
  await throughDrawer(phone, w, w.about, 'aboutUs');
  await throughDrawer(phone, w, w.contact, 'contactUs');
}

describe('the content security policy', () => {
  it('is sent with the app page', async () => {
    const answer = await fetch(`${app.origin}/mainPage`);
    // A missing header becomes an empty string, so the test fails on the expectation below with a
    // readable message.
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // Looks at the whole header, so the keyword is barred from every directive and not only from
    // script-src.
    expect(csp).not.toContain('unsafe-inline');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each(['en', 'ar'] as const)(
    'holds on every screen a guest and a signed-in user open (%s)',
    async (language) => {
      const w = words[language];
      // Opens a plain image first, because an init script only takes effect on later page loads.
      // Starting on the app itself would lose the violations of its first load; this way the
      // recorder is in place before the app page is opened below.
      const phone = await app.open({ language, path: '/favicon.svg' });
      await phone.context.addInitScript(recordViolations);
      await phone.page.goto(`${app.origin}/`);
      const { page } = phone;
      await walkAsGuest(phone, w);

      // Registration, the password reset, sign-in and then the screens of a signed-in user.
      await tab(phone, w.profile, 'welcome');
      await screen(page, 'welcome').getByRole('button', { name: w.signUp }).click();
      await screen(page, 'registration').waitFor();
      await phone.pressBack();
      await expect.poll(() => page.locator('[data-screen="registration"]').count()).toBe(0);
      await tab(phone, w.booking, 'my-booking');
      await screen(page, 'my-booking').getByRole('button', { name: w.signIn }).click();
      await screen(page, 'login').waitFor();
      await screen(page, 'login').getByRole('button', { name: w.forget }).click();
      await screen(page, 'forgetPassword').waitFor();
      await phone.pressBack();
      await expect.poll(() => page.locator('[data-screen="forgetPassword"]').count()).toBe(0);
      // The fields are looked up in the whole page and not just in the login screen, which is one
      // reason to wait until the password reset screen is gone: fill refuses a locator that
      // matches several elements.
      await page.getByRole('textbox', { name: w.email }).fill('demo@marvek.example');
      await page.getByRole('textbox', { name: w.password }).fill(app.demoPassword);
      await screen(page, 'login').getByRole('button', { name: w.signIn }).click();
      await screen(page, 'login').waitFor({ state: 'detached' });
      await phone.waitForHome();
      // The same tab led a guest to "welcome", so reaching "profile" shows that the sign-in took
      // effect.
      await tab(phone, w.profile, 'profile');
      await tab(phone, w.booking, 'my-booking');
      await tab(phone, w.home, 'home');
      await page.locator('.brand-list').getByRole('button').first().click();
      await screen(page, 'center-details').getByRole('button', { name: w.bookNow }).first().click();
      // Matches any screen whose name starts with "booking". The "my-booking" tab does not match,
      // so it cannot satisfy this wait by mistake.
      await page.locator('[data-screen^="booking"]').first().waitFor();
      await page.waitForTimeout(500);

      // Has to be read before the forbidden script is added below, which puts an entry of its own
      // into the list.
      expect(await violations(page)).toEqual([]);
      // Only messages about the policy count here; other page errors do not fail this test.
      expect(phone.errors.filter((error) => /Content Security Policy|Refused to/i.test(error))).toEqual([]);

      // The watch itself works: an inline script that the page did not ship is refused and reported.
      await page.evaluate(
        "const s = document.createElement('script'); s.textContent = 'window.__ran = true'; document.body.append(s)",
      );
      // The report arrives as an event, so it is polled for. Once it is there the script has been
      // dealt with, and the check that it never ran is not made too early.
      await expect.poll(() => violations(page).then((list) => list.length)).toBeGreaterThan(0);
      expect(await page.evaluate('window.__ran === true')).toBe(false);
    },
  );
});
