import { AsyncLocalStorage } from 'node:async_hooks';

export const languages = ['en', 'ar'] as const;
export type Language = (typeof languages)[number];

/** A text in both languages; a missing form is a type error where the table is written. */
export interface Bilingual<Form> {
  readonly en: Form;
  readonly ar: Form;
}

/** One entry of a message table: the English form, then the Arabic one of the same shape. */
export function both(en: string, ar: string): Bilingual<string>;
export function both<A extends unknown[]>(
  en: (...args: A) => string,
  ar: (...args: A) => string,
): Bilingual<(...args: A) => string>;
export function both<F>(en: F, ar: F): Bilingual<F> {
  return { en, ar };
}

/**
 * The language of the request being answered. Set once per request from Accept-Language, so
 * every message built while answering it (refusals, validation texts) comes out in that language.
 */
const requestLanguage = new AsyncLocalStorage<{ language: Language; stated: boolean }>();

/** Runs `work` answering in the language of an Accept-Language header. */
export function runInLanguageOf<T>(header: string | string[] | undefined, work: () => T): T {
  const named = namedLanguageOf(header);
  return requestLanguage.run({ language: named ?? 'en', stated: named !== undefined }, work);
}

export function currentLanguage(): Language {
  return requestLanguage.getStore()?.language ?? 'en';
}

/** The language the request asked for, when it asked (accounts remember it for their mails). */
export function statedLanguage(): Language | undefined {
  const store = requestLanguage.getStore();
  return store?.stated ? store.language : undefined;
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ar';
}

/**
 * The supported language an Accept-Language header prefers, by quality then order; undefined
 * when it names none ("*" or only other languages). Only the language part counts ("ar-AE").
 */
function namedLanguageOf(header: string | string[] | undefined): Language | undefined {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; quality: number } | undefined;
  for (const part of value.slice(0, 500).split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const code = tag.trim().toLowerCase().split('-')[0];
    if (!isLanguage(code)) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const quality = q === undefined ? 1 : Number(q);
    if (!(quality > 0)) continue;
    if (!best || quality > best.quality) best = { language: code, quality };
  }
  return best?.language;
}

/** The form of a message in the request's language (or the one given). */
export function say(message: Bilingual<string>, language: Language = currentLanguage()): string {
  return message[language];
}

/** The same for a message that takes values. */
export function sayWith<A extends unknown[]>(message: Bilingual<(...args: A) => string>, ...args: A): string {
  return message[currentLanguage()](...args);
}
