/*
 * Types a category word into the search dialog in English and Arabic and checks that the results
 * are exactly the listed spas. The expected names come straight from the app's database, while the
 * texts of the result cards are split by position into names and categories and held against them.
 * Both language runs share one app.
 */
import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';
import { readDatabase } from './harness/database';

const app = setUpE2eApp();

/** The listed spas, from the database: the catalogue answer names no center's category. */
function listedSpas(): { name: string; name_ar: string }[] {
  return readDatabase(
    app,
    (db) =>
      db
        .prepare(
          `select centers.name, centers.name_ar from centers join categories on categories.id = centers.category_id
           where categories.name = 'Spa' and centers.status = 1 and centers.archive = 0`,
        )
        .all() as { name: string; name_ar: string }[],
  );
}

describe('searching by what people want', () => {
  it.each([
    // In Arabic the category is "السبا": the word is found with its article or without it.
    ['en', 'Search centers', 'Search', 'Search results', 'Spa', 'Spa'],
    ['ar', 'بحث عن المراكز', 'بحث', 'نتائج البحث', 'سبا', 'السبا'],
  ] as const)(
    'in %s, finds the spas and nothing else',
    async (language, open, fieldName, listName, word, category) => {
      const spas = listedSpas();
      // With no spa or a single one, the comparisons below would prove little.
      expect(spas.length).toBeGreaterThan(1);
      const phone = await app.open({ language });
      await phone.waitForHome();
      const page = phone.page;
      await page.getByRole('button', { name: open }).click();
      await page.getByRole('dialog').waitFor();
      await page.getByRole('textbox', { name: fieldName }).pressSequentially(word, { delay: 40 });
      const results = page.getByRole('list', { name: listName });
      await results.getByRole('listitem').first().waitFor();
      await page.waitForTimeout(600); // the results fade in
      const texts = await results.locator('.search-result-card__text').allTextContents();
      // The texts alternate name and category, so for two cards indexes 0 and 2 are names, 1 and 3
      // categories.
      const names = texts.filter((_, index) => index % 2 === 0);
      const categories = texts.filter((_, index) => index % 2 === 1);
      expect(categories.length).toBeGreaterThan(0);
      expect(new Set(categories)).toEqual(new Set([category]));
      const spaNames = new Set(spas.map((center) => (language === 'en' ? center.name : center.name_ar)));
      // This check alone would pass on an incomplete list; the count after it shows that no spa is
      // missing.
      expect(names.every((name) => spaNames.has(name))).toBe(true);
      expect(names.length).toBe(spas.length);
      await phone.screenshot(`search-spa-${language}`);
      expect(phone.errors).toEqual([]);
    },
  );
});
