/*
 * Runs HomeController against a started test server, covering the search choices, the sub-lists
 * and their filter, reset, debounced and overlapping searches, and the centers of a category. One
 * server serves the whole run, while the app and the controller under test are prepared again
 * before each test. A search outlives the call that starts it, so tests wait for the loading flag
 * to fall before they read results. Many expected values are computed from the loaded lists
 * instead of being written out, which ties the tests less to the server's data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { setBackendOrigin } from '../../config';
import { find, routeNavigator } from '../../core/app_runtime';
import { citiesAssetPath } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { HomeController, SearchOption, searchDebounceMs } from './controller';

/**
 * Polls every 10 ms until the condition holds. The condition is tested before the deadline, so one
 * that already holds returns at once; otherwise the error names what was being waited for.
 */
async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * For fixed waits: to stop partway through the debounce, or to give something that must not happen
 * enough time to happen.
 */
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The server is set once for all tests; home is assigned again before each one, so a test must not
 * hold on to an earlier controller.
 */
let server: TestServer;
let home: HomeController;

beforeAll(async () => {
  server = await startTestServer();
});
// The navigator is reset first, then the server is closed, once no test needs it.
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});

// Removes the spies on getCentersListSearch even when a test fails halfway, so call counts do not
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

// The order matters: the environment and its backend origin come first, then the dependencies, and
// find comes after they are registered. Passing the origin each time also undoes the tests that
// point the app elsewhere.
beforeEach(async () => {
  setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
  new InitialBinding().dependencies();
  // Starts each test on the shell, so the category tests can tell an opened screen from one that
  // was not opened.
  routeNavigator.offAllNamed('/mainPage');
  home = find(HomeController);
  // The lists fill in the background. Tests pick entries by index or with a non-null assertion, so
  // all three lists must hold something first.
  await until(
    () => home.allCategories.isNotEmpty && home.allCities.isNotEmpty && home.allEmirates.isNotEmpty,
    'the home lists',
  );
});

/**
 * Works only once the loading flag is up. After typed words the flag stays down until the debounce
 * ends, so calling this too early would return at once.
 */
const searchSettled = (): Promise<void> => until(() => !home.isSearchLoading.value, 'the search answer');

const cityOf = (emirate: string) => home.allCities.value.find((city) => city.emirate === emirate)!;
const positionOf = <T>(list: readonly T[], item: T): number => list.indexOf(item);

describe('initial lists', () => {
  // The shown lists get narrowed while the full ones must stay whole. The first entries are
  // therefore compared twice: equal in content, but not the same object.
  it('holds distinct but equal copies of the categories and cities, and the emirates from the shell', () => {
    expect(home.shownCategories.value).toEqual(home.allCategories.value);
    expect(home.shownCategories.value[0]).not.toBe(home.allCategories.value[0]);
    expect(home.shownCities.value).toEqual(home.allCities.value);
    expect(home.shownCities.value[0]).not.toBe(home.allCities.value[0]);
    expect(home.allEmirates.value.map((emirate) => emirate.emirate)).toContain('Dubai');
    expect(home.shownEmirates.length).toBe(home.allEmirates.length);
  });
});

