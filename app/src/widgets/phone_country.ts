/** A country of the phone field's list. */
export interface PhoneCountry {
  /** Two-letter code, for example "AE". */
  readonly code: string;
  /** English name. */
  readonly name: string;
  /** Dialling code without "+", for example "971". */
  readonly dialCode: string;
  /** Digits of the country's longest national number. */
  readonly maxLength: number;
}

/** The country the phone fields start on. */
export const defaultPhoneCountry = 'AE';
