/*
 * Exercises the main page controller against a real test server, with the platform services
 * replaced by in-memory ones. Each test gets a freshly bound app, opens the main page and waits
 * for the first load, then drives the controller directly and checks observables, notices and the
 * page stack. No screen is drawn: page moves are read from the page view controller and launched
 * addresses from the memory platform. The server is shared by all tests, while the other variables
 * are assigned anew before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { appConfig, setBackendOrigin } from '../../config';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { CentersController } from '../centers/controller';
import { HomeController } from '../home/controller';
import { DrawerEntry, exitWindowMs, MainPageController, MainTab, tabMoveMs } from './controller';

/**
 * Polls every 10 ms, for work that the code under test starts without handing back a promise. It
 * needs real timers, since both the deadline and the pause depend on them.
 */
async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let server: TestServer;
let services: MemoryPlatform;
let shell: MainPageController;
let init: InitController;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});

// Order matters: the platform and backend origin are set first, then the app-wide controllers are
// bound, and only then does opening the main page create the shell that find returns.
beforeEach(async () => {
  services = setUpAppTest({ backendOrigin: server.origin });
  new InitialBinding().dependencies();
  routeNavigator.offAllNamed('/mainPage');
  shell = find(MainPageController);
  init = find(InitController);
  // The shell's onInit starts loading the emirates without awaiting them, so a test that began at
  // once could see empty lists.
  await until(() => !init.isLoading.value && shell.emiratesList.isNotEmpty, 'catalogue and emirates');
});
// The exit-window test installs fake timers; left in place, they would stall the polling in the
// next test's setup.
afterEach(() => vi.useRealTimers());

/** Every notice message shown, in order (the navigator queues them). */
function recordNotices(): string[] {
  const seen: string[] = [];
  // Starts at -1 so that the first notice counts as new; after that, a repeated report of the same
  // notice is told apart by its id and not recorded twice.
  let lastId = -1;
  routeNavigator.notice.subscribe(() => {
    const notice = routeNavigator.notice.value;
    if (notice && notice.id !== lastId) {
      lastId = notice.id;
      seen.push(notice.message);
    }
  });
  return seen;
}

/**
 * Sets the user data directly, with no request, which is enough for checkUserIfExist to report a
 * user.
 */
const signIn = (): void => {
  init.userData = { token: 'a-token', id: '1', name: 'Layla' };
};

describe('emirates', () => {
  it('fills the shell list and both emirate lists of the home tab, in answer order', () => {
    const names = shell.emiratesList.value.map((emirate) => emirate.emirate);
    expect(names[0]).toBe('Abu Dhabi');
    expect(names).toHaveLength(7);
    const home = find(HomeController);
    expect(home.allEmirates.value).toEqual(shell.emiratesList.value);
    expect(home.shownEmirates.value).toEqual(shell.emiratesList.value);
    expect(shell.isEmiratesLoading.value).toBe(false);
  });

  it('clears its flag and leaves the lists as they were when the request gets no answer', async () => {
    // Nothing is expected to listen at this origin, so the request fails and getEmiratesList
    // returns before it touches the lists. The setup restores the real origin for the next test.
    setBackendOrigin('http://127.0.0.1:1');
    await shell.getEmiratesList();
    expect(shell.isEmiratesLoading.value).toBe(false);
    expect(shell.emiratesList).toHaveLength(7);
  });
});

describe('a new shell', () => {
  it('starts on the home tab without the search pop-up, also when the old shell had it open', () => {
    init.showSearchPopUp.value = true;
    // Not awaited: the index changes before the method's first await, so the old shell is already
    // on the favorites tab when it is replaced.
    void shell.moveBetweenPages(MainTab.favorites);
    routeNavigator.offAllNamed('/mainPage');
    const fresh = find(MainPageController);
    expect(fresh).not.toBe(shell);
    expect(fresh.currentIndex.value).toBe(MainTab.home);
    expect(fresh.showProfile.value).toBe(false);
    expect(init.showSearchPopUp.value).toBe(false);
  });
});

describe('tabs', () => {
  it('closes the search pop-up, resets the search and moves the page view over 600 ms', async () => {
    const home = find(HomeController);
    init.showSearchPopUp.value = true;
    home.searchTextController.text = 'spa';
    home.openSearchSubList(1);
    // This tab has no case in the controller's switch, so the call only resets the search and
    // moves the view, with no reload.
    await shell.moveBetweenPages(MainTab.addYourCenter);
    expect(init.showSearchPopUp.value).toBe(false);
    expect(home.searchTextController.text).toBe('');
    expect(home.isCategoryListOpen.value).toBe(false);
    expect(shell.currentIndex.value).toBe(MainTab.addYourCenter);
    expect(shell.pageController.move.value).toMatchObject({
      page: MainTab.addYourCenter,
      durationMs: tabMoveMs,
    });
  });

  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('the profile tab shows the profile screen only to a signed-in user (%s)', async (_who, signedIn) => {
    if (signedIn) signIn();
    // The flag is worked out when the tab is opened, so the sign-in has to come before this call.
    await shell.moveBetweenPages(MainTab.profile);
    expect(shell.showProfile.value).toBe(signedIn);
  });

  it.each([MainTab.favorites, MainTab.bookings])(
    'tab %i is shown even when its reload fails',
    async (tab) => {
      signIn(); // a made-up token: the backend refuses the reload
      // Resolves although the reload is refused, because the controller catches and logs the
      // error; index and page were set before the reload began.
      await shell.moveBetweenPages(tab);
      expect(shell.currentIndex.value).toBe(tab);
      expect(shell.pageController.page).toBe(tab);
    },
  );
});