describe('choosing and un-choosing', () => {
  // A choice is held as a pair of row index and id, and -1 with '-1' means that nothing is chosen.
  it('searches with a chosen category, and without it once it is tapped again', async () => {
    const spa = home.shownCategories.value.find((category) => category.name === 'Spa')!;
    const position = positionOf(home.shownCategories.value, spa);
    await home.chooseSearchOption(SearchOption.category, position, spa.id!);
    expect([home.selectedCategoryIndex.value, home.selectedCategoryId.value]).toEqual([position, spa.id]);
    // The await above ends when the search has been started, not when it is answered, so the flag
    // is still up here.
    expect(home.isSearchLoading.value).toBe(true);
    await searchSettled();
    expect(home.searchResults.length).toBeGreaterThan(0);
    // The set folds the categories of all results into their distinct values, so a single center
    // of another category would fail this.
    expect(new Set(home.searchResults.value.map((center) => center.category))).toEqual(new Set(['Spa']));

    await home.chooseSearchOption(SearchOption.category, position, spa.id!);
    expect([home.selectedCategoryIndex.value, home.selectedCategoryId.value]).toEqual([-1, '-1']);
    await searchSettled();
    // More than one category among the results shows that the category no longer limits the
    // search.
    expect(new Set(home.searchResults.value.map((center) => center.category)).size).toBeGreaterThan(1);
  });

  it('replaces a chosen city with another and un-chooses it on a second tap', async () => {
    const [first, second] = home.shownCities.value;
    await home.chooseSearchOption(SearchOption.city, 0, first!.id!);
    // Choosing another row replaces the choice directly: the index goes from 0 to 1 with no
    // un-choosing between. Only the repeated tap on row 1 clears it.
    await home.chooseSearchOption(SearchOption.city, 1, second!.id!);
    expect([home.selectedCityIndex.value, home.selectedCityId.value]).toEqual([1, second!.id]);
    await home.chooseSearchOption(SearchOption.city, 1, second!.id!);
    expect([home.selectedCityIndex.value, home.selectedCityId.value]).toEqual([-1, '-1']);
    // Lets the last search finish, so that it does not run on into the next test.
    await searchSettled();
  });

  it('limits the cities to a chosen emirate and clears the chosen city; the same emirate again restores all', async () => {
    const marina = cityOf('Dubai');
    await home.chooseSearchOption(SearchOption.city, positionOf(home.shownCities.value, marina), marina.id!);
    const dubai = home.shownEmirates.value.findIndex((emirate) => emirate.emirate === 'Dubai');
    // An emirate is identified by its name, so the name is passed where the other options pass an
    // id.
    await home.chooseSearchOption(SearchOption.emirate, dubai, 'Dubai');
    expect([home.selectedEmirateIndex.value, home.selectedEmirate.value]).toEqual([dubai, 'Dubai']);
    expect([home.selectedCityIndex.value, home.selectedCityId.value]).toEqual([-1, '-1']);
    // every() is true for an empty list, so the length is checked first.
    expect(home.shownCities.length).toBeGreaterThan(0);
    expect(home.shownCities.value.every((city) => city.emirate === 'Dubai')).toBe(true);
    await searchSettled();
    expect(home.searchResults.value.every((center) => center.emirate === 'Dubai')).toBe(true);

    await home.chooseSearchOption(SearchOption.emirate, dubai, 'Dubai');
    // No emirate is an empty string, unlike the '-1' used for category and city.
    expect([home.selectedEmirateIndex.value, home.selectedEmirate.value]).toEqual([-1, '']);
    expect(home.shownCities.value).toEqual(home.allCities.value);
    await searchSettled();
  });
});

describe('sub-lists', () => {
  // The three booleans in each row follow the order of state(): city, category, emirate. The pill
  // labelled Area belongs to the city list.
  it.each([
    ['Area', SearchOption.city, [true, false, false]],
    ['Category', SearchOption.category, [false, true, false]],
    ['Emirate', SearchOption.emirate, [false, false, true]],
  ] as const)(
    'the %s pill opens its own list, closes the others, and closes its list again',
    (_label, code, open) => {
      // A function, so that each call reads the flags as they are at that moment.
      const state = () => [
        home.isCityListOpen.value,
        home.isCategoryListOpen.value,
        home.isEmirateListOpen.value,
      ];
      // Start from another list open, so that opening this one must close it.
      home.openSearchSubList(code === SearchOption.city ? SearchOption.emirate : SearchOption.city);
      home.openSearchSubList(code);
      expect(state()).toEqual(open);
      home.openSearchSubList(code);
      expect(state()).toEqual([false, false, false]);
      // All lists are closed at this point, and the code 7 must leave them closed.
      home.openSearchSubList(7);
      expect(state()).toEqual([false, false, false]);
    },
  );
});

