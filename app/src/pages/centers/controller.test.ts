/*
 * Exercises the controller behind the centers screen and its filter sheet against a test server
 * that is started once and shared. Every test gets a fresh app and controller, so choices and
 * flags do not carry over. A search answers in the background after getSearchResult has resolved,
 * so tests wait for the loading flag to drop before they read the list. The overlap and
 * cancellation tests put a slow proxy before the server to control which answer arrives last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { setBackendOrigin } from '../../config';
import { type InitController } from '../../controllers/init_controller';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { startSlowLink, startWithCatalogue, until } from './catalogue_test_setup';
import { CentersController, centersMenu } from './controller';

let server: TestServer;
let platform: MemoryPlatform;
let init: InitController;
let centers: CentersController;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Resolves only once catalogue, cities and currency are loaded, which the comparisons with init
  // rely on. The server's origin is passed again for every test because some tests point the app
  // at a proxy or a dead port.
  ({ platform, init } = await startWithCatalogue(server.origin));
  routeNavigator.offAllNamed('/centers');
  centers = find(CentersController);
  // Opening the controller fills only the area menu, so the shown list is seeded here as the
  // starting point.
  centers.shownCenters.assignAll(init.centersList.value);
});

/**
 * The order category, emirate, city must match the open arrays in the table below.
 */
const menuFlags = () => [
  centers.isCategoryMenuOpen.value,
  centers.isEmirateMenuOpen.value,
  centers.isCityMenuOpen.value,
];

/**
 * Safe to call right after getSearchResult, which raises the flag before it resolves. The flag
 * drops just before the list is assigned, but in the same synchronous run, so a poll that sees it
 * down also sees the new list.
 */
const searchDone = () => until(() => !centers.isSearchLoading.value, 'the search answer');