describe('back button', () => {
  it('first closes the search pop-up, and only that', () => {
    init.showSearchPopUp.value = true;
    // Set directly, because moveBetweenPages would itself close the pop-up and leave willPop
    // nothing to close.
    shell.currentIndex.value = MainTab.favorites;
    expect(shell.willPop()).toBe(false);
    expect(init.showSearchPopUp.value).toBe(false);
    expect(shell.currentIndex.value).toBe(MainTab.favorites);
  });

  it('goes back to the home tab from any other tab, without a warning', async () => {
    const notices = recordNotices();
    await shell.moveBetweenPages(MainTab.bookings);
    expect(shell.willPop()).toBe(false);
    // Can be checked right after willPop, which doesn't wait for the move: index and page change
    // synchronously.
    expect(shell.currentIndex.value).toBe(MainTab.home);
    expect(shell.pageController.page).toBe(MainTab.home);
    expect(notices).toEqual([]);
    // The branch for other tabs returns before the time is stored, so this press doesn't count as
    // the first of two on the home tab.
    expect(shell.lastBackPressTime).toBeUndefined();
  });

  // The limit is inclusive: a gap of 2000 ms satisfies the comparison with 2000 and closes the
  // app, while 2100 ms doesn't and gives a second warning.
  it.each([
    [exitWindowMs, true],
    [exitWindowMs + 100, false],
  ])('on the home tab, a second press %i ms after the warning closes the app: %s', (gapMs, closes) => {
    // Fakes the timers that pace the notices. The controller reads the platform's clock instead,
    // which is moved separately below.
    vi.useFakeTimers();
    const notices = recordNotices();
    expect(shell.willPop()).toBe(false);
    const warnedAt = shell.lastBackPressTime;
    expect(warnedAt).toBe(services.clock.now());
    services.clock.advance(gapMs);
    expect(shell.willPop()).toBe(closes);
    // A press that closes the app leaves the time of the warning as it was.
    expect(shell.lastBackPressTime).toBe(closes ? warnedAt : services.clock.now());
    // Lets queued notices have their turn; otherwise the second warning might still be waiting
    // when the list is compared.
    vi.advanceTimersByTime(20_000);
    expect(notices).toEqual(
      closes ? ['Press again to exit'] : ['Press again to exit', 'Press again to exit'],
    );
  });

  it('warns in Arabic when Arabic is in force', () => {
    routeNavigator.updateLocale('ar');
    shell.willPop();
    expect(routeNavigator.notice.value).toMatchObject({ title: 'تحذير', message: 'اضغط مرة أخرى للخروج' });
  });
});

describe('drawer', () => {
  it.each([
    [DrawerEntry.amazingDeals, '/allOffers'],
    [DrawerEntry.settings, '/settings'],
    [DrawerEntry.aboutUs, '/aboutUs'],
    [DrawerEntry.contactUs, '/contactUs'],
  ])('entry %i closes the drawer and opens %s above the shell', async (entry, route) => {
    // Opened first, so that the closed state checked below must come from the drawer entry.
    shell.scaffoldKey.openDrawer();
    await shell.drawerButtonsPress(entry);
    expect(shell.scaffoldKey.isDrawerOpen.value).toBe(false);
    expect(routeNavigator.stack.value.map((page) => page.name)).toEqual(['/mainPage', route]);
  });

  it('Brands shows every catalogue center on the centers screen', async () => {
    const centers = find(CentersController);
    // Narrows the list to the first two centers, so the check can tell that the entry refilled it
    // from the catalogue.
    centers.shownCenters.assignAll(init.centersList.value.slice(0, 2));
    await shell.drawerButtonsPress(DrawerEntry.brands);
    expect(centers.shownCenters.value).toEqual(init.centersList.value);
    expect(routeNavigator.current?.name).toBe('/centers');
  });

  it('signs a signed-in user out and rebuilds the shell; a guest stays as is', async () => {
    // As a guest: the controller skips logout when there is no user, so the same shell instance
    // stays registered.
    await shell.drawerButtonsPress(DrawerEntry.logout);
    expect(find(MainPageController)).toBe(shell);
    signIn();
    await shell.drawerButtonsPress(DrawerEntry.logout);
    expect(init.checkUserIfExist()).toBe(false);
    expect(routeNavigator.stack.value.map((page) => page.name)).toEqual(['/mainPage']);
    expect(find(MainPageController)).not.toBe(shell);
    expect(controllerRegistry.isRegistered(MainPageController)).toBe(true);
  });

  it('opens the footer sites in the in-app browser view and raises when that is refused', async () => {
    // The controller launches the parsed form of the address, which is why the expected value ends
    // in a slash that the origin lacks.
    await shell.launchInBrowserView(appConfig.backendOrigin);
    expect(services.urlLauncher.launched).toEqual([
      { address: `${server.origin}/`, mode: 'inAppBrowserView' },
    ]);
    // Makes the launcher report failure, which the controller turns into an error naming the
    // address as it was given.
    services.urlLauncher.succeed = false;
    await expect(shell.launchInBrowserView('https://example.com/')).rejects.toThrow(
      'Could not launch https://example.com/',
    );
  });
});
