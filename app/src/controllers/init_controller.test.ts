/*
 * Runs the shared catalogue controller against a live test backend and checks what reaches its
 * lists, the stored data and the route stack. The first three suites share one server; the last
 * uses a generated catalogue of 3000 centers to make loading and ranking overlap. A test first
 * builds a fresh app, then sets stored data and the device position, and only then starts the
 * controller, which begins reading them as soon as it is registered. Much of the start-up is not
 * awaited by the load itself, so such results are polled for with `vi.waitFor`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/src/testing/start_test_server';
import { Centers } from '../data/models/response/init_response';
import { controllerRegistry, find, routeNavigator } from '../core/app_runtime';
import { type MemoryPlatform } from '../platform/memory_platform';
import { setUpAppTest } from '../test_support/app_test_env';
import { generatedCatalogueBackend } from '../test_support/generated_catalogue_backend';
import { InitRepo } from '../data/repository/init_repo';
import { AppStorage } from './app_storage';
import { InitialBinding } from '../initial_binding';
import { HomeController } from '../pages/home/controller';
import { citiesAssetPath, InitController } from './init_controller';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** A fresh app against the test server, with the shipped cities list. */
function freshApp(origin = server.origin): MemoryPlatform {
  // The default origin is read at each call and not when the module loads, so it can refer to the
  // server that `beforeAll` assigns later.
  return setUpAppTest({ backendOrigin: origin, assets: [citiesAssetPath] });
}

/**
 * Starts the catalogue controller and waits for its start-up load: the whole catalogue, or (with
 * no backend, where nothing completes) the cleared loading flag.
 */
async function startInit(until: 'catalogue' | 'no answer' = 'catalogue'): Promise<InitController> {
  const init = new InitController();
  controllerRegistry.put(init);
  if (until === 'catalogue') await init.whenCatalogueComplete();
  // The flag is born true, so seeing it false means a load has got far enough to clear it. The ten
  // seconds replace vitest's default wait of one second.
  await vi.waitFor(() => expect(init.isLoading.value).toBe(false), { timeout: 10000 });
  return init;
}

/** Requests of the whole catalogue (not of the home's first screen). */
const isCatalogueRequest = (address: unknown): boolean => /cmd=initials($|&)/.test(String(address));

