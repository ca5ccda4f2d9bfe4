import { find, routeNavigator } from '../../core/app_runtime';
import { Controller } from '../../core/controller';
import { debugLog } from '../../core/debug_log';
import { ObservableValue } from '../../core/observable_value';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { trByLocale } from '../../extensions/localizations';
import { askGuestToSignIn } from '../log_in/guest_sign_in';

/** Row indexes of the settings list; 1 and 3 are drawn as the two choosers. */
export const settingsRows = {
  language: 0,
  languageChooser: 1,
  currency: 2,
  currencyChooser: 3,
  help: 4,
  changePassword: 5,
  logOut: 6,
} as const;

/** Settings: language, display currency, help, password, sign-out. */
export class SettingsController extends Controller {
  readonly initController = find(InitController);
  readonly showCurrencyMenu = new ObservableValue(false, 'showCurrencyMenu');
  readonly showLanguageMenu = new ObservableValue(false, 'showLanguageMenu');
  readonly isEnglish = new ObservableValue(true, 'isEnglish');
  readonly isArabic = new ObservableValue(false, 'isArabic');
  readonly optionTitlesEn = ['Language', '', 'Currency', '', 'Help', 'Change password', 'Log out'] as const;
  readonly optionTitlesAr = [
    'اللغة',
    '',
    'العملة',
    '',
    'المساعدة',
    'تغيير كلمة المرور',
    'تسجيل الخروج',
  ] as const;
  readonly optionIcons = [
    'assets/icons/settings/language_icon.svg',
    'assets/icons/settings/language_icon.svg',
    'assets/icons/settings/currency_icon.svg',
    'assets/icons/settings/currency_icon.svg',
    'assets/icons/settings/help_icon.svg',
    'assets/icons/password_icon.svg',
    'assets/icons/logout_icon.svg',
  ] as const;

  override async onInit(): Promise<void> {
    const english = (await AppStorage.getLanguage()) === 'en';
    this.isEnglish.value = english;
    this.isArabic.value = !english;
  }

  /** Seven rows for a signed-in user, six (no "Log out") for a guest. */
  get optionCount(): number {
    return this.initController.checkUserIfExist() ? 7 : 6;
  }

  /** A row's title by the navigator's locale. */
  optionTitle(index: number): string {
    return trByLocale({ en: this.optionTitlesEn[index] ?? '', ar: this.optionTitlesAr[index] ?? '' });
  }

  /** Stores the language (not waited for) and switches every screen to it at once. */
  changeLanguage(code: string): void {
    void AppStorage.saveLanguage(code).catch((error: unknown) => debugLog('language not stored:', error));
    routeNavigator.updateLocale(code);
  }

  /** A tap on a chip of the language chooser; the chooser stays open. */
  chooseLanguage(code: 'en' | 'ar'): void {
    this.isEnglish.value = code === 'en';
    this.isArabic.value = code === 'ar';
    this.changeLanguage(code);
  }

  /** Stores the currency at index (not waited for), then makes the stored one the display currency. */
  async changeCurrency(index: number): Promise<void> {
    const list = this.initController.currenciesList;
    const chosen = list.at(index);
    if (chosen) {
      void AppStorage.saveCurrency(chosen).catch((error: unknown) => debugLog('currency not stored:', error));
    }
    const stored = await AppStorage.getCurrency();
    const first = list.first;
    const current = stored ?? (first ? { ...first } : undefined);
    if (current) this.initController.currentCurrency.value = current;
    this.showCurrencyMenu.value = false;
  }

  /** A tap on a chip of the currency chooser: the tapped currency is the one in force afterwards. */
  async chooseCurrency(index: number): Promise<void> {
    await this.changeCurrency(index);
    const tapped = this.initController.currenciesList.at(index);
    if (tapped) this.initController.currentCurrency.value = tapped;
  }

  /** The tap action of the row at index; the two chooser rows do nothing. */
  settingsOptionPress(index: number): void {
    const signedIn = this.initController.checkUserIfExist();
    switch (index) {
      case settingsRows.language:
        this.showLanguageMenu.value = !this.showLanguageMenu.value;
        break;
      case settingsRows.currency:
        this.showCurrencyMenu.value = !this.showCurrencyMenu.value;
        break;
      case settingsRows.help:
        void routeNavigator.toNamed('/contactUs');
        break;
      case settingsRows.changePassword:
        if (signedIn) void routeNavigator.toNamed('/forgetPassword');
        else
          askGuestToSignIn(async () => {
            void routeNavigator.toNamed('/settings');
            void routeNavigator.toNamed('/forgetPassword');
          });
        break;
      case settingsRows.logOut:
        if (signedIn) void this.initController.logout();
        break;
      default:
        break;
    }
  }

  /** The header's bell: a signed-in user's notifications replace this screen. */
  notificationsPress(): void {
    if (this.initController.checkUserIfExist()) routeNavigator.offNamed('/notifications');
    else askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
  }
}
