import { z } from 'zod';
import { type CalendarDay, dayKey } from '../booking/uae_time';

/** "yyyy-MM-dd", a day that exists. */
export function parseIsoDay(value: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  if (check.getUTCFullYear() !== day.year || check.getUTCMonth() + 1 !== day.month) return null;
  return dayKey(day) === value ? day : null;
}

export const isoDayField = (key: string) =>
  z.string({ error: `"${key}" must be a day "yyyy-MM-dd"` }).transform((value, context) => {
    const day = parseIsoDay(value);
    if (!day) {
      context.addIssue({ code: 'custom', message: `"${key}" must be a day "yyyy-MM-dd"` });
      return z.NEVER;
    }
    return day;
  });

/** An instant in whole seconds since the epoch. */
export const instantField = (key: string) =>
  z
    .number({ error: `"${key}" must be a time in seconds` })
    .int(`"${key}" must be a time in seconds`)
    .min(0, `"${key}" must be a time in seconds`)
    .max(10_000_000_000, `"${key}" must be a time in seconds`);

export const numericIdField = (key: string) =>
  z
    .number({ error: `"${key}" must be an id` })
    .int(`"${key}" must be an id`)
    .positive(`"${key}" must be an id`)
    .max(2_147_483_647, `"${key}" must be an id`);

/** Free text, trimmed, possibly empty. */
export const plainTextField = (key: string, max: number) =>
  z
    .string({ error: `"${key}" must be text` })
    .trim()
    .max(max, `"${key}" must be at most ${max} characters`)
    // Control characters have no place in names and descriptions; new lines do.
    .refine((value) => ![...value].some(isControlCharacter), {
      message: `"${key}" must not contain control characters`,
    });

/** C0 controls other than tab and line breaks, and DEL. */
function isControlCharacter(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return (code < 0x20 && ch !== '\t' && ch !== '\n' && ch !== '\r') || code === 0x7f;
}
