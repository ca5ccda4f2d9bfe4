/*
 * Takes registration through a running test server: register, read the code, verify, sign in, then
 * compare the stored user and picture with what was entered. One server serves the whole file, so
 * the tests that register use different addresses. The platform, the route stack and the notices
 * are set up again before each test. Controllers are fetched with `find` once their screen is
 * open, not built by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { addDebugLogSink } from '../../core/debug_log';
import { InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { LoginController } from '../log_in/controller';
import {
  defaultPictureAsset,
  installDefaultPicture,
  recordNotices,
  type SeenNotice,
  stackNames,
} from '../log_in/accounts_test_support';
import { VerificationCodeController } from '../verification_code/controller';
import { RegistrationController } from './controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** A small valid PNG that differs from the default picture. */
const pickedPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Fetches a stored user picture by the name in the user data, for comparison byte by byte. The
 * status is checked first, so an error body is never compared as if it were a picture.
 */
async function pictureBytes(name: string | undefined): Promise<Uint8Array> {
  const answer = await fetch(imageUrl('users', name));
  expect(answer.ok).toBe(true);
  return new Uint8Array(await answer.arrayBuffer());
}

describe('registration against the backend', () => {
  let services: MemoryPlatform;
  let defaultPicture: Uint8Array;
  let notices: SeenNotice[];
  let controller: RegistrationController;
  beforeEach(() => {
    services = setUpAppTest({ backendOrigin: server.origin });
    defaultPicture = installDefaultPicture(services);
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    // Opening the route is what makes the controller available, so this comes before `find`. The
    // main page opened first stays beneath it, which is why the refusal test expects two names on
    // the stack.
    void routeNavigator.toNamed('/registration');
    controller = find(RegistrationController);
    notices = recordNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  // Fills a form that passes the local checks, with the same password in both fields. Country code
  // and number are joined with a blank when sent: "+971" and "501234567" become "+971 501234567".
  // No picture is set here.
  function fill(email: string, password = 'abcdefg1'): void {
    controller.nameInput.text = 'Lina Haddad';
    controller.emailInput.text = email;
    controller.chooseGender('3');
    controller.countryCode.value = '+971';
    controller.phoneInput.text = '501234567';
    controller.passwordInput.text = password;
    controller.confirmPasswordInput.text = password;
  }

  // Call it only after a successful registration: it needs the verification screen to be open and
  // a code to exist for the address.
  async function verifyAndSignIn(email: string, password: string): Promise<void> {
    const code = await server.latestCode(email);
    expect(code).toMatch(/^\d{6}$/);
    const verification = find(VerificationCodeController);
    // The pattern check above has already failed for a missing code, so the fallback only
    // satisfies the type.
    verification.codeInput.text = code ?? '';
    await verification.submitVerificationCodeRequest(email);
    expect(stackNames()).toEqual(['/login']);
    // Looked up only now, because the login screen is reached through the verification step.
    const login = find(LoginController);
    login.emailInput.text = email;
    login.passwordInput.text = password;
    await login.loginRequest();
    expect(stackNames()).toEqual(['/mainPage']);
  }

  it('registers without a picture by sending the default one, then verifies and signs in', async () => {
    const email = 'lina.default@example.com';
    const logLines: string[] = [];
    // Listens during the register command only and is stopped right after it. The unusual password
    // makes the search through the lines at the end meaningful.
    const stopLog = addDebugLogSink((line) => logLines.push(line));
    fill(email, 'secret-pass-7');
    const pending = controller.registerRequest();
    expect(controller.isLoading.value).toBe(true);
    await pending;
    stopLog();
    expect(controller.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/verificationCode']);
    expect(routeNavigator.arguments).toBe(email);
    // The path is the temporary directory plus the asset path, so the asset's own folders are kept
    // below "/tmp".
    expect(services.files.exists(`/tmp/${defaultPictureAsset}`)).toBe(true);

    await verifyAndSignIn(email, 'secret-pass-7');
    // The list covers the whole flow; the first entry is the register command's own, the others
    // follow during verification and sign-in.
    expect(notices.map((n) => n.kind)).toEqual(['success', 'success', 'success', 'success']);
    expect(notices[2]?.message).toBe('Please login again');
    const user = find(InitController).userData;
    expect(user).toMatchObject({ email, name: 'Lina Haddad', gender: '3', phone: '+971 501234567' });
    expect(await pictureBytes(user.image)).toEqual(defaultPicture);
    expect(logLines.join('\n')).not.toContain('secret-pass-7');
  });

  it('sends the picked picture, and a cancelled pick keeps it', async () => {
    const email = 'lina.picked@example.com';
    await services.files.write('/picked/1/me.png', pickedPng);
    // The answers are used in order: the first pick gets the path, the second gets null, which
    // stands for a cancelled dialog. `getImage` stores only a path that is not null.
    services.filePicker.answers.push('/picked/1/me.png', null);
    await controller.getImage();
    await controller.getImage();
    expect(controller.pickedImage.value).toBe('/picked/1/me.png');
    fill(email);
    await controller.registerRequest();
    await verifyAndSignIn(email, 'abcdefg1');
    expect(await pictureBytes(find(InitController).userData.image)).toEqual(pickedPng);
  });

  it('shows a refusal as an alert with the server message and keeps the fields', async () => {
    // The address belongs to an existing account while the other fields are valid, so the refusal
    // comes from the server and not from the local checks.
    fill(server.demoAccounts.verified);
    await controller.registerRequest();
    expect(notices).toEqual([
      expect.objectContaining({ kind: 'alert', message: 'This e-mail address is already registered.' }),
    ]);
    // The controller changes the route only for code 200, so the form stays open above the main
    // page.
    expect(stackNames()).toEqual(['/mainPage', '/registration']);
    expect([controller.isLoading.value, controller.emailInput.text]).toEqual([
      false,
      server.demoAccounts.verified,
    ]);
  });
});
