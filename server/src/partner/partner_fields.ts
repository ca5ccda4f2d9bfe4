/*
 * Builds the zod schemas that turn console input into checked days, instants, ids and text. Each
 * builder takes the field's key and hands it to the message, which is worded only when a check
 * fails. The calendar check sits apart in `parseIsoDay`, which answers null, and `isoDayField`
 * turns that null into an issue.
 */
import { z } from 'zod';
import { type CalendarDay, dayKey } from '../booking/uae_time';
import { controlCharactersMessage } from '../commands/fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { sayWith } from '../l10n/language';

/** "yyyy-MM-dd", a day that exists. */
export function parseIsoDay(value: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // `Date.UTC` rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the answer is null. It also reads years 0 to 99 as 1900 to 1999,
  // which the year comparison refuses.
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  if (check.getUTCFullYear() !== day.year || check.getUTCMonth() + 1 !== day.month) return null;
  return dayKey(day) === value ? day : null;
}

export const isoDayField = (key: string) =>
  z.string({ error: () => sayWith(m.isoDay, key) }).transform((value, context) => {
    const day = parseIsoDay(value);
    if (!day) {
      context.addIssue({ code: 'custom', message: sayWith(m.isoDay, key) });
      // Only satisfies the return type; the issue added above is what fails the parse.
      return z.NEVER;
    }
    return day;
  });

/** An instant in whole seconds since the epoch. */
export const instantField = (key: string) =>
  z
    .number({ error: () => sayWith(m.timeInSeconds, key) })
    .int({ error: () => sayWith(m.timeInSeconds, key) })
    .min(0, { error: () => sayWith(m.timeInSeconds, key) })
    .max(10_000_000_000, { error: () => sayWith(m.timeInSeconds, key) });

export const numericIdField = (key: string) =>
  z
    .number({ error: () => sayWith(m.mustBeId, key) })
    .int({ error: () => sayWith(m.mustBeId, key) })
    .positive({ error: () => sayWith(m.mustBeId, key) })
    .max(2_147_483_647, { error: () => sayWith(m.mustBeId, key) });

/** Free text, trimmed, possibly empty. */
export const plainTextField = (key: string, max: number) =>
  z
    .string({ error: () => sayWith(m.mustBeText, key) })
    .trim()
    .max(max, { error: () => sayWith(m.atMostCharacters, key, max) })
    // Control characters have no place in names and descriptions; new lines do.
    .refine((value) => ![...value].some(isControlCharacter), {
      error: () => controlCharactersMessage(key),
    });

/** C0 controls other than tab and line breaks, and DEL. */
function isControlCharacter(ch: string): boolean {
  // The caller splits by code point, so an emoji arrives as two units; its first lies far above
  // both ranges.
  const code = ch.charCodeAt(0);
  return (code < 0x20 && ch !== '\t' && ch !== '\n' && ch !== '\r') || code === 0x7f;
}
