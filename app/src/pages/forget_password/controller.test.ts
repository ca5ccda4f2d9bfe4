/*
 * Drives the three reset steps through the controller's single request method against a real test
 * server, checking notices, the page stack and stored credentials. One server serves the whole
 * file, while the app environment, bindings and page stack are rebuilt before each test. The cases
 * cover the full path for a signed-out and a signed-in user, the input checks that stop a request
 * before it is sent, a refused code, and a backend that cannot be reached.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { addDebugLogSink } from '../../core/debug_log';
import { InitController } from '../../controllers/init_controller';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { LoginController } from '../log_in/controller';
import {
  recordNotices,
  type SeenNotice,
  stackNames,
  unreachableOrigin,
} from '../log_in/accounts_test_support';
import { ForgetPasswordController } from './controller';

let server: TestServer;
let now = Date.now();
beforeAll(async () => {
  // The clock is a function that reads the variable on every call, so raising it later moves the
  // time of the running server.
  server = await startTestServer({ clock: () => new Date(now) });
});
afterAll(async () => {
  await server.close();
});

const t = accountsTexts;

describe('password reset', () => {
  let services: MemoryPlatform;
  let notices: SeenNotice[];
  let controller: ForgetPasswordController;
  beforeEach(() => {
    now += 60_000; // past the backend's resend cool-down
    services = setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    // Builds the stack main page, login, reset page. Closing the reset page must then reveal
    // '/login', which the stack checks below rely on.
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/login');
    void routeNavigator.toNamed('/forgetPassword');
    // Looked up without awaiting the navigation, so the controller has to be registered by the
    // time toNamed returns.
    controller = find(ForgetPasswordController);
    notices = recordNotices();
  });
  // Takes the spies off again, so that one test's call records do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  function passwords(password: string, confirmation: string): void {
    controller.passwordInput.text = password;
    controller.confirmPasswordInput.text = confirmation;
  }

  it('sets a new password in three steps, through a wrong code, and the new one signs in', async () => {
    const email = server.demoAccounts.verified;
    const logLines: string[] = [];
    // Collects debug output over all three steps, for the check at the end that the new password
    // was not logged.
    const stopLog = addDebugLogSink((line) => logLines.push(line));
    controller.emailInput.text = email;
    await controller.request();
    expect([notices.at(-1)?.kind, controller.codeSent.value, controller.codeVerified.value]).toEqual([
      'success',
      true,
      false,
    ]);

    controller.codeInput.text = '000000';
    await controller.request();
    expect(notices.at(-1)).toMatchObject({ kind: 'alert', message: expect.stringMatching(/not correct/) });
    // A refused code leaves the step and the typed text alone, so the user can correct the code
    // instead of starting over.
    expect([controller.codeVerified.value, controller.codeInput.text]).toEqual([false, '000000']);

    // If the server had no code, the empty text would bring the code-required warning and the
    // success check below would fail.
    controller.codeInput.text = (await server.latestCode(email)) ?? '';
    await controller.request();
    expect(notices.at(-1)?.kind).toBe('success');
    expect(controller.codeVerified.value).toBe(true);
    // Step 3 takes the user id, token and profile fields from this object, so it has to be filled
    // once the code is accepted.
    expect(controller.resetUser).toMatchObject({ email, name: 'Layla Haddad' });

    passwords('brand-new-pass-9', 'brand-new-pass-9');
    // Not awaited yet: request runs synchronously until the update is sent, so the loading flag
    // can be seen raised in between.
    const pending = controller.request();
    expect(controller.isLoading.value).toBe(true);
    await pending;
    stopLog();
    // The screen closes first; the success notice shows on the screen beneath.
    expect(stackNames()).toEqual(['/mainPage', '/login']);
    expect(notices.at(-1)).toMatchObject({ kind: 'success', message: 'Your password was changed.' });
    // Nobody is signed in here, so changing the password must neither store credentials nor create
    // a session.
    expect(services.secureStore.entries.size).toBe(0);
    expect(find(InitController).checkUserIfExist()).toBe(false);
    expect(logLines.join('\n')).not.toContain('brand-new-pass-9');

    const login = find(LoginController);
    login.emailInput.text = email;
    login.passwordInput.text = 'brand-new-pass-9';
    // Signing in with the new password proves that the server really changed it, beyond the
    // success notice.
    await login.loginRequest();
    expect(stackNames()).toEqual(['/mainPage']);
  });

  // Registers, verifies and signs in a new account first, because the session is carried over only
  // when the signed-in user's id equals the id returned for the accepted code.
  it('keeps a signed-in user signed in after changing their own password', async () => {
    // The time in the address makes it a new account, so the demo accounts shared by the other
    // tests stay unchanged.
    const email = `changer-${Date.now()}@example.com`;
    const password = 'first-pass-1';
    const router = `${server.origin}/api/router.php`;
    const form = new FormData();
    const fields = {
      email,
      password,
      name: 'Mona',
      gender: '0',
      phone: '+971 501234567',
      date_of_birth: '1998-04-12',
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    await fetch(`${router}?route=public&cmd=register`, { method: 'POST', body: form });
    const code = await server.latestCode(email);
    await fetch(`${router}?route=public&cmd=verify_email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, code }),
    });
    const login = find(LoginController);
    login.emailInput.text = email;
    login.passwordInput.text = password;
    await login.loginRequest();
    const init = find(InitController);
    // Kept for comparison: the password change has to replace this token with the one the reset
    // was made with.
    const oldToken = init.userData.token;
    expect(oldToken).toBeTruthy();
    void routeNavigator.toNamed('/forgetPassword');
    // Looked up again because the binding puts a new controller; the rest of the test must drive
    // the one of the page just opened.
    controller = find(ForgetPasswordController);

    controller.emailInput.text = email;
    await controller.request();
    controller.codeInput.text = (await server.latestCode(email)) ?? '';
    await controller.request();
    passwords('changed-pass-42', 'changed-pass-42');
    await controller.request();

    expect(notices.at(-1)).toMatchObject({ kind: 'success', message: 'Your password was changed.' });
    expect(init.userData.token).not.toBe(oldToken);
    expect(init.userData.token).toBe(controller.resetUser.token);
    // The stored password is renewed only if the stored e-mail equals the account's, ignoring
    // case. Without that, automatic sign-in would go on using the old password.
    expect(await services.secureStore.read('password')).toBe('changed-pass-42');
    // The session still works: a user command with the adopted token is accepted.
    const answer = await fetch(`${router}?cmd=my_sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: init.userData.id, token: init.userData.token }),
    });
    expect(((await answer.json()) as { status: boolean }).status).toBe(true);
  });

  it('closes itself on success even while the previous notice is still on screen', async () => {
    controller.emailInput.text = server.demoAccounts.unverified;
    await controller.request();
    controller.codeInput.text = (await server.latestCode(server.demoAccounts.unverified)) ?? '';
    await controller.request();
    // Makes sure the case is really present: a notice is still up when step 3 closes the page, and
    // the close must take the page away, not just the notice.
    expect(routeNavigator.notice.value).not.toBeNull();
    passwords('another-pass-1', 'another-pass-1');
    await controller.request();
    expect(stackNames()).toEqual(['/mainPage', '/login']);
  });

  // Each row gives a name, the state to start from and the one warning expected. The rows pin the
  // order of the checks: e-mail, code, password rule, confirmation rule, match. For example
  // 'abcdefg1' with 'abcdef1' also differs, but the seven-character confirmation fails its own
  // rule first, so the mismatch text does not appear.
  it.each<
    [
      string,
      { email: string; codeSent?: boolean; codeVerified?: boolean; password?: string; confirm?: string },
      string,
    ]
  >([
    ['an empty e-mail: the pattern check comes first', { email: '' }, t.invalidEmail.en],
    ['a domain without a dot', { email: 'lina@example' }, t.invalidEmail.en],
    ['an edited e-mail in step 2 must still pass', { email: 'lina@', codeSent: true }, t.invalidEmail.en],
    ['an empty code in step 2', { email: 'lina@example.com', codeSent: true }, t.codeRequired.en],
    [
      'step 3: a password without a digit',
      {
        email: 'lina@example.com',
        codeSent: true,
        codeVerified: true,
        password: 'abcdefgh',
        confirm: 'abcdefgh',
      },
      t.passwordRule.en,
    ],
    [
      'step 3: a confirmation of seven characters',
      {
        email: 'lina@example.com',
        codeSent: true,
        codeVerified: true,
        password: 'abcdefg1',
        confirm: 'abcdef1',
      },
      t.confirmPassword.en,
    ],
    [
      'step 3: two valid passwords that differ',
      {
        email: 'lina@example.com',
        codeSent: true,
        codeVerified: true,
        password: 'abcdefg1',
        confirm: 'abcdefg2',
      },
      t.passwordMismatch.en,
    ],
    [
      'step 3: an invalid e-mail still comes first',
      { email: 'x', codeSent: true, codeVerified: true, password: 'a', confirm: 'b' },
      t.invalidEmail.en,
    ],
  ])('refuses %s', async (_name, state, message) => {
    // The spies still call the real methods; they only record whether a request was about to
    // leave.
    const forget = vi.spyOn(controller.authRepo, 'forgetPassword');
    const update = vi.spyOn(controller.profileRepo, 'updateProfile');
    controller.emailInput.text = state.email;
    // Sets the step directly, so steps 2 and 3 can be tested without asking the server for a code.
    controller.codeSent.value = state.codeSent ?? false;
    controller.codeVerified.value = state.codeVerified ?? false;
    passwords(state.password ?? '', state.confirm ?? '');
    await controller.request();
    // Compares the whole list, so a second notice would fail the test as well as a wrong one.
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message }]);
    expect(forget).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('answers the first step the same for an unknown address, and keeps the step on a refusal', async () => {
    controller.emailInput.text = 'nobody.here@example.com';
    await controller.request();
    // An address without an account gets the same success notice, so the answer does not reveal
    // which addresses are registered.
    expect(notices.at(-1)?.kind).toBe('success');
    controller.emailInput.text = 'nobody.here@example.com';
    controller.codeInput.text = '123456';
    await controller.request();
    expect(notices.at(-1)?.kind).toBe('alert');
    // After the refused code the controller is still in step 2 and idle, ready for another try.
    expect([controller.codeSent.value, controller.codeVerified.value, controller.isLoading.value]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('clears its flag and keeps the step when a command gets no answer', async () => {
    // Replaces the environment from beforeEach with one whose backend cannot be reached; bindings
    // and page are then set up again, so that the controller found below uses it.
    setUpAppTest({ backendOrigin: unreachableOrigin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/forgetPassword');
    const offline = find(ForgetPasswordController);
    offline.emailInput.text = 'lina@example.com';
    const pending = offline.request();
    expect(offline.isLoading.value).toBe(true);
    await pending;
    // With no answer, step 1 ends right after lowering the flag: the code does not count as sent,
    // and the controller shows no notice of its own.
    expect([offline.isLoading.value, offline.codeSent.value]).toEqual([false, false]);
    expect(notices).toEqual([]);
  });
});
