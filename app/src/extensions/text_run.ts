import { routeNavigator } from '../core/app_runtime';

const arabicLetter = /\p{Script=Arabic}/u;
const latinLetter = /\p{Script=Latin}/u;
const firstStrong = /[\p{Script=Arabic}\p{Script=Latin}]/u;

/**
 * The language of a run of catalogue or user text, by its letters: the backend answers in the
 * app's language, but a center without Arabic yet is named in English, and people write in
 * either. Text with letters of both takes its first letter's; text without letters (a number)
 * is taken as the app's language.
 */
export function languageOfText(text: string | null | undefined): 'ar' | 'en' {
  const value = text ?? '';
  const arabic = arabicLetter.test(value);
  const latin = latinLetter.test(value);
  if (arabic && !latin) return 'ar';
  if (latin && !arabic) return 'en';
  if (arabic && latin) return arabicLetter.test(firstStrong.exec(value)?.[0] ?? '') ? 'ar' : 'en';
  return routeNavigator.locale.value === 'ar' ? 'ar' : 'en';
}

/**
 * What an element holding such a run carries: its language, so a screen reader reads it in the
 * right voice, and its own direction, so it is laid out (and cut with an ellipsis at its own end)
 * as it reads, whichever language surrounds it.
 */
export function textRun(text: string | null | undefined): { lang: 'ar' | 'en'; dir: 'auto' } {
  return { lang: languageOfText(text), dir: 'auto' };
}
