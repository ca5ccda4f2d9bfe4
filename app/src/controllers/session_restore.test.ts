/*
 * Checks what a new run of the app does with the session an earlier run left on the device.
 * signedInDevice sets up the device and stores a real account with its credentials, then startApp
 * replaces the controllers and routes but leaves the storage alone. A stored token is tried first,
 * and the stored email and password serve when the token is dead. Only a definite refusal wipes
 * the storage; a busy or unreachable backend does not. Tests await sessionRestored before looking
 * at the user, as the catalogue load does not wait for it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultLimits } from '../../../server/src/settings';
import { startTestServer, type TestServer } from '../../../server/src/testing/start_test_server';
import { controllerRegistry, find, routeNavigator } from '../core/app_runtime';
import { LoginBody } from '../data/models/body/login_body';
import { asJsonMap } from '../data/models/json_record';
import { UserData } from '../data/models/response/user_data_response';
import { AuthRepo } from '../data/repository/auth_repo';
import { InitialBinding } from '../initial_binding';
import { AppRouting } from '../routes';
import { commonTexts } from '../l10n/texts/common_texts';
import { FavoritesController } from '../pages/favorites/controller';
import { setUpAppTest } from '../test_support/app_test_env';
import { AppStorage } from './app_storage';
import { citiesAssetPath, InitController } from './init_controller';

let server: TestServer;
/** Two sign-ins per address in the window: any start that spent one would soon be refused. */
let strict: TestServer;
/**
 * Both backends are set to this time, so the results do not depend on the day the tests run.
 */
const fixedNow = new Date('2031-03-10T08:00:00Z');

beforeAll(async () => {
  server = await startTestServer();
  // The spread keeps the other default limits and tightens only the sign-ins per email.
  strict = await startTestServer({
    settings: { limits: { ...defaultLimits, loginPerEmail: { max: 2, windowSeconds: 600 } } },
  });
  for (const backend of [server, strict]) backend.setClock(fixedNow);
});

afterAll(async () => {
  await Promise.all([server.close(), strict.close()]);
});

/** Signs in as the app's sign-in screen does and keeps what it keeps. */
async function signedInDevice(backend: TestServer, email: string, password: string): Promise<UserData> {
  // Must come before the sign-in, since it sets the backend that AuthRepo talks to and the storage
  // that is filled below.
  setUpAppTest({ backendOrigin: backend.origin, assets: [citiesAssetPath] });
  const answer = await new AuthRepo().login(new LoginBody(email, password));
  expect(answer.code).toBe(200);
  const account = UserData.fromJson(asJsonMap(answer.body, 'login').account);
  await AppStorage.saveUserToSharedPreferences(account);
  await AppStorage.saveEmailPassword(email, password);
  return account;
}

/** A new run of the app on the same device: fresh controllers, the storage as it was left. */
async function startApp(): Promise<InitController> {
  // Only the registry and the navigator are reset. Calling setUpAppTest here would set up a fresh
  // app and lose the stored session that these tests depend on.
  controllerRegistry.reset();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  new InitialBinding().dependencies();
  const init = find(InitController);
  // onInit assigns sessionRestored before it loads the catalogue. Once the flag has dropped,
  // callers therefore await the real restore and not the field's initial, already resolved
  // promise.
  await vi.waitFor(() => expect(init.isLoading.value).toBe(false), { timeout: 10000 });
  return init;
}

