import { z } from 'zod';
import { genderCodes } from '../domain/enums';

/** Body fields with answers a person can act on: the message names the key and what it needs. */

export const idField = (key: string) =>
  z
    .string({ error: `"${key}" must be an id given as text` })
    .regex(/^[1-9][0-9]{0,9}$/, `"${key}" must be an id given as text`)
    .transform(Number);

/** "" and null mean "not chosen". */
export const optionalIdField = (key: string) =>
  z
    .union([z.literal(''), z.null(), idField(key)], { error: `"${key}" must be an id given as text` })
    .optional()
    .transform((value) => (typeof value === 'number' ? value : null));

export const textField = (key: string, max: number) =>
  z
    .string({ error: `"${key}" is required as text` })
    .trim()
    .min(1, `"${key}" must not be empty`)
    .max(max, `"${key}" must be at most ${max} characters`);

/** Free text where "" and null mean "no filter". */
export const optionalTextField = (key: string, max: number) =>
  z
    .union([z.string().max(max, `"${key}" must be at most ${max} characters`), z.null()], {
      error: `"${key}" must be text`,
    })
    .optional()
    .transform((value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' ? null : trimmed;
    });

export const tokenField = z
  .string({ error: '"token" is required as text' })
  .min(1, '"token" must not be empty')
  .max(200, '"token" is too long');

export const credentialFields = { user_id: idField('user_id'), token: tokenField };

export const emailField = z
  .string({ error: '"email" is required as text' })
  .trim()
  .max(254, 'The e-mail address is too long')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'The e-mail address is not valid')
  .transform((value) => value.toLowerCase());

/** At least 8 characters with a digit, as the app asks; capped so hashing stays cheap. */
export const newPasswordField = z
  .string({ error: '"password" is required as text' })
  .max(128, 'The password must be at most 128 characters')
  .regex(/^(?=.*?[0-9]).{8,}$/s, 'The password must have at least 8 characters and a digit');

export const genderField = z.enum(genderCodes, { error: '"gender" must be "1", "0" or "3"' });

/** "+" and the dialling code, one blank, the local number. */
export const phoneField = z
  .string({ error: '"phone" is required as text' })
  .trim()
  .regex(
    /^\+[0-9]{1,4} [0-9][0-9 -]{3,19}$/,
    'The phone number must be "+", the dialling code, a space and the number',
  );

export const dateOfBirthField = z
  .string({ error: '"date_of_birth" is required as text' })
  .trim()
  .regex(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/, '"date_of_birth" must be a date "yyyy-MM-dd"');
