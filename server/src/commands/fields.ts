import { z } from 'zod';
import { genderCodes } from '../domain/enums';

/**
 * Body fields with answers a person can act on: the message names the key and what it needs.
 * Every value a command stores or looks up passes one of these, so nothing the database would
 * choke on (an id past its integer column, a NUL byte in text) gets further than the schema.
 */

/** The largest id an integer column holds on both engines. */
export const maxId = 2_147_483_647;

/** C0 controls (tab, line feed and carriage return apart), DEL and C1 controls. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlInFreeText = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/** The same plus tab and line breaks, for values that are one line. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlInLine = /[\u0000-\u001F\u007F-\u009F]/;

/** The one message for control characters (shared by every field). */
export const controlCharactersMessage = (key: string) => `"${key}" must not contain control characters`;

/** Refuses control characters in a single-line value. */
export const withoutControls = (value: string) => !controlInLine.test(value);

/** Refuses control characters other than tab and line breaks. */
export const withoutControlsInFreeText = (value: string) => !controlInFreeText.test(value);

const idMessage = (key: string) => `"${key}" must be an id given as text`;

export const idField = (key: string) =>
  z
    .string({ error: idMessage(key) })
    .regex(/^[1-9][0-9]{0,9}$/, idMessage(key))
    .transform(Number)
    .refine((value) => value <= maxId, idMessage(key));

/** An id the app sends as a JSON number. */
export const numericIdField = (key: string) =>
  z
    .number({ error: `"${key}" must be a number` })
    .int(`"${key}" must be an id`)
    .positive(`"${key}" must be an id`)
    .max(maxId, `"${key}" must be an id`);

/** "" and null mean "not chosen". */
export const optionalIdField = (key: string) =>
  z
    .union([z.literal(''), z.null(), idField(key)], { error: `"${key}" must be an id given as text` })
    .optional()
    .transform((value) => (typeof value === 'number' ? value : null));

const requiredText = (key: string, max: number, controls: RegExp) =>
  z
    .string({ error: `"${key}" is required as text` })
    .trim()
    .min(1, `"${key}" must not be empty`)
    .max(max, `"${key}" must be at most ${max} characters`)
    .refine((value) => !controls.test(value), controlCharactersMessage(key));

/** One line of text (a name, a center's name). */
export const textField = (key: string, max: number) => requiredText(key, max, controlInLine);

/** Text of several lines (a review, a message): line breaks and tabs are kept. */
export const freeTextField = (key: string, max: number) => requiredText(key, max, controlInFreeText);

/** Free text where "" and null mean "no filter". */
export const optionalTextField = (key: string, max: number) =>
  z
    .union(
      [
        z
          .string()
          .max(max, `"${key}" must be at most ${max} characters`)
          .refine(withoutControls, controlCharactersMessage(key)),
        z.null(),
      ],
      { error: `"${key}" must be text` },
    )
    .optional()
    .transform((value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' ? null : trimmed;
    });

export const tokenField = z
  .string({ error: '"token" is required as text' })
  .min(1, '"token" must not be empty')
  .max(200, '"token" is too long')
  .refine(withoutControls, controlCharactersMessage('token'));

export const credentialFields = { user_id: idField('user_id'), token: tokenField };

const emailInvalid = 'The e-mail address is not valid';

export const emailField = z
  .string({ error: '"email" is required as text' })
  .trim()
  .max(254, 'The e-mail address is too long')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, emailInvalid)
  .refine(withoutControls, emailInvalid)
  .transform((value) => value.toLowerCase());

/** At sign-in: any text (an empty one is answered by the command), but never control characters. */
export const signInEmailField = z
  .string({ error: '"email" is required as text' })
  .max(254, 'The e-mail address is too long')
  .refine(withoutControls, emailInvalid);

/** At least 8 characters with a digit, as the app asks; capped so hashing stays cheap. */
export const newPasswordField = z
  .string({ error: '"password" is required as text' })
  .max(128, 'The password must be at most 128 characters')
  .regex(/^(?=.*?[0-9]).{8,}$/s, 'The password must have at least 8 characters and a digit')
  .refine(withoutControls, controlCharactersMessage('password'));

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