describe('filter', () => {
  it('narrows only the open list, in any letter case, within the chosen emirate', async () => {
    // The filter acts on the open list, so the city list has to be open before any text is set.
    home.openSearchSubList(SearchOption.city);
    home.filterTextController.text = 'AL ';
    // The expected cities are computed with the lower-case text while the filter is typed in
    // capitals. The trailing space counts: "Al Noor" would match, "Alma" would not.
    const everywhere = home.allCities.value.filter((city) => city.name!.toLowerCase().includes('al '));
    expect(home.shownCities.value).toEqual(everywhere);
    // The matches must span several emirates, or the narrowing to Dubai below would prove nothing.
    expect(new Set(everywhere.map((city) => city.emirate)).size).toBeGreaterThan(1);

    const dubai = home.shownEmirates.value.findIndex((emirate) => emirate.emirate === 'Dubai');
    await home.chooseSearchOption(SearchOption.emirate, dubai, 'Dubai');
    // The city list is not opened again here: choosing an emirate leaves it open, and the filter
    // now works within Dubai.
    home.filterTextController.text = 'al ';
    expect(home.shownCities.value).toEqual(everywhere.filter((city) => city.emirate === 'Dubai'));
    expect(home.shownCities.length).toBeGreaterThan(0);
    // Emptying the filter brings back the emirate's areas, not every emirate's.
    home.filterTextController.text = '';
    expect(home.shownCities.value).toEqual(home.allCities.value.filter((city) => city.emirate === 'Dubai'));
    // The other two lists keep their full length, although the filter text changed several times.
    expect(home.shownCategories.length).toBe(home.allCategories.length);
    expect(home.shownEmirates.length).toBe(home.allEmirates.length);
    await searchSettled();
  });

  // The lists are read through functions because the rows are built before beforeEach has assigned
  // home. As an example of the matching, 'AIR' finds "Hair Salon" in the middle of a word.
  it.each([
    [
      'category',
      SearchOption.category,
      'AIR',
      () => home.shownCategories.value.map((c) => c.name),
      ['Hair Salon', 'Laser and Hair Removal'],
    ],
    [
      'emirate',
      SearchOption.emirate,
      'aL',
      () => home.shownEmirates.value.map((e) => e.emirate),
      ['Umm Al Quwain', 'Ras Al Khaimah'],
    ],
  ] as const)(
    'narrows the %s list when it is the open one, keeping its order',
    (_kind, code, filter, shownNames, expected) => {
      home.openSearchSubList(code);
      home.filterTextController.text = filter;
      expect(shownNames()).toEqual(expected);
      // The city list is closed in both rows, so the filter must not shorten it.
      expect(home.shownCities.length).toBe(home.allCities.length);
    },
  );

  it('changes nothing while no list is open', () => {
    // Had this text been applied to a list, the list would have become shorter than its full
    // counterpart.
    home.filterTextController.text = 'zzz';
    expect(home.shownCities.length).toBe(home.allCities.length);
    expect(home.shownCategories.length).toBe(home.allCategories.length);
    expect(home.shownEmirates.length).toBe(home.allEmirates.length);
  });

  it('tracks the chosen entry through narrowing, and puts the highlight back when the filter is emptied', async () => {
    // A row other than the first is used, so that narrowing can move it and the return to 5 means
    // something.
    const city = home.shownCities.value[5]!;
    await home.chooseSearchOption(SearchOption.city, 5, city.id!);
    home.openSearchSubList(SearchOption.city);
    home.filterTextController.text = city.name!;
    // The index refers to the shown list and must be worked out again from the id. If the city is
    // the only match, its row changes from 5 to 0.
    expect(home.selectedCityIndex.value).toBe(home.shownCities.value.findIndex((c) => c.id === city.id));
    expect(home.selectedCityIndex.value).toBeGreaterThanOrEqual(0);
    home.filterTextController.text = 'no such area';
    expect(home.shownCities.length).toBe(0);
    // With no row left to highlight the index is -1, but the id stays. The choice therefore still
    // holds, and the highlight can be found again later.
    expect(home.selectedCityIndex.value).toBe(-1);
    expect(home.selectedCityId.value).toBe(city.id);
    home.filterTextController.text = '';
    expect(home.shownCities.length).toBe(home.allCities.length);
    expect(home.selectedCityIndex.value).toBe(5);
    await searchSettled();
  });

  it('Clear empties the filter and every choice and shows every list whole, without a search', async () => {
    const spa = home.shownCategories.value.findIndex((category) => category.name === 'Spa');
    await home.chooseSearchOption(SearchOption.category, spa, home.shownCategories.value[spa]!.id!);
    await home.chooseSearchOption(SearchOption.emirate, 1, home.shownEmirates.value[1]!.emirate!);
    await searchSettled();
    // Keeps the array itself; the identity check at the end shows that no later search has
    // replaced the results.
    const results = home.searchResults.value;
    home.openSearchSubList(SearchOption.category);
    home.filterTextController.text = 'spa';
    // The search words are not part of the filter, so Clear must leave them alone.
    home.searchTextController.text = 'calm';
    home.clearFilter();
    expect(home.filterTextController.text).toBe('');
    expect([home.selectedCategoryIndex.value, home.selectedCategoryId.value]).toEqual([-1, '-1']);
    expect([home.selectedEmirateIndex.value, home.selectedEmirate.value]).toEqual([-1, '']);
    expect([home.selectedCityIndex.value, home.selectedCityId.value]).toEqual([-1, '-1']);
    expect(home.shownCategories.value).toEqual(home.allCategories.value);
    expect(home.shownCities.value).toEqual(home.allCities.value);
    expect(home.shownEmirates.value).toEqual(home.allEmirates.value);
    // Clear empties the choices but does not close the sub-list the user is looking at.
    expect(home.isCategoryListOpen.value).toBe(true);
    expect(home.searchTextController.text).toBe('calm');
    // Checked straight after the synchronous call: a search started by Clear would already have
    // raised the flag.
    expect(home.isSearchLoading.value).toBe(false);
    expect(home.searchResults.value).toBe(results);
  });
});

