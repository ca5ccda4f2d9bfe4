/*
 * Drives the settings controller through the app's shared registry and navigator, against one test
 * server started for the whole suite. Before a test, new device stores are set up, the app state
 * is built over them and the settings route's controller is found after opening that route. Taps
 * are made by calling the controller directly, and the results are read from its observables, the
 * route stack, the recorded notices and the stores. The language and currency tests build the app
 * state a second time over the same stores, so a choice can only come back through storage.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { LoginController } from '../log_in/controller';
import { recordNotices, type SeenNotice, stackNames } from '../log_in/accounts_test_support';
import { SettingsController, settingsRows } from './controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** Starts the app's state afresh over the same device stores, as a restart does. */
async function restart(services: MemoryPlatform): Promise<InitController> {
  // The registry and navigator are shared by the whole module graph, so both are emptied before
  // the bindings run; otherwise controllers and routes of the previous run would carry over into
  // the new one.
  controllerRegistry.reset();
  routeNavigator.reset();
  installPlatform(services);
  new InitialBinding().dependencies();
  const init = find(InitController);
  // The currency is put in place asynchronously. Going on while its id is still '-1' would let a
  // test read the currency before a real one is set.
  await vi.waitFor(() => expect(init.currentCurrency.value.id).not.toBe('-1'));
  return init;
}

describe('settings', () => {
  let services: MemoryPlatform;
  let notices: SeenNotice[];
  let init: InitController;
  beforeEach(async () => {
    services = setUpAppTest({ backendOrigin: server.origin });
    init = await restart(services);
    // The main page forms the bottom of the stack, which is why the expected stacks below begin
    // with '/mainPage'.
    routeNavigator.offAllNamed('/mainPage');
    // Recording starts after the restart, so the list that tests compare as a whole leaves out
    // anything raised during start-up.
    notices = recordNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  function openSettings(): SettingsController {
    // The result of toNamed is dropped; the lookup that follows relies on the route's controller
    // being registered by the time the call returns.
    void routeNavigator.toNamed('/settings');
    return find(SettingsController);
  }

  async function signIn(): Promise<void> {
    void routeNavigator.toNamed('/login');
    const login = find(LoginController);
    login.emailInput.text = server.demoAccounts.verified;
    login.passwordInput.text = server.demoPassword;
    await login.loginRequest();
  }

  it('gives a guest six rows, a warning for the password change and nothing for sign-out', () => {
    const settings = openSettings();
    expect(settings.optionCount).toBe(6);
    settings.settingsOptionPress(settingsRows.changePassword);
    settings.settingsOptionPress(settingsRows.logOut);
    settings.notificationsPress();
    // Three taps give two warnings: the password row and the bell each warn a guest, while the
    // sign-out row stays silent.
    expect(notices.map((n) => [n.kind, n.message])).toEqual([
      ['warning', 'You must login first'],
      ['warning', 'You must login first'],
    ]);
    expect(stackNames()).toEqual(['/mainPage', '/settings']);
    settings.settingsOptionPress(settingsRows.help);
    expect(stackNames()).toEqual(['/mainPage', '/settings', '/contactUs']);
  });

  it('gives a signed-in user seven rows, the password change, the notifications and sign-out', async () => {
    await signIn();
    let settings = openSettings();
    expect(settings.optionCount).toBe(7);
    settings.settingsOptionPress(settingsRows.changePassword);
    expect(stackNames()).toEqual(['/mainPage', '/settings', '/forgetPassword']);
    routeNavigator.closePage();
    settings.notificationsPress();
    expect(stackNames()).toEqual(['/mainPage', '/notifications']);
    routeNavigator.closePage();
    // The notifications replaced the settings entry instead of lying above it, so closing them led
    // to the main page and settings must be opened again.
    settings = openSettings();
    settings.settingsOptionPress(settingsRows.logOut);
    // The sign-out row starts logout without waiting for it, so the resulting stack has to be
    // polled for.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/mainPage']));
    expect(init.checkUserIfExist()).toBe(false);
    expect(services.secureStore.entries.size).toBe(0);
  });

  it('toggles the two choosers independently; the rows 1 and 3 do nothing', () => {
    const settings = openSettings();
    settings.settingsOptionPress(settingsRows.language);
    settings.settingsOptionPress(settingsRows.currency);
    // Rows 1 and 3 fall through to the default case, so both flags keep the true they got from
    // rows 0 and 2. The second tap on row 0 then flips only the language flag, giving false and
    // true.
    settings.settingsOptionPress(settingsRows.languageChooser);
    settings.settingsOptionPress(settingsRows.currencyChooser);
    expect([settings.showLanguageMenu.value, settings.showCurrencyMenu.value]).toEqual([true, true]);
    settings.settingsOptionPress(settingsRows.language);
    expect([settings.showLanguageMenu.value, settings.showCurrencyMenu.value]).toEqual([false, true]);
  });

  it('switches to Arabic at once, keeps the chooser open, and still reads Arabic after a restart', async () => {
    const settings = openSettings();
    settings.settingsOptionPress(settingsRows.language);
    expect(settings.optionTitle(settingsRows.language)).toBe('Language');
    settings.chooseLanguage('ar');
    // There is no await before this check: the flags and the locale must change within the call
    // itself, not after the save.
    expect([settings.isArabic.value, settings.isEnglish.value, routeNavigator.locale.value]).toEqual([
      true,
      false,
      'ar',
    ]);
    expect(settings.showLanguageMenu.value).toBe(true);
    expect(settings.optionTitle(settingsRows.language)).toBe('اللغة');
    expect(settings.optionTitle(settingsRows.changePassword)).toBe('تغيير كلمة المرور');
    expect(await AppStorage.getLanguage()).toBe('ar');

    await restart(services);
    routeNavigator.offAllNamed('/mainPage');
    const again = openSettings();
    // A new controller starts with isEnglish true and corrects itself once onInit has read the
    // store, so the flag is waited for.
    await vi.waitFor(() => expect(again.isArabic.value).toBe(true));
    expect(again.isEnglish.value).toBe(false);

    again.chooseLanguage('en');
    expect([routeNavigator.locale.value, await AppStorage.getLanguage()]).toEqual(['en', 'en']);
  });

  it('makes the tapped currency the display currency, closes the chooser, and keeps it after a restart', async () => {
    expect(init.currenciesList.length).toBeGreaterThan(1);
    const first = init.currenciesList.at(0);
    expect(init.currentCurrency.value).toEqual(first);
    const settings = openSettings();
    settings.settingsOptionPress(settingsRows.currency);
    const tapped = init.currenciesList.at(1);
    await settings.chooseCurrency(1);
    // Identity is checked, not just equal content: changeCurrency first sets the value read back
    // from storage, then chooseCurrency replaces it with the list's own entry.
    expect(init.currentCurrency.value).toBe(tapped);
    expect(settings.showCurrencyMenu.value).toBe(false);
    expect(await AppStorage.getCurrency()).toEqual(tapped);

    const restarted = await restart(services);
    expect(restarted.currentCurrency.value).toEqual(tapped);
    // Rules out a pass by fallback: the restored currency must differ from the first one, which is
    // the default when nothing is stored.
    expect(restarted.currentCurrency.value.id).not.toBe(first?.id);
  });
});
