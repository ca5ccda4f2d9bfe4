/*
 * Checks which warning a RegistrationController gives for a faulty form, and that nothing is sent
 * in that case. Each refusal case starts from a valid form, overrides one or two fields, writes
 * the result into the controller and runs the request, while `notices` collects what the user
 * would see. The backend origin is unreachable, so the one request that passes the checks ends
 * without an answer. Gender choice and the loading flag are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerRegistry, routeNavigator } from '../../core/app_runtime';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { setUpAppTest } from '../../test_support/app_test_env';
import {
  installDefaultPicture,
  recordNotices,
  type SeenNotice,
  unreachableOrigin,
} from '../log_in/accounts_test_support';
import { RegistrationController } from './controller';

/**
 * Mirrors the controller's inputs as plain strings, so a case can override them by name. A
 * `gender` of "-1" means no choice was made.
 */
interface Form {
  name: string;
  email: string;
  phone: string;
  gender: string;
  password: string;
  confirm: string;
  countryCode: string;
}

/**
 * Passes all the checks, so a refusal can only come from the fields a case changes. The password
 * "abcdefg1" sits right at the limit: eight characters, one of them a digit.
 */
const validForm: Form = {
  name: 'Lina Haddad',
  email: 'lina@example.com',
  phone: '501234567',
  gender: '0',
  password: 'abcdefg1',
  confirm: 'abcdefg1',
  countryCode: '+971',
};

function fill(controller: RegistrationController, form: Form): void {
  controller.nameInput.text = form.name;
  controller.emailInput.text = form.email;
  controller.phoneInput.text = form.phone;
  // "-1" is the code a new controller starts with, so leaving out the call keeps the form in its
  // "not chosen" state.
  if (form.gender !== '-1') controller.chooseGender(form.gender);
  controller.passwordInput.text = form.password;
  controller.confirmPasswordInput.text = form.confirm;
  controller.countryCode.value = form.countryCode;
}

describe('registration checks, in order, before anything is sent', () => {
  let notices: SeenNotice[];
  let controller: RegistrationController;
  beforeEach(() => {
    // The default picture is needed by the last test: its form passes the checks with no picked
    // picture, so the controller reads the shipped asset.
    installDefaultPicture(setUpAppTest({ backendOrigin: unreachableOrigin }));
    notices = recordNotices();
    // A new controller for each test brings the gender code back to "-1" and the loading flag to
    // false.
    controller = controllerRegistry.put(new RegistrationController());
  });
  afterEach(() => vi.restoreAllMocks());

  const t = accountsTexts;
  // With two faults the earlier check wins: "lina@" with the password "short" gives the e-mail
  // text. Two empty passwords give the password rule text, because the empty-field check covers
  // only name, e-mail, phone and gender.
  it.each<[string, Partial<Form>, string]>([
    ['an empty name', { name: '' }, t.emptyField.en],
    ['an empty e-mail', { email: '' }, t.emptyField.en],
    ['an empty phone', { phone: '' }, t.emptyField.en],
    ['no gender', { gender: '-1' }, t.emptyField.en],
    ['an empty name before an invalid e-mail', { name: '', email: 'x' }, t.emptyField.en],
    ['a domain without a dot', { email: 'lina@example' }, t.invalidEmail.en],
    ['an invalid e-mail before a bad password', { email: 'lina@', password: 'short' }, t.invalidEmail.en],
    ['both passwords empty (not the empty-field text)', { password: '', confirm: '' }, t.passwordRule.en],
    ['eight letters without a digit', { password: 'abcdefgh', confirm: 'abcdefgh' }, t.passwordRule.en],
    ['seven digits', { password: '1234567', confirm: '1234567' }, t.passwordRule.en],
    ['a confirmation that differs', { confirm: 'abcdefg2' }, t.passwordMismatch.en],
    ['a confirmation with a trailing blank', { confirm: 'abcdefg1 ' }, t.passwordMismatch.en],
    ['no country code', { countryCode: '' }, t.chooseCountryCode.en],
  ])('%s', async (_name, change, message) => {
    const register = vi.spyOn(controller.authRepo, 'register');
    // `change` is spread last so that its values replace the valid ones.
    fill(controller, { ...validForm, ...change });
    await controller.registerRequest();
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message }]);
    expect(register).not.toHaveBeenCalled();
    // A refusal returns before the flag is raised, so it must still be false here.
    expect(controller.isLoading.value).toBe(false);
  });

  it('tells the refusal in Arabic when Arabic is in force', async () => {
    // The text is translated at the moment of the refusal, so the language has to change before
    // the request.
    routeNavigator.updateLocale('ar');
    fill(controller, { ...validForm, confirm: 'other123' });
    await controller.registerRequest();
    expect(notices).toEqual([{ kind: 'warning', title: 'تحذير', message: t.passwordMismatch.ar }]);
  });

  it.each([
    ['1', 'Male', 'ذكر'],
    ['0', 'Female', 'أنثى'],
    ['3', 'Other', 'أخرى'],
  ])('gender %s is named in the language in force when chosen', (code, en, ar) => {
    // Raised by hand, so that the false expected below proves that choosing closes the pop-up.
    controller.showGenderPopUp.value = true;
    controller.chooseGender(code);
    expect([controller.genderCode, controller.genderLabel.value, controller.showGenderPopUp.value]).toEqual([
      code,
      en,
      false,
    ]);
    routeNavigator.updateLocale('ar');
    // The label is stored as finished text, so a language change alone does not alter it; choosing
    // again translates it anew.
    controller.chooseGender(code);
    expect(controller.genderLabel.value).toBe(ar);
  });

  it('keeps the label for a code that names no gender', () => {
    controller.chooseGender('3');
    // "2" has no label, so `chooseGender` stores the code but leaves the text of the previous
    // choice in place.
    controller.chooseGender('2');
    expect([controller.genderCode, controller.genderLabel.value]).toEqual(['2', 'Other']);
  });

  it('clears its flag when the register command ends without any answer', async () => {
    fill(controller, validForm);
    // Not awaited yet: the flag is raised before the method's first `await`, so it can be seen as
    // soon as the call returns its promise.
    const pending = controller.registerRequest();
    expect(controller.isLoading.value).toBe(true);
    await pending;
    expect(controller.isLoading.value).toBe(false);
    // A missing answer ends the method without a notice from the controller; its `finally` block
    // still lowers the flag.
    expect(notices).toEqual([]);
  });
});
