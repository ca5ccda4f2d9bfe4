/*
 * Puts the app through trouble at start-up and on its first screens: a late position, a change of
 * network, a lost connection, commands that fail or hang, and a notice on screen when the user
 * goes back. Two scripts handed to the phone replace browser features with versions the tests
 * steer through window functions; failing and silent servers are imitated by intercepting requests
 * in the browser. The tests share one app, but each opens its own phone and waits for home before
 * it acts.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, dubai, setUpE2eApp } from './harness';

const app = setUpE2eApp();

/** The notice on screen (one sliding out no longer counts). */
const notice = (page: Page) => page.locator('.top-snack-bar:not(.top-snack-bar--out)');

/**
 * A device whose position arrives only when the test says so, like a permission prompt the user
 * answers late. Passed as text: the page has none of the test's compiled helpers.
 */
const latePositionScript = `
  (() => {
    const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    const waiting = [];
    window.__grantPosition = () => waiting.splice(0).forEach((call) => real(...call));
    navigator.geolocation.getCurrentPosition = (...call) => waiting.push(call);
  })();
`;

/** A device that reports its network type and lets the test change it (Wi-Fi, mobile data). */
const networkTypeScript = `
  (() => {
    const connection = new EventTarget();
    connection.type = 'wifi';
    Object.defineProperty(navigator, 'connection', { get: () => connection });
    window.__switchNetwork = (type) => {
      connection.type = type;
      connection.dispatchEvent(new Event('change'));
    };
  })();
`;

/**
 * Reads the numbers shown in the nearby list. A text that is no plain number becomes NaN and drops
 * out, and an empty one becomes 0 and fails the last test: "12.4", "km" and "" give [12.4].
 */
async function nearbyKilometres(phone: AppPage): Promise<number[]> {
  const texts = await phone.page
    .locator('section[aria-labelledby="home-main-list-near"] bdi')
    .allInnerTexts();
  return texts.map(Number).filter((value) => Number.isFinite(value) && value > 0);
}

/** The sign-in screen, from the favorites tab's prompt to a guest. */
async function openLogin(phone: AppPage): Promise<void> {
  // Waits for the element to exist, not to be visible, before the tab is tapped.
  await phone.page.locator('[data-tab="1"]').waitFor({ state: 'attached' });
  await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
  await phone.page.locator('[data-screen="favorites"]').getByRole('button', { name: 'Sign in' }).click();
  await phone.page.locator('[data-screen="login"]').waitFor();
}

/**
 * The item's name is matched without regard to case and as part of a longer label, so it must fit
 * one button of the menu; two matches make the click fail.
 */
async function openDrawerItem(phone: AppPage, name: string): Promise<void> {
  await phone.page.getByRole('button', { name: 'Menu' }).first().click();
  await phone.page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name }).click();
}