describe('filter sheet menus', () => {
  // The rows cover opening one menu, switching to another, tapping the same one twice, and a chain
  // of three. Code 7 belongs to no menu: it leaves the emirate menu open, yet still counts as a
  // tap that drops the keyboard.
  it.each([
    { taps: [centersMenu.category], open: [true, false, false] },
    { taps: [centersMenu.category, centersMenu.emirate], open: [false, true, false] },
    { taps: [centersMenu.city, centersMenu.city], open: [false, false, false] },
    { taps: [centersMenu.emirate, centersMenu.city, centersMenu.category], open: [true, false, false] },
    { taps: [centersMenu.emirate, 7], open: [false, true, false] },
  ])('menus $taps leave $open open, and each tap drops the keyboard', ({ taps, open }) => {
    // Counted as a difference, so focus clears made during setup do not matter.
    const clearsBefore = platform.focus.clears;
    for (const code of taps) centers.openMenu(code);
    expect(menuFlags()).toEqual(open);
    expect(platform.focus.clears - clearsBefore).toBe(taps.length);
  });

  it('choosing an entry closes its menu and sends nothing', () => {
    // The spy still calls through to the real method; it only records whether a search was sent.
    const search = vi.spyOn(centers.centerRepo, 'getCentersListSearch');
    centers.openMenu(centersMenu.category);
    centers.chooseCategory('Spa', '3');
    centers.openMenu(centersMenu.emirate);
    centers.choseEmirate('Dubai');
    centers.openMenu(centersMenu.city);
    centers.choseArea('Al Barsha', '21');
    expect(menuFlags()).toEqual([false, false, false]);
    expect([centers.selectedCategoryName.value, centers.selectedCategoryId.value]).toEqual(['Spa', '3']);
    expect([centers.selectedCityName.value, centers.selectedCityId.value]).toEqual(['Al Barsha', '21']);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('emirate and area', () => {
  it('offers every area before an emirate is chosen, then only that emirate’s areas in file order', () => {
    expect(centers.emirateCities.value).toEqual(init.citiesList.value);
    // Keeps the comparison above from passing merely because both lists are empty.
    expect(centers.emirateCities.length).toBeGreaterThan(0);
    centers.choseEmirate('Sharjah');
    // filter keeps the source order, so the equality below checks the order as well as the
    // members.
    const sharjah = init.citiesList.value.filter((city) => city.emirate === 'Sharjah');
    // At least two areas are needed for the order to mean anything.
    expect(sharjah.length).toBeGreaterThan(1);
    expect(centers.emirateCities.value).toEqual(sharjah);
  });

  it('an area chosen first chooses its emirate too, and narrows the menu to it', () => {
    // Taken from the loaded cities because choseArea receives only a name and an id; the emirate
    // has to be found in that list.
    const area = init.citiesList.value.find((city) => city.emirate === 'Ajman')!;
    centers.choseArea(area.name!, area.id!);
    expect([centers.selectedEmirate.value, centers.selectedCityId.value]).toEqual(['Ajman', area.id]);
    expect(centers.emirateCities.value).toEqual(
      init.citiesList.value.filter((city) => city.emirate === 'Ajman'),
    );
  });

  it('clears a chosen area when the emirate changes', () => {
    centers.choseEmirate('Dubai');
    const area = centers.emirateCities.value[0]!;
    centers.choseArea(area.name!, area.id!);
    centers.choseEmirate('Ajman');
    expect([centers.selectedCityName.value, centers.selectedCityId.value]).toEqual(['', '']);
    expect(centers.emirateCities.value.every((city) => city.emirate === 'Ajman')).toBe(true);
    // Confirms that the cleared area is no longer on offer under the new emirate either.
    expect(centers.emirateCities.value.some((city) => city.id === area.id)).toBe(false);
  });
});

describe('search', () => {
  it('sends empty choices when nothing is chosen and lists what the backend found', async () => {
    const search = vi.spyOn(centers.centerRepo, 'getCentersListSearch');
    await centers.getSearchResult();
    // Unset choices travel as empty strings, not as null or missing keys.
    expect(search.mock.calls[0]![0].toJson()).toEqual({
      item: null,
      page: null,
      tags: null,
      category_id: '',
      search: '',
      city_id: '',
      emirate: '',
    });
    // These checks run before the answer is applied: sending a search raises both flags and
    // empties the list at once.
    expect([centers.isSearchLoading.value, centers.isSearchApplied.value]).toEqual([true, true]);
    expect(centers.shownCenters.value).toEqual([]);
    await searchDone();
    // Compares counts only, since a search answer's records carry fields that the catalogue's
    // lack.
    expect(centers.shownCenters.length).toBe(init.centersList.length);
  });

  it('narrows by words, category, emirate and area', async () => {
    // The catalogue's records leave out category and area ids; a search answer carries them.
    const answer = await fetch(`${server.origin}/api/router.php?route=public&cmd=centers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ search: '', category_id: '', city_id: '', emirate: 'Dubai' }),
    });
    // Using a real Dubai center's own category and area guarantees that the combined filter
    // matches at least one record.
    const sample = ((await answer.json()) as { body: Record<string, string>[] }).body[0]!;
    centers.chooseCategory(sample.category!, sample.category_id!);
    centers.choseEmirate('Dubai');
    centers.choseArea(sample.city!, sample.city_id!);
    await centers.getSearchResult();
    await searchDone();
    // Without this, an empty result would skip the loop and check nothing.
    expect(centers.shownCenters.isNotEmpty).toBe(true);
    for (const center of centers.shownCenters) {
      expect([center.emirate, center.city_id, center.category_id]).toEqual([
        'Dubai',
        sample.city_id,
        sample.category_id,
      ]);
    }
    // The other choices stay in place, so the words alone turn a matching search into an empty
    // one.
    centers.searchTextController.text = 'no center is called this';
    await centers.getSearchResult();
    await searchDone();
    expect(centers.shownCenters.value).toEqual([]);
  });

  it('shows an empty list and no notice when the backend refuses', async () => {
    centers.chooseCategory('Broken', 'not-an-id');
    await centers.getSearchResult();
    await searchDone();
    // The list was emptied when the search was sent, and a refused answer puts nothing back. The
    // search still counts as applied.
    expect(centers.shownCenters.value).toEqual([]);
    expect(centers.isSearchApplied.value).toBe(true);
    expect(routeNavigator.notice.value).toBeNull();
  });

  it('clears its loading flag when no answer comes at all', async () => {
    // A port where no server is expected, so the request fails instead of being answered. The
    // loading flag is lowered before the answer is examined, so a null answer still ends the
    // spinner.
    setBackendOrigin('http://127.0.0.1:1');
    await centers.getSearchResult();
    await searchDone();
    expect(centers.shownCenters.value).toEqual([]);
    expect(routeNavigator.notice.value).toBeNull();
  });

  it('applies only the latest of two overlapping searches, whatever order the answers arrive in', async () => {
    // Only bodies containing "Dubai" in quotes are held for 300 ms; the Fujairah search passes
    // straight through and overtakes it.
    const link = await startSlowLink(server.origin, (body) => body.includes('"Dubai"'), 300);
    try {
      setBackendOrigin(link.origin);
      centers.choseEmirate('Dubai');
      await centers.getSearchResult();
      centers.choseEmirate('Fujairah');
      // A second search does not cancel the first. Both share one token, so the sequence number is
      // what rejects the older answer: Dubai carries 1, while the latest is 2.
      await centers.getSearchResult();
      await searchDone();
      expect(centers.shownCenters.value.map((center) => center.emirate)).toContain('Fujairah');
      // The slow answer for Dubai lands now, after the one for Fujairah.
      await new Promise((resolve) => setTimeout(resolve, 450));
      // The 450 ms wait exceeds the 300 ms delay, so the Dubai answer has had time to land. The
      // list must be non-empty for the check on every center to prove something.
      expect(centers.shownCenters.isNotEmpty).toBe(true);
      expect(centers.shownCenters.value.every((center) => center.emirate === 'Fujairah')).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the proxy's port and connections are released.
      await link.close();
    }
  });
});

describe('clearFilter', () => {
  it('restores every catalogue center and forgets the choices, offering every area again', async () => {
    centers.isFilterSheetOpen.value = true;
    centers.searchTextController.text = 'spa';
    centers.chooseCategory('Spa', '3');
    centers.choseEmirate('Dubai');
    // Holds the array as it was before clearing, for the check near the end of this test.
    const dubaiAreas = centers.emirateCities.value;
    centers.choseArea(dubaiAreas[0]!.name!, dubaiAreas[0]!.id!);
    await centers.getSearchResult();
    await searchDone();
    // Opened after the search so that clearFilter has an open menu to close.
    centers.openMenu(centersMenu.category);

    centers.clearFilter();

    expect(centers.shownCenters.value).toEqual(init.centersList.value);
    expect([
      centers.isSearchApplied.value,
      centers.isSearchLoading.value,
      centers.isFilterSheetOpen.value,
      ...menuFlags(),
    ]).toEqual([false, false, false, false, false, false]);
    expect([
      centers.searchTextController.text,
      centers.selectedCategoryName.value,
      centers.selectedCategoryId.value,
      centers.selectedEmirate.value,
      centers.selectedCityName.value,
      centers.selectedCityId.value,
    ]).toEqual(['', '', '', '', '', '']);
    // Clearing must replace the menu's contents without altering an array already handed out, so
    // the earlier one still holds only Dubai.
    expect(dubaiAreas.every((city) => city.emirate === 'Dubai')).toBe(true);
    expect(centers.emirateCities.value).toEqual(init.citiesList.value);
  });

  it('cancels an outstanding search so its late answer is never applied', async () => {
    const link = await startSlowLink(server.origin, (body) => body.includes('"Abu Dhabi"'), 300);
    try {
      setBackendOrigin(link.origin);
      centers.choseEmirate('Abu Dhabi');
      await centers.getSearchResult();
      // Kept in a variable because clearFilter puts a new token in the property; afterwards the
      // old one must be cancelled and the new one usable.
      const cancelled = centers.searchCancelToken;
      centers.clearFilter();
      expect(cancelled.isCancelled).toBe(true);
      expect(centers.searchCancelToken.isCancelled).toBe(false);
      expect(centers.shownCenters.value).toEqual(init.centersList.value);
      expect(centers.isSearchLoading.value).toBe(false);

      // Long after the slow answer would have landed, the catalogue list is still shown.
      await new Promise((resolve) => setTimeout(resolve, 450));
      expect(centers.shownCenters.value).toEqual(init.centersList.value);
      // A late answer that got through would show up here or in the list above.
      expect([centers.isSearchApplied.value, centers.isSearchLoading.value]).toEqual([false, false]);

      // The next search travels with the fresh token and is applied.
      centers.choseEmirate('Ajman');
      // This body does not contain "Abu Dhabi", so the proxy forwards it without delay.
      await centers.getSearchResult();
      await searchDone();
      expect(centers.shownCenters.isNotEmpty).toBe(true);
      expect(centers.shownCenters.value.every((center) => center.emirate === 'Ajman')).toBe(true);
    } finally {
      await link.close();
    }
  });
});

describe('device back button', () => {
  it('closes the open menu, then the sheet, then lets the screen go', () => {
    centers.isFilterSheetOpen.value = true;
    centers.openMenu(centersMenu.emirate);
    // False means the press was used up inside the screen. One press undoes one layer: the menu
    // closes while the sheet stays open, the next press closes the sheet, and the third returns
    // true.
    expect(centers.centersPageBack()).toBe(false);
    expect([centers.isFilterSheetOpen.value, ...menuFlags()]).toEqual([true, false, false, false]);
    expect(centers.centersPageBack()).toBe(false);
    expect(centers.isFilterSheetOpen.value).toBe(false);
    expect(centers.centersPageBack()).toBe(true);
  });

  it('with a search shown, first brings every center back, then lets the screen go', async () => {
    centers.choseEmirate('Dubai');
    await centers.getSearchResult();
    await searchDone();
    // The sheet is closed here, so the press goes to the applied search and runs clearFilter. With
    // nothing left to undo, the next press returns true.
    expect(centers.centersPageBack()).toBe(false);
    expect(centers.isSearchApplied.value).toBe(false);
    expect(centers.shownCenters.value).toEqual(init.centersList.value);
    expect(centers.centersPageBack()).toBe(true);
  });
});