describe('the session at start', () => {
  it('restores the stored session fifty times in a row without spending the sign-in budget', async () => {
    const account = await signedInDevice(strict, strict.demoAccounts.verified, strict.demoPassword);
    // signedInDevice has used one of the two sign-ins. If each start used one as well, the first
    // would take the last and the second would be refused.
    for (let start = 0; start < 50; start += 1) {
      const init = await startApp();
      await init.sessionRestored;
      expect(init.checkUserIfExist()).toBe(true);
      // An unchanged token shows that the session was restored, not replaced by a new sign-in.
      expect(init.userData.token).toBe(account.token);
    }
    expect(await AppStorage.getEmail()).toBe(strict.demoAccounts.verified);
  });

  it('signs in with the stored credentials when the stored token is dead, and adopts the new token', async () => {
    const account = await signedInDevice(server, server.demoAccounts.verified, server.demoPassword);
    // A token the backend did not issue, stored beside valid credentials, so the restore has to
    // fall back on signing in.
    await AppStorage.saveUserToSharedPreferences({ ...account, token: 'x'.repeat(43) });
    const init = await startApp();
    await init.sessionRestored;
    expect(init.checkUserIfExist()).toBe(true);
    expect(init.userData.token).not.toBe('x'.repeat(43));
    expect(init.userData.id).toBe(account.id);
    // The new token must reach the storage as well as memory, or the next start would try the dead
    // one again.
    expect((await AppStorage.getUserFromSharedPreferences())?.token).toBe(init.userData.token);
    // The adopted token is one the backend honours: the next start restores it.
    const next = await startApp();
    await next.sessionRestored;
    expect(next.checkUserIfExist()).toBe(true);
    expect(next.userData.token).toBe(init.userData.token);
  });

  // The emails are functions because this table is built before beforeAll has started the server.
  // A null password means the correct demo password, so those two accounts are refused for their
  // state and not for a wrong password.
  it.each([
    ['a wrong password', () => server.demoAccounts.verified, 'Wrong-pass-1'],
    ['an unknown account', () => 'nobody.here@example.com', 'Whatever123'],
    ['an unverified account', () => server.demoAccounts.unverified, null],
    ['a deactivated account', () => server.demoAccounts.deactivated, null],
  ])('forgets what is stored when the backend refuses it for good: %s', async (_label, email, password) => {
    setUpAppTest({ backendOrigin: server.origin, assets: [citiesAssetPath] });
    await AppStorage.saveEmailPassword(email(), password ?? server.demoPassword);
    // This token is dead too, so the outcome rests on the stored credentials.
    await AppStorage.saveUserToSharedPreferences({ id: '1', token: 'y'.repeat(43) });
    const init = await startApp();
    await init.sessionRestored;
    expect(await AppStorage.getEmail()).toBe('');
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
    expect(init.checkUserIfExist()).toBe(false);
  });

  it('keeps everything when the backend is too busy to say, and stays signed in on a live token', async () => {
    const email = strict.demoAccounts.verified;
    const account = await signedInDevice(strict, email, strict.demoPassword);
    // Someone spends the address's sign-in budget: the next sign-in is refused with 429.
    for (let i = 0; i < 3; i += 1) await new AuthRepo().login(new LoginBody(email, 'Wrong-pass-1'));
    // The password is right this time, so the 429 comes from the limit and says nothing about the
    // account.
    expect((await new AuthRepo().login(new LoginBody(email, strict.demoPassword))).code).toBe(429);
    // The dead token forces the restore to sign in, which runs into the spent limit.
    await AppStorage.saveUserToSharedPreferences({ ...account, token: 'z'.repeat(43) });
    let init = await startApp();
    await init.sessionRestored;
    expect(init.checkUserIfExist()).toBe(false);
    expect(await AppStorage.getEmail()).toBe(email);
    expect(await AppStorage.getPassword()).toBe(strict.demoPassword);
    // The user record stays although nobody is signed in, so a later start can try again.
    expect(await AppStorage.getUserFromSharedPreferences()).not.toBeNull();
    // With its live token the next start is signed in, whatever the sign-in limit says.
    await AppStorage.saveUserToSharedPreferences(account);
    init = await startApp();
    await init.sessionRestored;
    // A live token needs no sign-in, so the spent limit does not matter.
    expect(init.checkUserIfExist()).toBe(true);
  });

  it('with no backend: runs on the stored record and keeps the credentials', async () => {
    setUpAppTest({ backendOrigin: 'http://127.0.0.1:1', assets: [citiesAssetPath] });
    await AppStorage.saveEmailPassword('someone@example.com', 'pass1234');
    await AppStorage.saveUserToSharedPreferences({ id: '7', token: 'kept' });
    const init = await startApp();
    await init.sessionRestored;
    // With no answer either way, the stored record is adopted. checkUserIfExist asks only for a
    // token that is not empty, so it does not show that the backend accepts it.
    expect(init.checkUserIfExist()).toBe(true);
    expect(init.userData.token).toBe('kept');
    expect(await AppStorage.getPassword()).toBe('pass1234');
  });
});

describe('a refused session', () => {
  it('signs the user out, says so and opens the sign-in screen, instead of showing empty lists', async () => {
    await signedInDevice(server, server.demoAccounts.verified, server.demoPassword);
    const init = await startApp();
    await init.sessionRestored;
    expect(init.checkUserIfExist()).toBe(true);
    routeNavigator.offAllNamed('/mainPage');
    // The backend stops honouring every token (expired, trimmed, revoked elsewhere).
    await server.db.kysely.deleteFrom('auth_tokens').execute();
    // This request carries the token that has just become invalid, and its refusal is what ends
    // the session.
    await find(FavoritesController).getFavoritesList();
    // endRefusedSession first lets logout rebuild the main shell and then opens the sign-in
    // screen, hence this order in the stack.
    await vi.waitFor(() =>
      expect(routeNavigator.stack.value.map((entry) => entry.name)).toEqual(['/mainPage', '/login']),
    );
    expect(init.checkUserIfExist()).toBe(false);
    expect(routeNavigator.notice.value?.message).toBe(commonTexts.sessionEnded.en);
    // No wait is needed, because logout deletes the stored user before '/login' is opened.
    expect(await AppStorage.getUserFromSharedPreferences()).toBeNull();
  });
});
