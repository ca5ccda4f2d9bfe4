import { z } from 'zod';
import { genderCodes } from '../domain/enums';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

/** Body fields with answers a person can act on: the message names the key and what it needs. */

export const idField = (key: string) =>
  z
    .string({ error: () => sayWith(m.idAsText, key) })
    .regex(/^[1-9][0-9]{0,9}$/, { error: () => sayWith(m.idAsText, key) })
    .transform(Number);

/** "" and null mean "not chosen". */
export const optionalIdField = (key: string) =>
  z
    .union([z.literal(''), z.null(), idField(key)], { error: () => sayWith(m.idAsText, key) })
    .optional()
    .transform((value) => (typeof value === 'number' ? value : null));

export const textField = (key: string, max: number) =>
  z
    .string({ error: () => sayWith(m.requiredAsText, key) })
    .trim()
    .min(1, { error: () => sayWith(m.mustNotBeEmpty, key) })
    .max(max, { error: () => sayWith(m.atMostCharacters, key, max) });

/** Free text where "" and null mean "no filter". */
export const optionalTextField = (key: string, max: number) =>
  z
    .union([z.string().max(max, { error: () => sayWith(m.atMostCharacters, key, max) }), z.null()], {
      error: () => sayWith(m.mustBeText, key),
    })
    .optional()
    .transform((value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' ? null : trimmed;
    });

export const tokenField = z
  .string({ error: () => sayWith(m.requiredAsText, 'token') })
  .min(1, { error: () => sayWith(m.mustNotBeEmpty, 'token') })
  .max(200, { error: () => say(m.tokenTooLong) });

export const credentialFields = { user_id: idField('user_id'), token: tokenField };

export const emailField = z
  .string({ error: () => sayWith(m.requiredAsText, 'email') })
  .trim()
  .max(254, { error: () => say(m.emailTooLong) })
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, { error: () => say(m.emailInvalid) })
  .transform((value) => value.toLowerCase());

/** At least 8 characters with a digit, as the app asks; capped so hashing stays cheap. */
export const newPasswordField = z
  .string({ error: () => sayWith(m.requiredAsText, 'password') })
  .max(128, { error: () => say(m.passwordTooLong) })
  .regex(/^(?=.*?[0-9]).{8,}$/s, { error: () => say(m.passwordWeak) });

export const genderField = z.enum(genderCodes, { error: () => say(m.genderCode) });

/** "+" and the dialling code, one blank, the local number. */
export const phoneField = z
  .string({ error: () => sayWith(m.requiredAsText, 'phone') })
  .trim()
  .regex(/^\+[0-9]{1,4} [0-9][0-9 -]{3,19}$/, { error: () => say(m.phoneFormat) });

export const dateOfBirthField = z
  .string({ error: () => sayWith(m.requiredAsText, 'date_of_birth') })
  .trim()
  .regex(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/, { error: () => say(m.dateOfBirthFormat) });
