/*
 * Turns booking times, given as seconds since the epoch, into readable text for mails in English
 * or Arabic. Both exported functions take their day and clock formatters from one shared cache, so
 * a language's pair is built at its first use and kept for the life of the process.
 */
import { centersTimeZone } from '../booking/uae_time';
import { type Language } from '../l10n/language';

const formats = new Map<Language, { day: Intl.DateTimeFormat; clock: Intl.DateTimeFormat }>();

function formatsOf(language: Language) {
  let found = formats.get(language);
  if (!found) {
    // Latin digits in both languages, as the app shows times.
    const locale = language === 'ar' ? 'ar-AE-u-nu-latn' : 'en-GB';
    // Both formatters carry an explicit time zone; without it they would follow the server's own.
    // The h23 cycle makes midnight read 00:00.
    found = {
      day: new Intl.DateTimeFormat(locale, {
        timeZone: centersTimeZone,
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }),
      clock: new Intl.DateTimeFormat(locale, {
        timeZone: centersTimeZone,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
    };
    formats.set(language, found);
  }
  return found;
}

/** "Monday 6 May 2030, 10:00–11:00" in the centers' time, whatever the reader's zone. */
export function uaeWhen(language: Language, startsAt: number, endsAt: number): string {
  const { day, clock } = formatsOf(language);
  // Date counts milliseconds, hence the factor 1000. Only the start's day is printed, so 23:30 to
  // 00:30 appears under the first day.
  const start = new Date(startsAt * 1000);
  const separator = language === 'ar' ? '، ' : ', ';
  return `${day.format(start)}${separator}${clock.format(start)}–${clock.format(new Date(endsAt * 1000))}`;
}

/** "Monday 6 May 2030, 10:00" in the centers' time. */
export function uaeStart(language: Language, startsAt: number): string {
  const { day, clock } = formatsOf(language);
  const start = new Date(startsAt * 1000);
  return `${day.format(start)}${language === 'ar' ? '، ' : ', '}${clock.format(start)}`;
}
