import { describe, expect, it } from 'vitest';
import { setUpE2eApp } from './harness';

const app = setUpE2eApp();

interface CatalogueCenter {
  readonly id: string;
  readonly name: string;
  readonly category: string;
}

async function catalogueCenters(): Promise<CatalogueCenter[]> {
  const response = await fetch(`${app.origin}/api/router.php?route=public&cmd=initials`);
  return ((await response.json()) as { body: { centers: CatalogueCenter[] } }).body.centers;
}

describe('searching by what people want', () => {
  it.each([
    // In Arabic the word is the one the bilingual spa names carry.
    ['en', 'Search centers', 'Search', 'Search results', 'Spa'],
    ['ar', 'ابحث عن المراكز', 'بحث', 'نتائج البحث', 'سبا'],
  ] as const)('in %s, finds the spas and nothing else', async (language, open, fieldName, listName, word) => {
    const spas = (await catalogueCenters()).filter((center) => center.category === 'Spa');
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
    const names = texts.filter((_, index) => index % 2 === 0);
    const categories = texts.filter((_, index) => index % 2 === 1);
    expect(categories.length).toBeGreaterThan(0);
    expect(new Set(categories)).toEqual(new Set(['Spa']));
    const spaNames = new Set(spas.map((center) => center.name));
    expect(names.every((name) => spaNames.has(name))).toBe(true);
    if (language === 'en') expect(names.length).toBe(spas.length);
    else expect(names.every((name) => name.includes(word))).toBe(true);
    await phone.screenshot(`search-spa-${language}`);
    expect(phone.errors).toEqual([]);
  });
});
