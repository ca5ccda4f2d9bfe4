import { z } from 'zod';
import { genderCodes } from '../domain/enums';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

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
export const controlCharactersMessage = (key: string) => sayWith(m.controlCharacters, key);

/** Refuses control characters in a single-line value. */
export const withoutControls = (value: string) => !controlInLine.test(value);

/** Refuses control characters other than tab and line breaks. */
export const withoutControlsInFreeText = (value: string) => !controlInFreeText.test(value);

const idMessage = (key: string) => ({ error: () => sayWith(m.idAsText, key) });

export const idField = (key: string) =>
  z
    .string(idMessage(key))
    .regex(/^[1-9][0-9]{0,9}$/, idMessage(key))
    .transform(Number)
    .refine((value) => value <= maxId, idMessage(key));

/** A staff member's id, or "any": whoever of the service's staff is free. */
export const staffChoiceField = (key: string) =>
  z
    .string(idMessage(key))
    .refine(
      (value) => value === 'any' || (/^[1-9][0-9]{0,9}$/.test(value) && Number(value) <= maxId),
      idMessage(key),
    )
    .transform((value): number | 'any' => (value === 'any' ? 'any' : Number(value)));

/** An id the app sends as a JSON number. */
export const numericIdField = (key: string) =>
  z
    .number({ error: () => sayWith(m.mustBeNumber, key) })
    .int({ error: () => sayWith(m.mustBeId, key) })
    .positive({ error: () => sayWith(m.mustBeId, key) })
    .max(maxId, { error: () => sayWith(m.mustBeId, key) });

/** "" and null mean "not chosen". */
export const optionalIdField = (key: string) =>
  z
    .union([z.literal(''), z.null(), idField(key)], idMessage(key))
    .optional()
    .transform((value) => (typeof value === 'number' ? value : null));

const requiredText = (key: string, max: number, controls: RegExp) =>
  z
    .string({ error: () => sayWith(m.requiredAsText, key) })
    .trim()
    .min(1, { error: () => sayWith(m.mustNotBeEmpty, key) })
    .max(max, { error: () => sayWith(m.atMostCharacters, key, max) })
    .refine((value) => !controls.test(value), { error: () => controlCharactersMessage(key) });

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
          .max(max, { error: () => sayWith(m.atMostCharacters, key, max) })
          .refine(withoutControls, { error: () => controlCharactersMessage(key) }),
        z.null(),
      ],
      { error: () => sayWith(m.mustBeText, key) },
    )
    .optional()
    .transform((value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' ? null : trimmed;
    });

export const tokenField = z
  .string({ error: () => sayWith(m.requiredAsText, 'token') })
  .min(1, { error: () => sayWith(m.mustNotBeEmpty, 'token') })
  .max(200, { error: () => say(m.tokenTooLong) })
  .refine(withoutControls, { error: () => controlCharactersMessage('token') });

export const credentialFields = { user_id: idField('user_id'), token: tokenField };

const emailInvalid = { error: () => say(m.emailInvalid) };
const emailTooLong = { error: () => say(m.emailTooLong) };

export const emailField = z
  .string({ error: () => sayWith(m.requiredAsText, 'email') })
  .trim()
  .max(254, emailTooLong)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, emailInvalid)
  .refine(withoutControls, emailInvalid)
  .transform((value) => value.toLowerCase());

/** At sign-in: any text (an empty one is answered by the command), but never control characters. */
export const signInEmailField = z
  .string({ error: () => sayWith(m.requiredAsText, 'email') })
  .max(254, emailTooLong)
  .refine(withoutControls, emailInvalid);

/** At least 8 characters with a digit, as the app asks; capped so hashing stays cheap. */
export const newPasswordField = z
  .string({ error: () => sayWith(m.requiredAsText, 'password') })
  .max(128, { error: () => say(m.passwordTooLong) })
  .regex(/^(?=.*?[0-9]).{8,}$/s, { error: () => say(m.passwordWeak) })
  .refine(withoutControls, { error: () => controlCharactersMessage('password') });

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

/** A position in degrees the app sends as a JSON number, from -limit to limit; absent is allowed. */
export const optionalDegreesField = (key: string, limit: number) =>
  // Read as unknown first: a value of another type must be told so, not reported missing.
  z
    .unknown()
    .refine((value) => value === undefined || (typeof value === 'number' && Number.isFinite(value)), {
      error: () => sayWith(m.mustBeNumber, key),
      abort: true,
    })
    .refine((value) => value === undefined || Math.abs(value as number) <= limit, {
      error: () => sayWith(m.degreesRange, key, limit),
    })
    .transform((value) => value as number | undefined)
    .optional();
