/**
 * How search text is folded before it is indexed or looked up, so that a word matches however it
 * is written: Arabic alef and hamza forms, taa marbuta and alef maqsura are made one, tashkeel
 * and tatweel are dropped. The index keeps the same rules in SQL (see the search migration);
 * letter case and Latin accents are folded by the engines themselves.
 */

/** Arabic letters written in several ways, and the one form the index keeps. */
export const arabicLetterForms: readonly (readonly [string, string])[] = [
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ٱ', 'ا'],
  ['ؤ', 'و'],
  ['ئ', 'ي'],
  ['ى', 'ي'],
  ['ة', 'ه'],
];

/** Tatweel, the tashkeel marks (fathatan to the small hamzas) and the superscript alef. */
export const arabicMarks: readonly string[] = [
  '\u0640',
  ...Array.from({ length: 0x065f - 0x064b + 1 }, (_, i) => String.fromCharCode(0x064b + i)),
  '\u0670',
];

/** Accented Latin letters and their plain forms, for an engine that does not fold accents. */
export const latinAccents: readonly (readonly [string, string])[] = [
  ['a', 'àáâãäåāăą'],
  ['c', 'çćč'],
  ['d', 'ď'],
  ['e', 'èéêëēėęě'],
  ['i', 'ìíîïīį'],
  ['l', 'ł'],
  ['n', 'ñńň'],
  ['o', 'òóôõöøōő'],
  ['r', 'ŕř'],
  ['s', 'śšş'],
  ['t', 'ţť'],
  ['u', 'ùúûüūůűų'],
  ['y', 'ýÿ'],
  ['z', 'źżž'],
].map(([plain, accented]) => [accented as string, (plain as string).repeat((accented as string).length)]);

const letterMap = new Map<string, string>(arabicLetterForms.map(([from, to]) => [from, to]));
const marks = new Set(arabicMarks);

/** Lower case, one form per Arabic letter, no tashkeel. */
export function foldForSearch(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC').toLowerCase()) {
    if (marks.has(ch)) continue;
    out += letterMap.get(ch) ?? ch;
  }
  return out;
}

/**
 * The Arabic article and the prefixes that carry it ("و" and, "ب" with, "ل" for), longest first:
 * the index holds every word with them and without them.
 */
export const arabicArticles: readonly string[] = ['ولل', 'وال', 'بال', 'لل', 'ال'];

/** Characters that may stand right before a word, besides a space. */
export const wordSeparators: readonly string[] = [
  '\n',
  '\r',
  '\t',
  '(',
  ')',
  '"',
  '«',
  '»',
  '،',
  ',',
  '-',
  '/',
  ':',
  '.',
  '؛',
];

/**
 * A searched word without its article, so it meets the index's article-free form; a word that
 * would keep fewer than two letters ("وال" + "د" is "والد", a father) is left whole.
 */
export function withoutArticle(word: string): string {
  for (const article of arabicArticles) {
    if (word.startsWith(article) && [...word].length - [...article].length >= 2) {
      return word.slice(article.length);
    }
  }
  return word;
}

/** The words of a search text, folded, at most `limit` of them (letters and digits only). */
export function searchTokens(text: string, limit = 8): string[] {
  return (foldForSearch(text).match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, limit).map(withoutArticle);
}

const latinMap = new Map<string, string>(
  latinAccents.flatMap(([accented, plain]) => [...accented].map((ch, i) => [ch, plain[i] ?? ch] as const)),
);

/** Latin accents dropped the way the PostgreSQL index drops them. */
export function withoutLatinAccents(word: string): string {
  let out = '';
  for (const ch of word) out += latinMap.get(ch) ?? ch;
  return out;
}
