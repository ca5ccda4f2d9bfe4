// Only what the list needs is taken from the library, so the downloaded piece stays small.
import { getCountries, getCountryCallingCode, Metadata } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.min.json';
import { defaultPhoneCountry, type PhoneCountry } from './phone_country';

/** Builds the list from the numbering plans; this module is loaded only when a phone field is drawn. */
export function buildPhoneCountries(): readonly PhoneCountry[] {
  const plans = new Metadata(metadata);
  const names = new Intl.DisplayNames('en', { type: 'region' });
  const arabicNames = new Intl.DisplayNames('ar', { type: 'region' });
  const countries = getCountries(metadata).map((code): PhoneCountry => {
    plans.selectNumberingPlan(code);
    const lengths = plans.numberingPlan?.possibleLengths() ?? [];
    return {
      code,
      name: names.of(code) ?? code,
      nameAr: arabicNames.of(code) ?? names.of(code) ?? code,
      dialCode: getCountryCallingCode(code, metadata),
      // E.164 leaves at most 15 digits, the longest any plan can have.
      maxLength: lengths.length > 0 ? Math.max(...lengths) : 15,
    };
  });
  countries.sort((a, b) => {
    if (a.code === defaultPhoneCountry) return -1;
    if (b.code === defaultPhoneCountry) return 1;
    return a.name.localeCompare(b.name, 'en');
  });
  return countries;
}
