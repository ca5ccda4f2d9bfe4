import { type PhoneCountry } from './phone_country';

export { defaultPhoneCountry, type PhoneCountry, phoneCountryName } from './phone_country';

let loading: Promise<readonly PhoneCountry[]> | undefined;
let loaded: readonly PhoneCountry[] | undefined;

/** The list once it has arrived, else undefined. */
export function phoneCountriesNow(): readonly PhoneCountry[] | undefined {
  return loaded;
}

/**
 * Every country with its dialling code and longest number, the United Arab Emirates first and the
 * rest by English name. The numbering plans are large, so they are fetched only when a phone field
 * is first drawn.
 */
export function loadPhoneCountries(): Promise<readonly PhoneCountry[]> {
  loading ??= import('./phone_country_catalogue')
    .then(({ buildPhoneCountries }) => buildPhoneCountries())
    .then(
      (countries) => {
        loaded = countries;
        return countries;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/** Countries whose name (in either language), code or dialling code matches the search words. */
export function searchPhoneCountries(
  countries: readonly PhoneCountry[],
  words: string,
): readonly PhoneCountry[] {
  const query = fold(words.trim());
  if (query === '') return countries;
  const digits = query.replace(/^\+/, '');
  const byDigits = /^\d+$/.test(digits);
  return countries.filter((country) =>
    byDigits
      ? country.dialCode.startsWith(digits)
      : fold(country.name).includes(query) ||
        fold(country.nameAr).includes(query) ||
        country.code.toLowerCase() === query,
  );
}

function fold(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase()
      // Arabic alef forms and taa marbuta, as people type them either way.
      .replace(/[أإآ]/g, 'ا')
      .replace(/ة/g, 'ه')
  );
}

/** The list in the order of the names shown: the United Arab Emirates first, the rest by name. */
export function phoneCountriesInOrder(
  countries: readonly PhoneCountry[],
  language: 'en' | 'ar',
): readonly PhoneCountry[] {
  const [first, ...rest] = countries;
  if (language === 'en' || !first) return countries;
  const byName = [...rest].sort((a, b) => a.nameAr.localeCompare(b.nameAr, 'ar'));
  return [first, ...byName];
}