describe('reset', () => {
  it('forgets words, results, choices and open lists, and keeps the filter text and narrowed lists', async () => {
    home.searchTextController.text = 'Jasmine';
    await home.getSearchResult();
    await searchSettled();
    expect(home.searchResults.length).toBeGreaterThan(0);
    // This search is deliberately not waited for. Its answer is still due when the reset runs, and
    // the last check shows that it is dropped.
    await home.chooseSearchOption(SearchOption.emirate, 0, home.shownEmirates.value[0]!.emirate!);
    home.openSearchSubList(SearchOption.category);
    home.filterTextController.text = 'spa';
    // Holds the narrowed array, so that the check below can tell an untouched list from one
    // rebuilt with equal contents.
    const narrowedCategories = home.shownCategories.value;
    home.resetAllValues();
    expect(home.searchTextController.text).toBe('');
    expect(home.searchResults.length).toBe(0);
    expect(home.isSearchLoading.value).toBe(false);
    expect([home.isCityListOpen.value, home.isCategoryListOpen.value, home.isEmirateListOpen.value]).toEqual([
      false,
      false,
      false,
    ]);
    expect([home.selectedEmirate.value, home.selectedCategoryId.value, home.selectedCityId.value]).toEqual([
      '',
      '-1',
      '-1',
    ]);
    // Dropping the emirate brings back the cities of all emirates, while the categories narrowed
    // by 'spa' stay as they were.
    expect(home.shownCities.value).toEqual(home.allCities.value);
    expect(home.filterTextController.text).toBe('spa');
    expect(home.shownCategories.value).toBe(narrowedCategories);
    // The emirate search still in flight when the pop-up closed must not fill the results afterwards.
    await sleep(300);
    expect(home.searchResults.length).toBe(0);
  });
});