describe('InitController start-up', () => {
  it('loads the catalogue, ranks it from the device, reads the cities and takes the first currency', async () => {
    const services = freshApp();
    // Set before the controller starts, because `onInit` asks for the location first thing.
    services.position.position = { latitude: 25.2048, longitude: 55.2708 };
    const init = await startInit();
    expect(init.centersList.length).toBeGreaterThan(0);
    expect(init.categoriesList.length).toBeGreaterThan(0);
    expect(init.offersCategoriesList.length).toBeGreaterThan(0);
    const counts = init.offersCategoriesList.value.map((category) => category.offersListLength ?? 0);
    // Descending order with ties allowed: 7, 4, 4 passes and 4, 7 fails. The copy matters because
    // `sort` works in place, and without it the array would be compared with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The cities are read after the catalogue load and nobody awaits them, so they can still be
    // missing here.
    await vi.waitFor(() => expect(init.citiesList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(init.currentCurrency.value.id).toBe(init.currenciesList.first?.id));
    // Same id but another object: `settleCurrency` spreads the first currency into a copy, so the
    // display currency and the list entry can change separately.
    expect(init.currentCurrency.value).not.toBe(init.currenciesList.first);
    const nearest = init.nearestCentersList.value;
    expect(nearest.length).toBeGreaterThan(0);
    const kilometres = nearest.slice(0, 5).map((center) => Number(center.distance));
    // `Number(undefined)` is NaN, so a center that was ranked without getting a distance fails
    // here.
    expect(kilometres.every((km) => Number.isFinite(km))).toBe(true);
    expect(init.latitude).toBe(25.2048);
  });

  it('forgets the stored user and credentials when the automatic sign-in is refused', async () => {
    freshApp();
    // The account exists but the password is wrong, so the backend answers with a refusal. That is
    // different from no answer at all, which must leave the credentials alone.
    await AppStorage.saveEmailPassword(server.demoAccounts.verified, 'not-the-password-1');
    await AppStorage.saveUserToSharedPreferences({ id: '1', token: 'old' });
    const init = await startInit();
    // `startUp` keeps the sign-in's promise without awaiting it, so the catalogue can be complete
    // before the credentials are forgotten.
    await vi.waitFor(async () => expect(await AppStorage.getEmail()).toBe(''));
    expect(await AppStorage.getPassword()).toBe('');
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
    expect(init.checkUserIfExist()).toBe(false);
  });

  it('uses a stored display currency as it was stored, whatever the catalogue says now', async () => {
    freshApp();
    await AppStorage.saveCurrency({ id: '2', currency: 'USD', exchange: '0.5' });
    const init = await startInit();
    // The loading flag is cleared before the currency is read from storage, so the value may lag
    // behind `startInit`.
    await vi.waitFor(() =>
      expect(init.currentCurrency.value).toEqual({ id: '2', currency: 'USD', exchange: '0.5' }),
    );
    // 100 times the stored exchange of 0.5 gives 50, as whole-number text.
    expect(init.getCurrentCurrencyValue('100')).toBe('50');
  });

  it('with no backend: stays signed out, keeps the credentials and clears its loading flag', async () => {
    // Requests to this address fail without any response, which takes the load into its catch
    // branch.
    freshApp('http://127.0.0.1:1');
    await AppStorage.saveEmailPassword('someone@example.com', 'pass1234');
    const init = await startInit('no answer');
    expect(init.centersList.length).toBe(0);
    expect(init.checkUserIfExist()).toBe(false);
    expect(await AppStorage.getPassword()).toBe('pass1234');
    // The currency is settled after a failed load too, but with nothing stored and an empty
    // currency list the initial `-1` stays.
    expect(init.currentCurrency.value.id).toBe('-1');
    // A failed load rejects inside `startUp` before it gets to the cities, so even this bundled
    // asset is not read.
    expect(init.citiesList.length).toBe(0);
  });
});

describe('InitController catalogue loads and sign-out', () => {
  it('applies only the latest of two overlapping loads', async () => {
    freshApp();
    const init = await startInit();
    const expected = init.centersList.length;
    // Each call raises the load generation, so the first finds itself outdated when its answer
    // comes and returns without adding anything. Without that check both would append and the list
    // would hold every center twice.
    await Promise.all([init.getData(), init.getData()]);
    expect(init.centersList.length).toBe(expected);
    expect(init.nearestCentersList.length).toBeLessThanOrEqual(expected);
    // Counting distinct ids catches duplicates that a matching length alone could hide.
    expect(new Set(init.centersList.value.map((center) => center.id)).size).toBe(expected);
  });

  it('signs out: forgets the user and the credentials and rebuilds the main shell', async () => {
    freshApp();
    const init = await startInit();
    await AppStorage.saveEmailPassword('a@b.co', 'pass1234');
    await AppStorage.saveUserToSharedPreferences({ id: '1', token: 't' });
    // Set by hand because no sign-in ran. Without it `checkUserIfExist` would be false before the
    // sign-out too, and the check below would prove nothing.
    init.userData = { id: '1', token: 't' };
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/settings');
    await init.logout();
    expect(init.checkUserIfExist()).toBe(false);
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
    expect(await AppStorage.getEmail()).toBe('');
    expect(await AppStorage.getPassword()).toBe('');
    expect(routeNavigator.stack.value.map((entry) => entry.name)).toEqual(['/mainPage']);
  });
});

describe('InitController when things arrive out of order', () => {
  it('ranks the centers again when the position arrives after the catalogue', async () => {
    const services = freshApp();
    // The promise executor below runs at once and puts the real resolver here; the empty function
    // only gives the variable a value until then.
    let grant: () => void = () => undefined;
    services.position.position = { latitude: 25.2048, longitude: 55.2708 };
    services.position.pending = new Promise((resolve) => (grant = resolve));
    const init = await startInit();
    // Measured from (0, 0) so far: thousands of kilometres.
    expect(Number(init.nearestCentersList.first?.distance)).toBeGreaterThan(5000);
    // Letting the position through makes `getCurrentLocation` store the coordinates and, since the
    // centers are already listed, rank them again in steps.
    grant();
    await vi.waitFor(() => expect(init.latitude).toBe(25.2048));
    const kilometres = init.nearestCentersList.value.slice(0, 5).map((center) => Number(center.distance));
    // The device is roughly 6,560 km from (0, 0), so distances under 200 km can only have been
    // measured from the new position.
    for (const km of kilometres) expect(km).toBeLessThan(200);
  });

  it.each([
    ['nothing stored: the first currency', null],
    ['the stored choice', { id: '2', currency: 'USD', exchange: '0.5' }],
  ])(
    'settles the display currency when a refresh overtakes the start-up load: %s',
    async (_label, stored) => {
      freshApp();
      if (stored) await AppStorage.saveCurrency(stored);
      const init = new InitController();
      controllerRegistry.put(init);
      // The pull-to-refresh supersedes the start-up's load while it is out.
      await vi.waitFor(() => expect(init.isLoading.value).toBe(true));
      // A load that is outdated when its answer comes returns before settling the currency, so the
      // one begun last has to do it.
      await init.getData();
      await vi.waitFor(() => expect(init.currentCurrency.value.id).not.toBe('-1'));
      // Compared by content, because the first currency is applied as a copy.
      expect(init.currentCurrency.value).toEqual(stored ?? init.currenciesList.first);
    },
  );

  it('takes the stored display currency even when the start-up load gets no answer', async () => {
    freshApp('http://127.0.0.1:1');
    await AppStorage.saveCurrency({ id: '2', currency: 'USD', exchange: '0.5' });
    const init = await startInit('no answer');
    // The catch branch settles the currency after clearing the loading flag, so a stored choice
    // needs no catalogue.
    await vi.waitFor(() => expect(init.currentCurrency.value.id).toBe('2'));
    expect(init.getCurrentCurrencyValue('100')).toBe('50');
  });

  it('downloads the catalogue once at start however many ask, and anew on a refresh', async () => {
    freshApp();
    // A spy without a replacement still calls the real `fetch`. It is placed before the
    // controllers are registered, so the start-up's own requests are counted.
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      const catalogueRequests = (): number =>
        fetches.mock.calls.filter(([address]) => isCatalogueRequest(address)).length;
      new InitialBinding().dependencies();
      const init = find(InitController);
      // The main shell opens while the start-up's load is out, and again once it has answered.
      routeNavigator.offAllNamed('/mainPage');
      const home = find(HomeController);
      await init.whenCatalogueComplete();
      await vi.waitFor(() => expect(home.allCategories.length).toBe(init.categoriesList.length));
      routeNavigator.offAllNamed('/mainPage');
      const rebuilt = find(HomeController);
      expect(rebuilt).not.toBe(home);
      await vi.waitFor(() => expect(rebuilt.allCategories.length).toBe(init.categoriesList.length));
      // The new home has its own category object, so changing it cannot alter the shared list.
      expect(rebuilt.allCategories.first).not.toBe(init.categoriesList.first);
      // The start-up and both home controllers were served by one download.
      expect(catalogueRequests()).toBe(1);
      await init.getData();
      expect(catalogueRequests()).toBe(2);
      expect(init.centersList.length).toBeGreaterThan(0);
    } finally {
      fetches.mockRestore();
    }
  });
});

