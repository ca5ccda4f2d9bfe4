import { type Language } from './language';

/**
 * A catalogue text in the language asked for: its own form, or the other one while it has none
 * (a center that wrote no Arabic yet is still shown by its English name, and the reverse).
 */
export function inLanguage(language: Language, english: string, arabic: string | null | undefined): string {
  const ar = arabic ?? '';
  if (language === 'ar') return ar !== '' ? ar : english;
  return english !== '' ? english : ar;
}
