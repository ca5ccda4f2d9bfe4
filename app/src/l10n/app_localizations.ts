/** The app's text set; `AppLocalizationsEn` and `AppLocalizationsAr` are its two variants. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  abstract get name(): string;
  abstract get phone(): string;
  abstract get emirate(): string;

  get isEnglish(): boolean {
    // An exact match is enough: the subclasses pass bare codes, so a lookup for `en_US` still
    // gives a set named `en`.
    return this.localeName === 'en';
  }

  /** Text direction that comes with the language. */
  get direction(): 'ltr' | 'rtl' {
    return this.localeName === 'ar' ? 'rtl' : 'ltr';
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  get name(): string {
    return 'Name';
  }

  get phone(): string {
    return 'Phone';
  }

  get emirate(): string {
    return 'Emirate';
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  get name(): string {
    return 'الاسم';
  }

  get phone(): string {
    return 'الرقم';
  }

  get emirate(): string {
    return 'الإمارة';
  }
}

/**
 * Keep in step with the switch in `lookupAppLocalizations`: a code added only here would count as
 * supported and then throw on lookup.
 */
export const supportedLanguageCodes = ['ar', 'en'] as const;

/** Old language codes still in use on some devices. */
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string;
}

function languageOf(locale: LocaleLike | string): string {
  // Takes the part before the first hyphen or underscore, so `ar-AE` and `en_US` give `ar` and
  // `en`. Case is kept, so `AR` matches no text set.
  const code = typeof locale === 'string' ? (locale.split(/[-_]/)[0] ?? '') : locale.languageCode;
  return deprecatedLanguageCodes[code] ?? code;
}

/**
 * Names the locale for the error message as the caller gave it, before old codes are mapped: `iw`
 * is reported as `iw`, not `he`. An object with `en` and `US` reads `en_US`.
 */
function localeName(locale: LocaleLike | string): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * One instance of each set serves every lookup, so repeated lookups for a language return the same
 * object.
 */
const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();

export function lookupAppLocalizations(locale: LocaleLike | string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'ar':
      return arabic;
    case 'en':
      return english;
  }
  // There is no fallback language; a caller unsure of a locale can ask `isSupported` first.
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** Hands the text set in force to the view layer. */
export const appLocalizationsDelegate = {
  isSupported: (locale: LocaleLike | string): boolean =>
    (supportedLanguageCodes as readonly string[]).includes(languageOf(locale)),
  load: (locale: LocaleLike | string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};
