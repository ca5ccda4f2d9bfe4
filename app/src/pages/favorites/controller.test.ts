/*
 * Runs `FavoritesController` against a test server, together with `CenterDetailsController`, whose
 * favourites count has to follow each add and removal. `openShell` rebuilds the app for each case,
 * but the server and the signed-in user are shared by all of them. Cases that change stored data
 * therefore put it back before they end: a center added is removed again, a removed one is added
 * again, and the account status is restored.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountStatus } from '../../../../server/src/domain/enums';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { setBackendOrigin } from '../../config';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { type UserData } from '../../data/models/response/user_data_response';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { signInUser, until } from '../center_details/center_details_test_support';
import { CenterDetailsController } from '../center_details/controller';
import { recordNotices, unreachableOrigin } from '../log_in/accounts_test_support';
import { FavoritesController } from './controller';

let server: TestServer;
let demoUser: UserData;
let favorites: FavoritesController;
let details: CenterDetailsController;

// The app environment is set up before the sign-in, because that is where the backend address
// comes from.
beforeAll(async () => {
  server = await startTestServer();
  setUpAppTest({ backendOrigin: server.origin });
  demoUser = await signInUser(server.demoAccounts.verified, server.demoPassword);
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the main page as the given user, or as a guest without one, and returns once the first
 * loads have settled. The user data is set before the main page opens, so the first load of
 * favorites already knows who is signed in. It is a shallow copy, which keeps later changes to its
 * fields out of `demoUser`.
 */
async function openShell(user?: UserData): Promise<void> {
  setUpAppTest({ backendOrigin: server.origin });
  new InitialBinding().dependencies();
  const init = find(InitController);
  if (user) init.userData = { ...user };
  // The flag alone cannot tell a finished load from one that brought nothing, so the list must
  // hold entries too.
  await until(() => !init.isLoading.value && init.centersList.isNotEmpty, 'the catalogue');
  routeNavigator.offAllNamed('/mainPage');
  favorites = find(FavoritesController);
  details = find(CenterDetailsController);
  await until(() => !favorites.isLoading.value, 'the favorites');
}

const favoriteIds = (): (string | undefined)[] =>
  favorites.favoritesList.value.map((favorite) => favorite.center?.id);
/**
 * The count is text, which is why the tests convert it with `Number` before adding one and with
 * `String` to compare.
 */
const loadedCount = (): string | undefined => details.centerDetails.center?.favourites;

describe('favorites list', () => {
  it('is loaded at start for a signed-in user, and not for a guest', async () => {
    await openShell(demoUser);
    expect(favoriteIds()).toEqual(expect.arrayContaining(['3', '4']));
    expect(favorites.checkWishList('3')).toBe(true);
    expect(favorites.checkWishList('1')).toBe(false);
    // The spy starts after the user's own load, so it records only the guest's start. An empty
    // list would not prove that no request was made; the recorded addresses do.
    const fetching = vi.spyOn(globalThis, 'fetch');
    await openShell();
    expect(favorites.favoritesList.length).toBe(0);
    expect(fetching.mock.calls.map(([address]) => String(address))).not.toContainEqual(
      expect.stringContaining('my_favorite'),
    );
  });

  it('lists each favorite once when two loads overlap', async () => {
    await openShell(demoUser);
    const count = favorites.favoritesList.length;
    // Left running so that the second load overlaps it. The next line shows that a load empties
    // the list at once; if both answers were then appended, the length would be twice `count`.
    const first = favorites.getFavoritesList();
    expect(favorites.checkWishList('3')).toBe(false);
    await Promise.all([first, favorites.getFavoritesList()]);
    expect(favorites.favoritesList.length).toBe(count);
    expect(favorites.isLoading.value).toBe(false);
  });

  it('shows the deactivated state when the backend answers 405', async () => {
    await openShell(demoUser);
    // Changes the status directly in the database, so the app still acts as a signed-in user and
    // learns of it only from the answer to its next load.
    const users = server.db.kysely.updateTable('users').where('id', '=', Number(demoUser.id));
    await users.set({ status: accountStatus.deactivated }).execute();
    try {
      await favorites.getFavoritesList();
    } finally {
      // Restored even when the load throws, because the later tests use the same account.
      await users.set({ status: accountStatus.active }).execute();
    }
    expect([
      favorites.isDeactivated.value,
      favorites.isLoading.value,
      favorites.favoritesList.length,
    ]).toEqual([true, false, 0]);
  });
});

describe('adding and removing', () => {
  it('adds the open center, reloads the list and counts one more; removing undoes both', async () => {
    await openShell(demoUser);
    // Center 7 has to be the open one, since adding and removing adjust the count of the loaded
    // details only when the ids match.
    await details.getCenterDetailsRequest('7');
    const before = Number(loadedCount());
    const notices = recordNotices();

    const adding = favorites.addCenterToFavorite('7');
    // The flag goes up before the first wait inside the call, so it can be seen without awaiting
    // anything.
    expect(favorites.isLoading.value).toBe(true);
    await adding;
    expect(notices).toEqual([
      { kind: 'success', title: 'Success', message: 'This center has been added to your favorites list' },
    ]);
    expect(favorites.checkWishList('7')).toBe(true);
    expect(loadedCount()).toBe(String(before + 1));

    await favorites.removeCenterFromFavorite('7');
    expect(favorites.checkWishList('7')).toBe(false);
    expect(favoriteIds()).toEqual(expect.arrayContaining(['3', '4']));
    expect(loadedCount()).toBe(String(before));
    // Still the one notice from the addition: a removal that works shows none.
    expect(notices).toHaveLength(1);

    // The backend agrees with the adjusted count.
    await details.getCenterDetailsRequest('7');
    expect(loadedCount()).toBe(String(before));
  });

  it("leaves the open center's count alone when another center is removed from the tab", async () => {
    await openShell(demoUser);
    await details.getCenterDetailsRequest('1');
    const count = loadedCount();
    await favorites.removeCenterFromFavorite('4');
    expect(loadedCount()).toBe(count);
    expect(favoriteIds()).not.toContain('4');
    // Restores the favorite for the other tests and also shows that adding a center that is not
    // open leaves the count alone.
    await favorites.addCenterToFavorite('4');
    expect(loadedCount()).toBe(count);
  });

  it('says nothing and keeps the list when the backend refuses', async () => {
    await openShell(demoUser);
    const list = favorites.favoritesList.value;
    const notices = recordNotices();
    await favorites.addCenterToFavorite('999999');
    await favorites.removeCenterFromFavorite('999999');
    expect(notices).toEqual([]);
    // Compares identity and not contents, so even a new array with the same entries would fail
    // here.
    expect(favorites.favoritesList.value).toBe(list);
    expect(favorites.isLoading.value).toBe(false);
  });

  // The commands take the controller as a parameter because this table is built before any test
  // runs, when `favorites` has no value yet.
  it.each([
    ['a load', (f: FavoritesController) => f.getFavoritesList()],
    ['an add', (f: FavoritesController) => f.addCenterToFavorite('7')],
    ['a removal', (f: FavoritesController) => f.removeCenterFromFavorite('3')],
  ])('clears the flag when %s gets no answer', async (_what, command) => {
    await openShell(demoUser);
    // Switched only after `openShell`, whose own loads need the working server.
    setBackendOrigin(unreachableOrigin);
    try {
      await command(favorites);
    } finally {
      setBackendOrigin(server.origin);
    }
    expect(favorites.isLoading.value).toBe(false);
  });
});
