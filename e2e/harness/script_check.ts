import { type Page } from 'playwright-core';
import { readDatabase } from './database';
import { type E2eApp } from './index';

type Language = 'en' | 'ar';

/**
 * Words of the other script that a screen may show, each with its reason. Everything else in the
 * other script is a text the screen should have in its own language.
 */
const allowedEverywhere: readonly { readonly words: readonly string[]; readonly reason: string }[] = [
  { words: ['Marvek', 'MARVEK'], reason: 'the brand is written the same in both languages' },
  { words: ['English', 'العربية'], reason: 'the language chooser names each language in itself' },
  {
    words: ['Your(1)site'],
    reason: "the name of the deployment's second website, a proper name set with its address",
  },
];

/**
 * Text that comes from people rather than from the app or a center, and so is shown as written:
 * people's names (customers, reviewers, staff) and what reviewers wrote; and the currency codes
 * prices are written with in the UAE (ISO 4217, in both languages).
 */
function writtenByPeople(app: E2eApp): string[] {
  return readDatabase(app, (db) => {
    const column = (query: string) =>
      (db.prepare(query).all() as { value: string | null }[]).map((row) => row.value ?? '');
    return [
      ...column('select name as value from users'),
      ...column('select name as value from employees'),
      ...column('select review as value from reviews'),
      ...column('select response as value from reviews where response is not null'),
      ...column('select code as value from currencies'),
    ].filter((value) => value.trim() !== '');
  });
}

/** Every text a person sees (or hears: visually hidden text counts) on the top page and its overlays. */
const readScreenTexts = `(() => {
  const roots = [...document.querySelectorAll('.route-page:not([inert]), [role="dialog"], [role="alertdialog"], .top-snack-bar')]
    .filter((root, _, all) => !all.some((other) => other !== root && other.contains(root)));
  const texts = [];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.nodeValue || '').trim();
      if (!parent || text === '' || parent.closest('[inert], script, style')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      texts.push(text);
    }
    for (const field of root.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (field.checkVisibility() && field.placeholder.trim() !== '') texts.push(field.placeholder.trim());
    }
  }
  return texts;
})()`;

const arabicWord = /\p{Script=Arabic}/u;
const latinWord = /\p{Script=Latin}/u;
const addresses = /[\w.+-]+@[\w-]+(\.[\w-]+)+|https?:\/\/\S+|www\.\S+/gu;

/**
 * The words of the other script on the screen that no exception allows: Latin words in Arabic,
 * Arabic words in English. Numbers, e-mail and web addresses never count.
 */
export async function otherScriptWords(page: Page, app: E2eApp, language: Language): Promise<string[]> {
  const texts = (await page.evaluate(readScreenTexts)) as string[];
  const allowed = [...allowedEverywhere.flatMap((entry) => entry.words), ...writtenByPeople(app)]
    // Longest first, so a whole review goes before a word inside it.
    .sort((a, b) => b.length - a.length);
  const foreign = language === 'ar' ? latinWord : arabicWord;
  const found = new Set<string>();
  for (const text of texts) {
    let rest = text.replace(addresses, ' ');
    for (const phrase of allowed) if (rest.includes(phrase)) rest = rest.split(phrase).join(' ');
    for (const word of rest.match(/[\p{L}\p{M}]+/gu) ?? []) {
      if (foreign.test(word)) found.add(`${word} (in "${text.slice(0, 80)}")`);
    }
  }
  return [...found];
}