describe('search requests', () => {
  it('searches the words 750 ms after the last change, and sends nothing for words emptied in time', async () => {
    // The field text and searchWords are set together here to imitate typing. Tests that call
    // getSearchResult directly set just the text.
    home.searchTextController.text = 'Jas';
    home.searchWords.value = 'Jas';
    // Half of 750 ms is 375 ms, so the words are emptied before their search is due.
    await sleep(searchDebounceMs / 2);
    home.searchTextController.text = '';
    home.searchWords.value = '';
    // Waits 1000 ms, the full delay after the last change plus 250 ms, so that a search sent by
    // mistake would show.
    await sleep(searchDebounceMs + 250);
    expect(home.isSearchLoading.value).toBe(false);
    expect(home.searchResults.length).toBe(0);

    home.searchTextController.text = 'Jasmine';
    home.searchWords.value = 'Jasmine';
    await sleep(searchDebounceMs / 2);
    expect(home.isSearchLoading.value).toBe(false);
    // The flag is still down here, so waiting for it would end too soon; the arrival of results is
    // awaited instead.
    await until(() => home.searchResults.isNotEmpty, 'the debounced search');
    expect(home.searchResults.value.every((center) => center.name!.includes('Jasmine'))).toBe(true);

    // Deleting the whole text, with nothing chosen, takes the old results away and asks nothing.
    const search = vi.spyOn(home.centerRepo, 'getCentersListSearch');
    home.searchTextController.text = '';
    home.searchWords.value = '';
    await sleep(searchDebounceMs + 250);
    expect(home.searchResults.length).toBe(0);
    expect(home.isSearchLoading.value).toBe(false);
    // The spy was set after the Jasmine search, so it sees only what emptying the words causes.
    expect(search).not.toHaveBeenCalled();
  });

  it('with an emirate chosen, emptied words search the emirate alone', async () => {
    const dubai = home.shownEmirates.value.findIndex((emirate) => emirate.emirate === 'Dubai');
    await home.chooseSearchOption(SearchOption.emirate, dubai, 'Dubai');
    await searchSettled();
    home.searchTextController.text = 'Jasmine';
    home.searchWords.value = 'Jasmine';
    // The flag rises only when the debounce is over, so this sleep must outlast it before
    // searchSettled can wait for the answer.
    await sleep(searchDebounceMs + 100);
    await searchSettled();
    // Placed after the two earlier searches, so the first recorded call belongs to the emptied
    // words. The spy still calls the real method, so results arrive as usual.
    const search = vi.spyOn(home.centerRepo, 'getCentersListSearch');
    home.searchTextController.text = '';
    home.searchWords.value = '';
    await sleep(searchDebounceMs + 100);
    // Reads the body given to the first call. toMatchObject compares just these two fields and
    // lets the body carry others.
    expect(search.mock.calls[0]![0].toJson()).toMatchObject({ search: '', emirate: 'Dubai' });
    await searchSettled();
    expect(home.searchResults.isNotEmpty).toBe(true);
    expect(home.searchResults.value.every((center) => center.emirate === 'Dubai')).toBe(true);
  });

  it('names the chosen category, emirate and area for their pills', async () => {
    // With nothing chosen the names are empty strings, not undefined or the '-1' of the ids.
    expect([home.chosenCategoryName(), home.selectedEmirate.value, home.chosenCityName()]).toEqual([
      '',
      '',
      '',
    ]);
    const category = home.shownCategories.value[1]!;
    await home.chooseSearchOption(SearchOption.category, 1, category.id!);
    // The emirate comes before the city because choosing an emirate clears the city. The city is
    // also read after this step, from the list already limited to that emirate.
    await home.chooseSearchOption(SearchOption.emirate, 0, home.shownEmirates.value[0]!.emirate!);
    const city = home.shownCities.value[0]!;
    await home.chooseSearchOption(SearchOption.city, 0, city.id!);
    expect([home.chosenCategoryName(), home.selectedEmirate.value, home.chosenCityName()]).toEqual([
      category.name,
      home.shownEmirates.value[0]!.emirate,
      city.name,
    ]);
    await searchSettled();
  });

  it('applies only the answer to the latest of overlapping searches', async () => {
    home.searchTextController.text = 'Jasmine';
    // This resolves while the request is still under way, so the search for Luna starts before the
    // first one has been waited for.
    await home.getSearchResult();
    home.searchTextController.text = 'Luna';
    await home.getSearchResult();
    await searchSettled();
    // Gives a late answer for Jasmine another 200 ms to arrive and wrongly overwrite the results.
    await sleep(200);
    expect(home.searchResults.length).toBeGreaterThan(0);
    expect(home.searchResults.value.every((center) => center.name!.includes('Luna'))).toBe(true);
  });

  it('clears the loading flag when a search gets no answer', async () => {
    // Points the app at an origin where no server is expected, so the request fails without an
    // answer, which differs from a refusal by the server.
    setBackendOrigin('http://127.0.0.1:1');
    home.searchTextController.text = 'Jasmine';
    await home.getSearchResult();
    // The flag is raised before the failure is known. If the failure path did not lower it, the
    // wait below would time out.
    expect(home.isSearchLoading.value).toBe(true);
    await searchSettled();
    expect(home.searchResults.length).toBe(0);
  });
});

describe('centers of a category', () => {
  it('opens the category screen with its title, the filled list and the kind tag', async () => {
    const spa = home.allCategories.value.find((category) => category.name === 'Spa')!;
    // Unlike a search, this call lasts until the answer is in and the screen is open, so no
    // further wait is needed.
    await home.getAllCentersForCategory('Spa', spa.id!);
    expect(home.isCategoryCentersLoading.value).toBe(false);
    expect(routeNavigator.current?.name).toBe('/customCenters');
    expect(routeNavigator.arguments).toEqual(['Spa', home.categoryCenters, 'Spa']);
    // The check above would accept an equal copy. This one demands the same observable, so the
    // screen shares the controller's list instead of a snapshot.
    expect((routeNavigator.arguments as unknown[])[1]).toBe(home.categoryCenters);
    expect(home.categoryCenters.length).toBeGreaterThan(0);
    expect(home.categoryCenters.value.every((center) => center.category_id === spa.id)).toBe(true);
  });

  it('still opens the category screen, with the empty list, when the request is refused', async () => {
    // The server is running and answers this id with a refusal. An answer of either kind opens the
    // screen.
    await home.getAllCentersForCategory('Spa', 'not a category');
    expect(home.isCategoryCentersLoading.value).toBe(false);
    expect(routeNavigator.current?.name).toBe('/customCenters');
    expect(routeNavigator.arguments).toEqual(['Spa', home.categoryCenters, 'Spa']);
    expect(home.categoryCenters.length).toBe(0);
  });

  it('clears the loading flag and stays on the shell when the request gets no answer', async () => {
    setBackendOrigin('http://127.0.0.1:1');
    // Without any answer there is no navigation: the shell stays in front and the flag must still
    // come down.
    await home.getAllCentersForCategory('Spa', '3');
    expect(home.isCategoryCentersLoading.value).toBe(false);
    expect(routeNavigator.current?.name).toBe('/mainPage');
  });
});
