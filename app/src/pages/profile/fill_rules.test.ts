/*
 * Checks how fillTextField turns a session user into form values, without any server. Each test
 * places a user straight into InitController, fills a fresh ProfileController from it and reads
 * the fields back. The tables cover the splitting of the phone, the country lookup and the gender
 * label, including the values that must survive a fill when the user lacks them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerRegistry, find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { type UserData } from '../../data/models/response/user_data_response';
import { InitialBinding } from '../../initial_binding';
import { setUpAppTest } from '../../test_support/app_test_env';
import { unreachableOrigin } from '../log_in/accounts_test_support';
import { ProfileController } from './controller';

/**
 * The base user: tests spread it and replace only the field under test. Its token matters, since a
 * user without one counts as a guest.
 */
const signedIn: UserData = {
  id: '7',
  token: 'tok',
  name: 'Lina Haddad',
  email: 'lina@example.com',
  phone: '+971 501234567',
  gender: '0',
  creation_date: '2026-01-02 10:00:00',
};

describe('profile fill rules', () => {
  let init: InitController;
  let profile: ProfileController;
  beforeEach(() => {
    // No test here sends a profile request, so an origin that cannot answer is enough.
    setUpAppTest({ backendOrigin: unreachableOrigin });
    new InitialBinding().dependencies();
    init = find(InitController);
    // Created after the bindings because its constructor looks up InitController. A new one for
    // each test starts with empty fields and an empty gender label.
    profile = controllerRegistry.put(new ProfileController());
  });

  function fillFrom(user: UserData): void {
    init.userData = user;
    profile.fillTextField();
  }

  it('fills name, e-mail, creation date and gender from the session user', () => {
    fillFrom(signedIn);
    expect([
      profile.nameInput.text,
      profile.emailInput.text,
      profile.creationDate.value,
      profile.genderCode,
      profile.genderLabel.value,
    ]).toEqual(['Lina Haddad', 'lina@example.com', '2026-01-02 10:00:00', '0', 'Female']);
  });

  // Two rows traced: "+1684 6331234" gives 1684, which is not a key in the table, so the country
  // falls back to AE. "+966512345678" has no blank, so all its digits become the dial number, the
  // local part is empty and the country code is not written.
  it.each<[string, string | undefined, string, number, string, string]>([
    // name, stored phone, local part, dial number, country code afterwards, initial country
    ['the Emirates', '+971 501234567', '501234567', 971, '+971', 'AE'],
    ['Saudi Arabia', '+966 512345678', '512345678', 966, '+966', 'SA'],
    ['Britain', '+44 7700900123', '7700900123', 44, '+44', 'GB'],
    ['the shared code 1 (the later entry wins)', '+1 2025550123', '2025550123', 1, '+1', 'US'],
    ['the shared code 7', '+7 9001234567', '9001234567', 7, '+7', 'RU'],
    [
      'a code that is not a key (1-684 is written with a hyphen)',
      '+1684 6331234',
      '6331234',
      1684,
      '+1684',
      'AE',
    ],
    ['a code the table lacks', '+0 123', '123', 0, '+0', 'AE'],
    ['a first part that is not a number', '+abc 123', '123', 971, '+abc', 'AE'],
    ['an empty first part', ' 501234567', '501234567', 971, '', 'AE'],
    [
      'more blanks: the whole local number after the code',
      '+971 50 123 4567',
      '50 123 4567',
      971,
      '+971',
      'AE',
    ],
    ['no blank at all: no local part, code kept', '+966512345678', '', 966512345678, '+44', 'AE'],
    ['no phone: the Emirates, code kept', undefined, '', 971, '+44', 'AE'],
  ])('%s', (_name, phone, local, dialNumber, countryCode, country) => {
    // Values from before the fill: "+44" shows in the last two rows that the code was kept, and no
    // row expects 33, so a dial number left unwritten would fail.
    profile.countryCode.value = '+44';
    profile.dialNumber.value = 33;
    fillFrom({ ...signedIn, phone });
    expect([
      profile.phoneInput.text,
      profile.dialNumber.value,
      profile.countryCode.value,
      profile.initialCountry,
    ]).toEqual([local, dialNumber, countryCode, country]);
  });

  it.each<[string | undefined, string, string]>([
    ['1', '1', 'Male'],
    ['3', '3', 'Other'],
    ['2', '2', 'Female'],
    [undefined, 'null', 'Female'],
  ])(
    'gender %s gives the code %s and the label %s (an unknown code keeps the label)',
    (gender, code, label) => {
      // The first fill sets the label to "Female" through code 0. Codes "2" and "null" have no
      // label of their own, so that text remains.
      fillFrom(signedIn);
      fillFrom({ ...signedIn, gender });
      expect([profile.genderCode, profile.genderLabel.value]).toEqual([code, label]);
    },
  );

  it('names the gender in Arabic when Arabic is in force', () => {
    // Must come before the fill: the label is translated when the gender is chosen and stored as
    // plain text.
    routeNavigator.updateLocale('ar');
    fillFrom({ ...signedIn, gender: '1' });
    expect(profile.genderLabel.value).toBe('ذكر');
  });

  it('leaves the form alone for a guest', () => {
    // An empty token and an absent one both mean a guest, and the fill returns before its first
    // write.
    profile.nameInput.text = 'typed';
    fillFrom({ ...signedIn, token: '' });
    fillFrom({ ...signedIn, token: undefined });
    expect([profile.nameInput.text, profile.emailInput.text, profile.countryCode.value]).toEqual([
      'typed',
      '',
      '',
    ]);
  });

  it('fills a user without phone, picture or gender: empty phone, the Emirates, grey placeholder', () => {
    // An absent phone leads to dial number 971 and so to AE. The gender becomes "null", which
    // leaves the label at its initial empty text.
    fillFrom({ id: '7', token: 'tok', name: 'Lina' });
    expect([
      profile.phoneInput.text,
      profile.initialCountry,
      profile.genderLabel.value,
      profile.creationDate.value,
    ]).toEqual(['', 'AE', '', '']);
  });
});
