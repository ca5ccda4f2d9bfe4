/*
 * Reads and writes the few values the app keeps on the device, through the stores of the installed
 * platform. Plain values are stored as they are, while the user and the currency travel as JSON
 * through their models' toJson and fromJson. Reads turn an absent entry into a default or null,
 * but stored text that is not JSON is an error.
 */
import { DecodingException } from '../data/dio/app_exception';
import { Currencies } from '../data/models/response/init_response';
import { UserData } from '../data/models/response/user_data_response';
import { platform } from '../platform/platform';

/** The device keys; there are no others. */
export const storageKeys = {
  email: 'email',
  password: 'password',
  userData: 'userData',
  language: 'language',
  currencyJson: 'currencyJson',
  badgeStatus: 'badgeStatus',
} as const;

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The message names the kind of entry ("stored user is not JSON") and leaves out the text,
    // which for a user would include the token.
    throw new DecodingException(`stored ${what} is not JSON`);
  }
}

/**
 * What survives a restart. Credentials and the user record (which holds the token) go to the
 * secure store; language, display currency and the badge to the preferences store.
 */
export const AppStorage = {
  async saveEmailPassword(email: string, password: string): Promise<void> {
    const secure = platform().secureStore;
    // The writes run one after the other; if the email write rejects, the password write is not
    // started.
    await secure.write(storageKeys.email, email);
    await secure.write(storageKeys.password, password);
  },

  async getEmail(): Promise<string> {
    return (await platform().secureStore.read(storageKeys.email)) ?? '';
  },

  async getPassword(): Promise<string> {
    return (await platform().secureStore.read(storageKeys.password)) ?? '';
  },

  /** Does not wait for the store: later reads already see the entries as absent. */
  deleteEmailPassword(): Promise<void> {
    const secure = platform().secureStore;
    // Both deletes are issued before anything is awaited, and the result rejects if either fails.
    // The final step drops the array of results to give a plain Promise<void>.
    return Promise.all([secure.delete(storageKeys.email), secure.delete(storageKeys.password)]).then(
      () => undefined,
    );
  },

  async saveUserToSharedPreferences(user: UserData): Promise<void> {
    // An async method runs up to its first await at once, so the write has been issued by the time
    // this returns, even to a caller that does not wait.
    await platform().secureStore.write(storageKeys.userData, JSON.stringify(UserData.toJson(user)));
  },

  async getUserFromSharedPreferences(): Promise<UserData | null> {
    const text = await platform().secureStore.read(storageKeys.userData);
    // Null means nobody is stored; damaged text goes on to parseJson and throws instead, so
    // callers can tell the two apart.
    if (text === null) return null;
    return UserData.fromJson(parseJson(text, 'user'));
  },

  // Removes the user record alone; the saved email and password have their own delete.
  deleteUserData(): Promise<void> {
    return platform().secureStore.delete(storageKeys.userData);
  },

  async saveLanguage(languageCode: string): Promise<void> {
    await platform().preferences.setString(storageKeys.language, languageCode);
  },

  async getLanguage(): Promise<string> {
    // Only an absent entry falls back to English; the stored code is returned unchecked.
    return (await platform().preferences.getString(storageKeys.language)) ?? 'en';
  },

  async saveCurrency(currency: Currencies): Promise<void> {
    await platform().preferences.setString(
      storageKeys.currencyJson,
      JSON.stringify(Currencies.toJson(currency)),
    );
  },

  async getCurrency(): Promise<Currencies | null> {
    const text = await platform().preferences.getString(storageKeys.currencyJson);
    if (text === null) return null;
    return Currencies.fromJson(parseJson(text, 'currency'));
  },

  async saveBadgeStatus(shown: boolean): Promise<void> {
    await platform().preferences.setBool(storageKeys.badgeStatus, shown);
  },

  async getBadgeStatus(): Promise<boolean> {
    return (await platform().preferences.getBool(storageKeys.badgeStatus)) ?? false;
  },
};
