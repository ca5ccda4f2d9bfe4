/*
 * Runs ContactUsController against a started test server instead of a faked repository, so
 * refusals and successes are the backend's own answers. The form tests rebuild the app before each
 * case and open the contact page above the settings page, which lets them tell from the route
 * stack whether the form closed itself. Notices are recorded and compared as a whole list, so an
 * extra one fails a test too. The second group checks how the operator's phone and e-mail reach
 * the controller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { setBackendOrigin } from '../../config';
import { contactTexts } from '../../l10n/texts/contact_texts';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import {
  recordNotices,
  type SeenNotice,
  stackNames,
  unreachableOrigin,
} from '../log_in/accounts_test_support';
import { ContactUsController } from './controller';

/**
 * One server serves both groups. It is assigned in beforeAll, so it is still undefined while the
 * test tables are being built.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

interface Form {
  name: string;
  phone: string;
  email: string;
  message: string;
}
/**
 * Passes both of the controller's own checks, so a case that overrides one field fails for that
 * field alone.
 */
const validForm: Form = {
  name: 'Lina',
  phone: '501234567',
  email: 'lina@example.com',
  message: 'Do you open on Fridays?',
};

describe('contact form', () => {
  let notices: SeenNotice[];
  let contact: ContactUsController;
  // Leaves the stack at /mainPage, /settings, /contactUs, the starting point for the stackNames
  // assertions.
  beforeEach(() => {
    setUpAppTest({ backendOrigin: server.origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/settings');
    void routeNavigator.toNamed('/contactUs');
    contact = find(ContactUsController);
    notices = recordNotices();
  });
  afterEach(() => vi.restoreAllMocks());

  // Writes straight into the input holders, as typing would. The country code has its own
  // observable and is set here because sendMessage puts it in front of the phone number.
  function fill(form: Form): void {
    contact.nameInput.text = form.name;
    contact.phoneInput.text = form.phone;
    contact.emailInput.text = form.email;
    contact.messageInput.text = form.message;
    contact.countryCode.value = '+971';
  }

  // Each row gives a label, the change laid over validForm and the expected warning. The fourth
  // row breaks two rules at once and expects the empty-field text, which fixes the order of the
  // checks.
  it.each<[string, Partial<Form>, string]>([
    ['only the message empty', { message: '' }, contactTexts.emptyField.en],
    ['the name empty', { name: '' }, contactTexts.emptyField.en],
    ['the phone empty', { phone: '' }, contactTexts.emptyField.en],
    [
      'an empty field before an invalid address',
      { message: '', email: 'lina@example' },
      contactTexts.emptyField.en,
    ],
    ['an address without a dot in its domain', { email: 'lina@example' }, contactTexts.invalidEmail.en],
    ['an address with trailing text', { email: 'lina@example.com x' }, contactTexts.invalidEmail.en],
  ])('refuses %s', async (_name, change, message) => {
    const send = vi.spyOn(contact.profileRepo, 'sendMessage');
    fill({ ...validForm, ...change });
    await contact.sendMessage();
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message }]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once, closes itself, and then tells its own success text', async () => {
    const send = vi.spyOn(contact.profileRepo, 'sendMessage');
    fill(validForm);
    // Not awaited yet: sendMessage runs synchronously up to its request, so isLoading is already
    // true on the next line. The second call then meets that flag and returns, which is why the
    // spy counts one call.
    const first = contact.sendMessage();
    expect(contact.isLoading.value).toBe(true);
    await contact.sendMessage();
    await first;
    expect(send).toHaveBeenCalledOnce();
    // The code '+971' and the number '501234567' are joined with one space.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ phone: '+971 501234567', messages: validForm.message });
    expect(stackNames()).toEqual(['/mainPage', '/settings']);
    expect(notices).toEqual([{ kind: 'success', title: 'Success', message: 'Send message successfully' }]);
  });

  it('tells "Something wrong" for a refusal, whatever the backend said, and stays', async () => {
    // The controller only requires a phone that is not empty, so this text gets past it and the
    // refusal comes from the backend.
    fill({ ...validForm, phone: 'not a phone' });
    await contact.sendMessage();
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message: 'Something wrong' }]);
    expect(stackNames()).toEqual(['/mainPage', '/settings', '/contactUs']);
    expect(contact.isLoading.value).toBe(false);
  });

  it('tells its texts in Arabic when Arabic is in force', async () => {
    routeNavigator.updateLocale('ar');
    fill(validForm);
    await contact.sendMessage();
    expect(notices).toEqual([{ kind: 'success', title: 'نجاح', message: 'تم إرسال الرسالة بنجاح' }]);
  });

  it('clears its flag and stays when there is no answer', async () => {
    // Nothing answers at this origin, so sendMessage takes its null branch: the flag is cleared,
    // but there is no notice and no navigation.
    setBackendOrigin(unreachableOrigin);
    fill(validForm);
    await contact.sendMessage();
    expect(contact.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/mainPage', '/settings', '/contactUs']);
    expect(notices).toEqual([]);
  });
});

describe("the operator's phone and e-mail", () => {
  // Calls loadContactDetails itself because the controller's onInit starts the same load without
  // returning its promise, leaving a test nothing to wait for.
  const open = async (origin: string): Promise<ContactUsController> => {
    setUpAppTest({ backendOrigin: origin });
    new InitialBinding().dependencies();
    routeNavigator.offAllNamed('/mainPage');
    void routeNavigator.toNamed('/contactUs');
    const contact = find(ContactUsController);
    await contact.loadContactDetails();
    return contact;
  };

  it('come from the backend as the deployment set them', async () => {
    // Needs a server of its own, since the shared one has no contact settings; the finally block
    // closes it even when an assertion fails.
    const operator = await startTestServer({
      seed: 'empty',
      settings: { contactPhone: '+971 4 123 4567', contactEmail: 'hello@marvek.ae' },
    });
    try {
      const contact = await open(operator.origin);
      expect([contact.operatorPhone.value, contact.operatorEmail.value]).toEqual([
        '+971 4 123 4567',
        'hello@marvek.ae',
      ]);
    } finally {
      await operator.close();
    }
  });

  // The origins are wrapped in functions because this table is built before beforeAll has assigned
  // the server; reading server.origin directly here would throw.
  it.each([
    ['the deployment set none', () => server.origin],
    ['the backend does not answer', () => unreachableOrigin],
  ])('stay empty (and hidden) when %s', async (_label, origin) => {
    const contact = await open(origin());
    expect([contact.operatorPhone.value, contact.operatorEmail.value]).toEqual(['', '']);
    setBackendOrigin(server.origin);
  });
});
