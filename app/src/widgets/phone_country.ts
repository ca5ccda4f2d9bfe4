/** A country of the phone field's list. */
export interface PhoneCountry {
  /** Two-letter code, for example "AE". */
  readonly code: string;
  /** English name. */
  readonly name: string;
  /** Arabic name. */
  readonly nameAr: string;
  /** Dialling code without "+", for example "971". */
  readonly dialCode: string;
  /** Digits of the country's longest national number. */
  readonly maxLength: number;
}

/** The country the phone fields start on. */
export const defaultPhoneCountry = 'AE';

/** The country's name in the language shown. */
export function phoneCountryName(country: PhoneCountry, language: 'en' | 'ar'): string {
  return language === 'ar' ? country.nameAr : country.name;
}
