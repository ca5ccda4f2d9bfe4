/*
 * Runs the profile update end to end against a real test server, with an in-memory platform for
 * files, picker and secure storage. One server is shared by the whole file, while the app
 * environment is built anew and logged in before each test. The tests edit the controller's
 * fields, call updateProfileRequest and compare the session user, the form, the recorded notices
 * and the loading flag. They cover saved, refused and unanswered requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { setBackendOrigin } from '../../config';
import { InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { LoginController } from '../log_in/controller';
import { recordNotices, type SeenNotice, unreachableOrigin } from '../log_in/accounts_test_support';
import { ProfileController } from './controller';

/**
 * Started once for all tests, so account changes saved by one test can still be there in the next.
 * That is why the tests compare with values read at their own start.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * The upload test compares these bytes one by one with what the server serves afterwards.
 */
const tinyPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

describe('profile update against the backend', () => {
  let services: MemoryPlatform;
  let notices: SeenNotice[];
  let init: InitController;
  let profile: ProfileController;
  // The order matters: the bindings must exist before the controllers are looked up, and the login
  // must finish before fillTextField, which does nothing for a guest.
  beforeEach(async () => {
    services = setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/login');
    const login = find(LoginController);
    login.emailInput.text = server.demoAccounts.verified;
    login.passwordInput.text = server.demoPassword;
    await login.loginRequest();
    init = find(InitController);
    profile = find(ProfileController);
    profile.fillTextField();
    // Recording starts last, so notices from the login stay out of the exact comparisons below.
    notices = recordNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  it('saves name and picture and then shows what the server returned', async () => {
    // A copy, so that the comparison would also notice a change made inside the session object
    // itself.
    const before = { ...init.userData };
    await services.files.write('/picked/1/face.png', tinyPng);
    // Queues the path that the picker returns when getImage asks for a picture.
    services.filePicker.answers.push('/picked/1/face.png');
    await profile.getImage();
    expect(profile.pickedImage.value).toBe('/picked/1/face.png');
    profile.nameInput.text = '  Layla Haddad-Saleh  ';
    const pending = profile.updateProfileRequest();
    // An async method runs synchronously up to its first await, so the flag is already set before
    // the promise settles.
    expect(profile.isLoading.value).toBe(true);
    await pending;
    expect(notices).toEqual([
      expect.objectContaining({ kind: 'success', message: 'Your profile was saved.' }),
    ]);
    expect(profile.isLoading.value).toBe(false);
    // The server trims the name: the form and the session user show its version.
    expect(init.userData.name).toBe('Layla Haddad-Saleh');
    // The typed blanks are gone because a successful save refills the form from the stored answer.
    expect(profile.nameInput.text).toBe('Layla Haddad-Saleh');
    expect(profile.shownUser.value.name).toBe('Layla Haddad-Saleh');
    // The user is written to secure storage as JSON, and the token must survive the update, since
    // later requests send it.
    expect(JSON.parse(services.secureStore.entries.get('userData') ?? '{}')).toMatchObject({
      name: 'Layla Haddad-Saleh',
      token: before.token,
    });
    // The phone was not touched: sent back unchanged.
    expect(init.userData.phone).toBe(before.phone);
    expect(init.userData.image).not.toBe(before.image);
    // Fetches the picture by the name in the saved account, which proves that the file itself
    // arrived and not just a changed name.
    const picture = await fetch(imageUrl('users', init.userData.image));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(tinyPng);
    // The choice is cleared after a save, so the next save does not upload the same picture again.
    expect(profile.pickedImage.value).toBe('');
  });

  it('sends no picture when none was chosen, so the one on the server stays', async () => {
    // With no picked picture the body has no image entry at all. The creation date is sent along
    // as dateOfBirth and must come back unchanged.
    const imageBefore = init.userData.image;
    const creationBefore = init.userData.creation_date;
    profile.chooseGender('1');
    await profile.updateProfileRequest();
    expect(init.userData).toMatchObject({ image: imageBefore, gender: '1', creation_date: creationBefore });
    expect(profile.genderLabel.value).toBe('Male');
  });

  it('splits a stored phone written with blanks at its dialling code, so saving it untouched keeps it', async () => {
    // The first blank is at index 4, so the code is "+971" and everything after it, "50 123 4567",
    // is the local number. Joining the two with one blank on save restores the same text.
    init.userData = { ...init.userData, phone: '+971 50 123 4567' };
    profile.fillTextField();
    expect([profile.countryCode.value, profile.phoneInput.text, profile.dialNumber.value]).toEqual([
      '+971',
      '50 123 4567',
      971,
    ]);
    await profile.updateProfileRequest();
    expect(notices).toEqual([expect.objectContaining({ kind: 'success' })]);
    expect(init.userData.phone).toBe('+971 50 123 4567');
  });

  it('sends the phone as the chosen dialling code, a blank and the typed number', async () => {
    // Set directly, as if chosen in the phone field. The dial number still holds the old code here
    // and becomes 966 only when the saved phone refills the form.
    profile.countryCode.value = '+966';
    profile.phoneInput.text = '512345678';
    await profile.updateProfileRequest();
    expect(init.userData.phone).toBe('+966 512345678');
    expect([profile.dialNumber.value, profile.initialCountry]).toEqual([966, 'SA']);
  });

  it('shows a refusal as an alert and keeps the typed fields and the session user', async () => {
    const before = { ...init.userData };
    // Belongs to another demo account, which makes the server refuse the update.
    profile.emailInput.text = server.demoAccounts.unverified;
    await profile.updateProfileRequest();
    expect(notices).toEqual([
      expect.objectContaining({ kind: 'alert', message: 'This e-mail address is already registered.' }),
    ]);
    // A refusal returns before the form is refilled, so the typed address stays for correction.
    expect(profile.emailInput.text).toBe(server.demoAccounts.unverified);
    expect(init.userData).toEqual(before);
    expect(profile.isLoading.value).toBe(false);
  });

  it('clears its flag and changes nothing when there is no answer', async () => {
    const before = { ...init.userData };
    profile.nameInput.text = 'Offline name';
    // Switched only now, because the login in beforeEach needs the real server.
    setBackendOrigin(unreachableOrigin);
    const pending = profile.updateProfileRequest();
    expect(profile.isLoading.value).toBe(true);
    await pending;
    // The flag is cleared before the missing answer is checked; otherwise the guard at the start
    // of the method would block every later save.
    expect([profile.isLoading.value, profile.nameInput.text]).toEqual([false, 'Offline name']);
    expect(init.userData).toEqual(before);
    expect(notices).toEqual([]);
  });
});
