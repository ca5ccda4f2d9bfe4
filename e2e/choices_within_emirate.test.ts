import { readFileSync } from 'node:fs';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

const words = {
  en: {
    openSearch: 'Search centers',
    field: 'Search',
    results: 'Search results',
    emirate: 'Emirate',
    area: 'Area',
    filter: 'Filter',
    menu: 'Menu',
    brandsEntry: 'Brands',
    openFilter: 'Filter the centers',
    sheet: 'Filter',
  },
  ar: {
    openSearch: 'بحث عن المراكز',
    field: 'بحث',
    results: 'نتائج البحث',
    emirate: 'الإمارة',
    area: 'المنطقة',
    filter: 'فلتر',
    menu: 'القائمة',
    brandsEntry: 'المراكز',
    openFilter: 'تصفية المراكز',
    sheet: 'التصفية',
  },
} as const;
type Language = keyof typeof words;

/** The shipped areas by emirate, in the order the app lists them. */
function areasOf(emirate: string): string[] {
  const asset = JSON.parse(
    readFileSync(new URL('../app/public/assets/cities.json', import.meta.url), 'utf8'),
  ) as {
    cities: { name: string; emirate: string }[];
  };
  return asset.cities.filter((city) => city.emirate === emirate).map((city) => city.name);
}

async function openSearch(phone: AppPage, language: Language): Promise<Page> {
  await phone.waitForHome();
  await phone.page.getByRole('button', { name: words[language].openSearch }).click();
  await phone.page.getByRole('dialog').waitFor();
  return phone.page;
}

const shownAreas = async (page: Page, language: Language): Promise<string[]> =>
  (await page.getByRole('list', { name: words[language].area }).getByRole('button').allInnerTexts()).map(
    (text) => text.trim(),
  );

describe('the search layer with an emirate chosen', () => {
  it.each(['en', 'ar'] as const)(
    'shows the emirate, offers only its areas (also after filtering), and drops old results with the words (%s)',
    async (language) => {
      const w = words[language];
      const dubai = areasOf('Dubai');
      const abuDhabi = areasOf('Abu Dhabi');
      expect(dubai.length).toBeGreaterThan(1);
      const phone = await app.open({ language });
      const page = await openSearch(phone, language);
      const dialog = page.getByRole('dialog');

      await dialog.getByRole('button', { name: w.emirate, exact: true }).click();
      await dialog.getByRole('list', { name: w.emirate }).getByRole('button', { name: 'Dubai' }).click();
      // The pill shows the choice, and says what it chooses.
      const pill = dialog.getByRole('button', { name: `${w.emirate}: Dubai`, exact: true });
      await pill.waitFor();
      expect((await pill.innerText()).trim()).toBe('Dubai');

      await dialog.getByRole('button', { name: w.area, exact: true }).click();
      await expect.poll(() => shownAreas(page, language)).toEqual(dubai);
      // A filter and its emptying stay within Dubai.
      const filter = dialog.getByRole('textbox', { name: w.filter });
      await filter.fill('al');
      await expect
        .poll(() => shownAreas(page, language))
        .toEqual(dubai.filter((name) => name.toLowerCase().includes('al')));
      await filter.fill('');
      await expect.poll(() => shownAreas(page, language)).toEqual(dubai);
      expect(dubai.some((name) => abuDhabi.includes(name))).toBe(false);
      await phone.screenshot(`search-emirate-areas-${language}`);
      await dialog.getByRole('button', { name: dubai[0]!, exact: true }).click();
      await dialog.getByRole('button', { name: `${w.area}: ${dubai[0]!}`, exact: true }).waitFor();

      // With nothing chosen (a second tap on Dubai also drops its area), words give results, and
      // deleting them all takes the old results away.
      await dialog.getByRole('button', { name: `${w.emirate}: Dubai`, exact: true }).click();
      await dialog.getByRole('list', { name: w.emirate }).getByRole('button', { name: 'Dubai' }).click();
      await dialog.getByRole('button', { name: w.emirate, exact: true }).waitFor();
      await dialog.getByRole('button', { name: w.area, exact: true }).waitFor();
      const field = dialog.getByRole('textbox', { name: w.field, exact: true });
      await field.pressSequentially('spa', { delay: 40 });
      const results = page.getByRole('list', { name: w.results });
      await results.getByRole('listitem').first().waitFor();
      await field.fill('');
      await expect.poll(() => results.count(), { timeout: 5000 }).toBe(0);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('the Brands filter sheet', () => {
  it.each(['en', 'ar'] as const)(
    'offers every area before an emirate is chosen, and an area chosen first shows its emirate (%s)',
    async (language) => {
      const w = words[language];
      const phone = await app.open({ language });
      const { page } = phone;
      await phone.waitForHome();
      await page.getByRole('button', { name: w.menu }).click();
      await page.getByRole('dialog', { name: w.menu }).getByRole('button', { name: w.brandsEntry }).click();
      await page.locator('[data-screen="centers"]').waitFor();
      await page.getByRole('button', { name: w.openFilter }).click();
      const sheet = page.getByRole('dialog', { name: w.sheet });
      await sheet.waitFor();

      await sheet.getByRole('button', { name: w.area, exact: true }).click();
      const areas = sheet.getByRole('list', { name: w.area });
      const abuDhabi = areasOf('Abu Dhabi');
      await areas.getByRole('button', { name: abuDhabi[0]!, exact: true }).waitFor();
      expect(await areas.getByRole('button').count()).toBeGreaterThan(abuDhabi.length);
      await page.waitForTimeout(600);
      await phone.screenshot(`brands-areas-before-emirate-${language}`);
      await areas.getByRole('button', { name: abuDhabi[0]!, exact: true }).click();
      await sheet.getByRole('button', { name: `${w.emirate}: Abu Dhabi`, exact: true }).waitFor();
      await sheet.getByRole('button', { name: `${w.area}: ${abuDhabi[0]!}`, exact: true }).click();
      await expect
        .poll(async () => (await areas.getByRole('button').allInnerTexts()).map((t) => t.trim()))
        .toEqual(abuDhabi);
      expect(phone.errors).toEqual([]);
    },
  );
});
