/*
 * Checks how a locale, given as text or as an object, leads to one of the two text sets or to an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  AppLocalizationsAr,
  AppLocalizationsEn,
  lookupAppLocalizations,
} from './app_localizations';

describe('text sets', () => {
  it('look up by language code, mapping old codes first', () => {
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBeInstanceOf(
      AppLocalizationsEn,
    );
    expect(lookupAppLocalizations('ar').emirate).toBe('الإمارة');
    // `iw` becomes `he` before the check, and `he` has no text set; `ar-AE` is cut to `ar`, which
    // has one.
    expect(appLocalizationsDelegate.isSupported('iw')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('ar-AE')).toBe(true);
  });

  it('fail with the generator-style message for an unsupported locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr". This is likely an issue with the localizations generation tool.',
    );
  });
});