describe('InitController with a catalogue of thousands', () => {
  // The backend is reached by calling `large()` inside the tests, when they run, and not while the
  // suite is being collected.
  const large = generatedCatalogueBackend(3000);

  it('lists the records of the answer and ranks them as they arrive, as ranking them whole would', async () => {
    const services = freshApp(large().origin);
    services.position.position = { latitude: 25.2048, longitude: 55.2708 };
    const init = await startInit();
    const direct = (await (
      await fetch(`${large().origin}/api/router.php?route=public&cmd=initials`)
    ).json()) as {
      body: { centers: unknown[] };
    };
    // Ranking writes a distance onto the centers that the plain answer lacks, so it is taken off
    // before the two are compared.
    const withoutDistance = init.centersList.value.map(({ distance: _, ...center }) => center);
    expect(withoutDistance).toEqual(direct.body.centers.map((json) => Centers.fromJson(json)));
    expect(init.latitude).toBe(25.2048);
    const asArrived = init.nearestCentersList.value;
    const distances = [...init.centersDistances];
    // Guards the comparisons below, since two empty rankings would also be equal.
    expect(asArrived.length).toBeGreaterThan(2000);
    init.calculateAllCentersDistance();
    expect(init.nearestCentersList.value).toEqual(asArrived);
    // `toEqual` would accept look-alike copies; this asks for the very same center objects in the
    // same places.
    init.nearestCentersList.value.forEach((center, index) => expect(center).toBe(asArrived[index]));
    // Spreading a Map yields its entries in insertion order, so the order is compared along with
    // the distances.
    expect([...init.centersDistances]).toEqual(distances);
  });

  it('shows the first screen from its small answer during the splash, and the whole catalogue after it, unchanged', async () => {
    const services = freshApp(large().origin);
    services.position.position = { latitude: 25.2048, longitude: 55.2708 };
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      new InitialBinding().dependencies();
      routeNavigator.offAllNamed('/');
      const init = find(InitController);
      await vi.waitFor(() => expect(init.isLoading.value).toBe(false), { timeout: 10000 });
      // The splash still shows: only the small answer has been asked for, with the position.
      expect(routeNavigator.current?.name).toBe('/');
      expect(fetches.mock.calls.filter(([address]) => isCatalogueRequest(address))).toEqual([]);
      const [first] = fetches.mock.calls.filter(([address]) => String(address).includes('cmd=initials_home'));
      expect(JSON.parse(String(first?.[1]?.body))).toEqual({ latitude: 25.2048, longitude: 55.2708 });
      expect(init.catalogueComplete.value).toBe(false);
      expect(init.centersList.length).toBe(0);
      // Plain values are copied out now, because the full catalogue will refill these same lists.
      const shown = {
        categories: init.categoriesList.value.map(({ id, name }) => ({ id, name })),
        deals: init.offersCategoriesList.value.map(({ id, offersListLength, minPrice, maxPrice }) => ({
          id,
          offersListLength,
          minPrice,
          maxPrice,
        })),
        mostVisited: init.mostVisitedList.value.map((center) => center.id),
        firstCenters: init.firstCentersList.value.map((center) => center.id),
        nearest: init.nearestCentersList.value.map((center) => [center.id, center.distance]),
        currency: init.currentCurrency.value.id,
      };
      expect(shown.deals.length).toBeGreaterThan(0);
      expect(shown.firstCenters.length).toBe(4);
      expect(shown.nearest.length).toBe(20);
      expect(shown.currency).not.toBe('-1');

      // The splash hands over; the catalogue follows, once, and what the first screen showed stays.
      await init.whenCatalogueComplete();
      expect(routeNavigator.current?.name).toBe('/mainPage');
      expect(fetches.mock.calls.filter(([address]) => isCatalogueRequest(address)).length).toBe(1);
      expect(init.centersList.length).toBeGreaterThan(2000);
      expect(init.categoriesList.value.map(({ id, name }) => ({ id, name }))).toEqual(shown.categories);
      expect(
        init.offersCategoriesList.value.map(({ id, offersListLength, minPrice, maxPrice }) => ({
          id,
          offersListLength,
          minPrice,
          maxPrice,
        })),
      ).toEqual(shown.deals);
      expect(init.mostVisitedList.value.map((center) => center.id)).toEqual(shown.mostVisited);
      expect(init.firstCentersList.value.map((center) => center.id)).toEqual(shown.firstCenters);
      // The full ranking is far longer than the first screen's 20 centers, so only its head is
      // compared, by id, distance and order.
      expect(
        init.nearestCentersList.value.slice(0, 20).map((center) => [center.id, center.distance]),
      ).toEqual(shown.nearest);
    } finally {
      fetches.mockRestore();
    }
  });

  it('ranks from where the device is when the position comes while the catalogue downloads', async () => {
    const services = freshApp(large().origin);
    let grant: () => void = () => undefined;
    services.position.position = { latitude: 25.2048, longitude: 55.2708 };
    services.position.pending = new Promise((resolve) => (grant = resolve));
    let slices = 0;
    // Joins the load the controller starts, and lets the position through once centers are coming.
    const watching = new InitRepo().getInitData(() => {
      slices += 1;
      // The ranker takes its point from the first slice, here still (0, 0). A position arriving at
      // the second makes that ranking stale, so the load must rank anew before showing it.
      if (slices === 2) grant();
    });
    const init = await startInit();
    await watching;
    // More slices after the second prove that the position came during the download and not at its
    // end.
    expect(slices).toBeGreaterThan(2);
    await vi.waitFor(() => expect(init.latitude).toBe(25.2048));
    await vi.waitFor(() => expect(Number(init.nearestCentersList.first?.distance)).toBeLessThan(200));
    const ranked = init.nearestCentersList.value;
    // One synchronous pass over the whole list serves as the reference for the ranking made in
    // steps.
    init.calculateAllCentersDistance();
    init.nearestCentersList.value.forEach((center, index) => expect(center).toBe(ranked[index]));
  });
});
