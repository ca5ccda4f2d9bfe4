/*
 * Runs LoginController against one test server shared by the whole suite and checks the notices,
 * the page stack and the stores after each kind of answer. Before each test come a new in-memory
 * platform, the initial bindings and a stack of '/mainPage' with '/login' above it, in that order.
 * The login helper then fills the two inputs and awaits loginRequest, so the checks see the state
 * after the answer was handled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator, controllerRegistry } from '../../core/app_runtime';
import { addDebugLogSink } from '../../core/debug_log';
import { InitController } from '../../controllers/init_controller';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { recordNotices, type SeenNotice, stackNames, unreachableOrigin } from './accounts_test_support';
import { LoginController } from './controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('sign-in', () => {
  let services: MemoryPlatform;
  let notices: SeenNotice[];
  let logLines: string[];
  let stopLog: () => void;
  beforeEach(() => {
    services = setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/login');
    notices = recordNotices();
    logLines = [];
    // The sink stays attached until stopLog runs in afterEach; without that, sinks of earlier
    // tests would also push into the current logLines.
    stopLog = addDebugLogSink((line) => logLines.push(line));
  });
  afterEach(() => {
    stopLog();
    vi.restoreAllMocks();
  });

  function login(email: string, password: string): Promise<void> {
    const controller = find(LoginController);
    controller.emailInput.text = email;
    controller.passwordInput.text = password;
    return controller.loginRequest();
  }

  it('code 200: signs in, keeps the credentials in the secure store only, and lands in a fresh shell', async () => {
    await login(server.demoAccounts.verified, server.demoPassword);
    const init = find(InitController);
    expect(notices.map((n) => n.kind)).toEqual(['success']);
    expect(stackNames()).toEqual(['/mainPage']);
    // Replacing the whole stack with '/mainPage' removes '/login', and its controller leaves the
    // registry with it.
    expect(controllerRegistry.isRegistered(LoginController)).toBe(false);
    expect(init.checkUserIfExist()).toBe(true);
    expect(init.userData).toMatchObject({ email: server.demoAccounts.verified, name: 'Layla Haddad' });
    expect(services.secureStore.entries.get('email')).toBe(server.demoAccounts.verified);
    expect(services.secureStore.entries.get('password')).toBe(server.demoPassword);
    // The '{}' fallback turns a missing entry into a failed match instead of a JSON.parse error.
    expect(JSON.parse(services.secureStore.entries.get('userData') ?? '{}')).toMatchObject({
      token: init.userData.token,
    });
    // Spread into pairs first, because JSON.stringify renders a Map as '{}' and the two
    // not.toContain checks would then pass whatever was stored.
    const preferences = JSON.stringify([...services.preferences.entries]);
    expect(preferences).not.toContain(server.demoPassword);
    expect(preferences).not.toContain(init.userData.token);
    expect(logLines.join('\n')).not.toContain(server.demoPassword);
  });

  it('code 400: warns with the server message and opens the verification screen for the typed address', async () => {
    const typed = server.demoAccounts.unverified;
    await login(typed, server.demoPassword);
    expect(notices).toEqual([expect.objectContaining({ kind: 'warning' })]);
    // The wording belongs to the server, so the test only asks that there is some.
    expect(notices[0]?.message).not.toBe('');
    expect(stackNames()).toEqual(['/mainPage', '/login', '/verificationCode']);
    // The typed address travels as the route argument of '/verificationCode'.
    expect(routeNavigator.arguments).toBe(typed);
    expect(find(LoginController).isLoading.value).toBe(false);
    // Nothing was saved for this answer, so the reload of userData at the end of loginRequest
    // still finds a guest.
    expect(find(InitController).checkUserIfExist()).toBe(false);
    routeNavigator.closePage();
    expect(stackNames()).toEqual(['/mainPage', '/login']);
    expect(find(LoginController).emailInput.text).toBe(typed);
  });

  it('code 405: no notice at all, and the deactivated-account screen above the filled sign-in screen', async () => {
    await login(server.demoAccounts.deactivated, server.demoPassword);
    expect(notices).toEqual([]);
    expect(stackNames()).toEqual(['/mainPage', '/login', '/deactivatePage']);
    expect(find(LoginController).passwordInput.text).toBe(server.demoPassword);
    // Credentials are saved only on code 200, so the secure store stays empty here.
    expect(services.secureStore.entries.size).toBe(0);
  });

  it.each([
    ['a wrong password', 'demo@marvek.example', 'not-the-password1'],
    ['an unknown address', 'nobody@marvek.example', 'whatever123'],
    ['two empty fields (still sent)', '', ''],
  ])(
    'any other code: an alert with the server message for %s, nothing stored',
    async (_name, email, password) => {
      // A spy without a mock implementation still calls through, so the server really answers
      // while the calls are counted.
      const sent = vi.spyOn(find(LoginController).authRepo, 'login');
      await login(email, password);
      // One call even for two empty strings shows that the controller does not validate the fields
      // before sending.
      expect(sent).toHaveBeenCalledOnce();
      expect(notices).toHaveLength(1);
      expect(notices[0]?.kind).toBe('alert');
      expect(notices[0]?.message).not.toBe('');
      expect(stackNames()).toEqual(['/mainPage', '/login']);
      expect(find(LoginController).isLoading.value).toBe(false);
      expect(services.secureStore.entries.size).toBe(0);
    },
  );

  it('sends nothing more while a sign-in is in flight', async () => {
    const controller = find(LoginController);
    const sent = vi.spyOn(controller.authRepo, 'login');
    controller.emailInput.text = 'nobody@marvek.example';
    controller.passwordInput.text = 'whatever123';
    // Not awaited on purpose: loginRequest runs synchronously up to its first await, so isLoading
    // is already true on the next line and the second call returns at its guard.
    const first = controller.loginRequest();
    expect(controller.isLoading.value).toBe(true);
    await controller.loginRequest();
    await first;
    expect(sent).toHaveBeenCalledOnce();
  });

  it('clears its flag and changes nothing else when there is no answer', async () => {
    // Replaces the platform made in beforeEach with one whose backend cannot be reached, so the
    // bindings and the stack have to be built again. This time '/login' stands alone on the stack.
    setUpAppTest({ backendOrigin: unreachableOrigin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/login');
    const controller = find(LoginController);
    controller.emailInput.text = server.demoAccounts.verified;
    controller.passwordInput.text = server.demoPassword;
    const pending = controller.loginRequest();
    expect(controller.isLoading.value).toBe(true);
    // A missing answer resolves the promise rather than rejecting it, so no catch is needed here.
    await pending;
    expect(controller.isLoading.value).toBe(false);
    expect(notices).toEqual([]);
    expect(stackNames()).toEqual(['/login']);
    expect(controller.emailInput.text).toBe(server.demoAccounts.verified);
  });
});