describe('start-up on a real phone', () => {
  it('measures distances again when the position comes after the home tab is drawn', async () => {
    const phone = await app.open({ geolocation: dubai, initScript: latePositionScript });
    await phone.waitForHome();
    // A first distance must be there before the next check: Math.min of an empty list is Infinity,
    // which would pass as "far away".
    await expect.poll(async () => (await nearbyKilometres(phone)).length).toBeGreaterThan(0);
    // Measured from (0, 0): thousands of kilometres.
    expect(Math.min(...(await nearbyKilometres(phone)))).toBeGreaterThan(5000);
    // Hands the held-back calls to the browser's real function, which can now answer with the
    // position given to this phone.
    await phone.page.evaluate('window.__grantPosition()');
    // The largest distance is the one tested, so a single row still measured from (0, 0) keeps the
    // poll waiting.
    await expect.poll(async () => Math.max(...(await nearbyKilometres(phone)))).toBeLessThan(300);
    await phone.screenshot('start-up-late-position');
    expect(phone.errors).toEqual([]);
  });

  it('keeps a half-filled form when the phone moves from Wi-Fi to mobile data', async () => {
    const phone = await app.open({ initScript: networkTypeScript });
    await phone.waitForHome();
    await openLogin(phone);
    await phone.page.locator('[data-screen="login"]').getByRole('button', { name: 'New account' }).click();
    const name = phone.page.locator('[data-screen="registration"]').getByRole('textbox', { name: 'Name' });
    await name.fill('Layla Haddad');
    // Changes the type and fires the "change" event, while the connection itself stays up.
    await phone.page.evaluate('window.__switchNetwork("cellular")');
    // A restart of the app would take a moment to show. Checked at once, the form would still be
    // there and the test would prove nothing.
    await phone.page.waitForTimeout(500);
    expect(await name.inputValue()).toBe('Layla Haddad');
    expect(await phone.page.locator('[data-screen="registration"]').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('shows the offline screen to an app started without a connection', async () => {
    const phone = await app.open({ serviceWorkers: true });
    await phone.waitForHome();
    await phone.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but may not control this page yet. Without control, the offline
    // reload below would not go through it and the browser would have no app to show.
    await expect.poll(() => phone.page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true);
    await phone.setOffline(true);
    await phone.page.reload();
    await phone.page.getByText('No internet').first().waitFor();
    await phone.screenshot('start-up-offline');
    // Back online: the app starts again and the home tab fills.
    await phone.setOffline(false);
    // No reload is asked for here, so the return to home has to come from the app itself.
    await phone.waitForHome();
    await expect.poll(() => phone.page.locator('.brand-list').getByRole('button').count()).toBeGreaterThan(0);
  });
});

describe('a connection that lets nothing through', () => {
  it('shows the offline screen while the browser still says connected, and starts again by itself', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    const { page } = phone;
    // Wi-Fi with nothing behind it: every command fails, and the browser's flag stays "connected".
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // The reload makes the start-up itself run into the failing commands; the home screen drawn
    // before would otherwise still be there.
    await page.reload();
    await page.getByText('No internet').first().waitFor();
    // Aborting single requests leaves the browser's network state alone, so the offline screen
    // cannot have come from this flag.
    expect(await page.evaluate('navigator.onLine')).toBe(true);
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
    await phone.screenshot('start-up-unreachable');
    // Requests get through again; nothing else happens, and the app finds out on its own.
    await page.unroute('**/api/**');
    await phone.waitForHome();
    await expect.poll(() => page.locator('.brand-list').getByRole('button').count()).toBeGreaterThan(0);
    // The browser logs the aborted requests as failed resources; nothing else may fail.
    expect(phone.errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('header back arrows with a notice on screen', () => {
  // Each row gives a label for the test's name, the steps that open a screen and raise a notice on
  // it, and the selector of the screen that back must leave.
  it.each([
    [
      'the sign-in screen',
      async (phone: AppPage) => {
        await openLogin(phone);
        // The form is sent with both fields untouched, which is enough to raise a notice.
        await phone.page.locator('[data-screen="login"]').getByRole('button', { name: 'Sign in' }).click();
      },
      '[data-screen="login"]',
    ],
    [
      'the contact screen',
      async (phone: AppPage) => {
        await openDrawerItem(phone, 'Contact Us');
        await phone.page
          .locator('[data-screen="contactUs"]')
          .getByRole('button', { name: 'Send it' })
          .click();
      },
      '[data-screen="contactUs"]',
    ],
    [
      'the center screen',
      async (phone: AppPage) => {
        await phone.page.locator('.brand-list').getByRole('button').first().click();
        await phone.page
          .locator('[data-screen="center-details"]')
          .getByRole('button', { name: 'Notifications' })
          .click();
      },
      '[data-screen="center-details"]',
    ],
  ])('leave %s at the first tap', async (_label, raiseNotice, screen) => {
    const phone = await app.open();
    await phone.waitForHome();
    await raiseNotice(phone);
    // Back is tapped while the notice is up; without this wait the tap could come before it and
    // the case would not be tested.
    await notice(phone.page).waitFor();
    // The exact name keeps longer labels that contain "Back" from matching. There is one click and
    // no second try, so the screen must go away on it.
    await phone.page.locator(screen).getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => phone.page.locator(screen).count()).toBe(0);
    await phone.waitForHome();
    // The refused sign-in is logged by the browser as a failed resource; nothing else may fail.
    expect(phone.errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('a server that never answers', () => {
  it('ends the sign-in as "no answer" after the request time-out', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    const { page } = phone;
    // The server takes the request and never answers it.
    await page.route(/cmd=login/, () => undefined);
    // The clock has to be replaced before the sign-in sets its time-out, or fast-forwarding would
    // not move that timer.
    await page.clock.install();
    await openLogin(phone);
    const login = page.locator('[data-screen="login"]');
    await login.getByRole('textbox', { name: 'E-mail' }).fill('demo@marvek.example');
    await login.getByLabel('Password', { exact: true }).fill(app.demoPassword);
    await login.getByRole('button', { name: 'Sign in' }).click();
    const busy = page.locator('.busy-layer');
    // The busy layer shows that the sign-in is under way, so the time skipped from here counts
    // towards its time-out.
    await busy.waitFor();
    // The two jumps bracket the time-out: after 10 s the layer must still be up, and after 10 + 11
    // = 21 s it must go. A time-out shorter than 10 s or much longer than 21 s fails the test.
    await page.clock.fastForward(10_000);
    expect(await busy.count()).toBe(1);
    await page.clock.fastForward(11_000);
    await busy.waitFor({ state: 'detached' });
    // Leaving by the back arrow shows that the screen takes taps again once the request has been
    // given up.
    await login.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => login.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('lets back leave a center screen that is still loading another center', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    const { page } = phone;
    await page.locator('.brand-list').getByRole('button').first().click();
    const details = page.locator('[data-screen="center-details"]');
    await details.waitFor();
    // Set after the first center's screen has opened, so that one can load and the request for the
    // next center is the one left hanging.
    await page.route(/cmd=center_id/, () => undefined);
    const nearby = details.locator('.nearby-centers').getByRole('button').first();
    await nearby.scrollIntoViewIfNeeded();
    await nearby.click();
    // Back must be pressed during the load. Until the screen reports itself busy, the tap on the
    // nearby center may not have taken effect.
    await expect.poll(() => details.getAttribute('aria-busy')).toBe('true');
    await phone.pressBack();
    // One press has to close the screen altogether, not return it to the center shown before.
    await expect.poll(() => details.count()).toBe(0);
    await phone.waitForHome();
  });
});
