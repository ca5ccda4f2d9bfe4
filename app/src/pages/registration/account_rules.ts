import { type Bilingual } from '../../l10n/bilingual';
import { accountsTexts } from '../../l10n/texts/accounts_texts';

const passwordRule = /^(?=.*?[0-9]).{8,}$/;
const strictEmailPattern = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/** At least eight characters, one of them a digit; registration and the password reset share it. */
export function checkPasswordRule(text: string): boolean {
  return passwordRule.test(text);
}

/** The name of a gender code ("1" male, "0" female, "3" other); none for any other code. */
export function genderLabelFor(code: string): Bilingual | null {
  switch (code) {
    case '1':
      return accountsTexts.male;
    case '0':
      return accountsTexts.female;
    case '3':
      return accountsTexts.other;
    default:
      return null;
  }
}

/** The whole-text address pattern of the password reset and the contact form. */
export function checkStrictEmail(text: string): boolean {
  return strictEmailPattern.test(text);
}
