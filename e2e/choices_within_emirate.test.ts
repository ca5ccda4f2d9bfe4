/*
 * Drives the app in a browser to check how a chosen emirate narrows the areas on offer, first in
 * the search layer and then in the Brands filter sheet, in English and in Arabic. The expected
 * lists are worked out from the shipped cities.json, so they follow that data when it changes.
 * Helpers turn the data into labels of the language under test, and the tests compare these with
 * the button texts on the page. Elements are found by role and accessible name, so the words table
 * has to agree with the app's labels.
 */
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

/**
 * Each area repeats its emirate in both languages. The English emirate name is the key that the
 * helpers below filter by, even when they return Arabic names.
 */
interface ShippedArea {
  readonly name: string;
  readonly name_ar: string;
  readonly emirate: string;
  readonly emirate_ar: string;
}

/**
 * Read once at load, by a path relative to this file. The cast checks nothing at run time, and the
 * order of the entries matters because the tests compare whole lists in order.
 */
const shippedAreas = (
  JSON.parse(readFileSync(new URL('../app/public/assets/cities.json', import.meta.url), 'utf8')) as {
    cities: ShippedArea[];
  }
).cities;

/** The shipped areas of an emirate (named in English), as the app lists them in that language. */
function areasOf(emirate: string, language: Language = 'en'): string[] {
  return shippedAreas
    .filter((city) => city.emirate === emirate)
    .map((city) => (language === 'ar' ? city.name_ar : city.name));
}

/** An emirate's name (given in English) as the app shows it in that language. */
function emirateIn(emirate: string, language: Language): string {
  // Any area of the emirate will do, as each carries the Arabic name. An emirate without areas
  // falls back to the name passed in.
  const area = shippedAreas.find((city) => city.emirate === emirate);
  return language === 'ar' && area ? area.emirate_ar : emirate;
}

/** The areas of an emirate whose name in either language holds the filter text. */
function areasMatching(emirate: string, language: Language, filter: string): string[] {
  // Only the names are lowered, so the filter text must already be in lower case: "al" finds a
  // name that starts with "Al". Both names are tried, but the result holds only the one in the
  // chosen language.
  return shippedAreas
    .filter((city) => city.emirate === emirate)
    .filter((city) => [city.name, city.name_ar].some((name) => name.toLowerCase().includes(filter)))
    .map((city) => (language === 'ar' ? city.name_ar : city.name));
}

async function openSearch(phone: AppPage, language: Language): Promise<Page> {
  await phone.waitForHome();
  await phone.page.getByRole('button', { name: words[language].openSearch }).click();
  await phone.page.getByRole('dialog').waitFor();
  return phone.page;
}

/**
 * Reads the list as it stands without waiting for it: a list not yet rendered gives an empty
 * array. Callers therefore poll this instead of reading it once.
 */
const shownAreas = async (page: Page, language: Language): Promise<string[]> =>
  (await page.getByRole('list', { name: words[language].area }).getByRole('button').allInnerTexts()).map(
    (text) => text.trim(),
  );

describe('the search layer with an emirate chosen', () => {
  it.each(['en', 'ar'] as const)(
    'shows the emirate, offers only its areas (also after filtering), and drops old results with the words (%s)',
    async (language) => {
      const w = words[language];
      const dubai = areasOf('Dubai', language);
      const dubaiName = emirateIn('Dubai', language);
      const filterText = language === 'ar' ? 'ال' : 'al';
      // Without this an empty expected list would equal a list that never rendered, and dubai[0]
      // below would be undefined.
      expect(dubai.length).toBeGreaterThan(1);
      const phone = await app.open({ language });
      const page = await openSearch(phone, language);
      const dialog = page.getByRole('dialog');

      // The exact match tells the empty pill, "Emirate", from one that holds a choice, "Emirate:
      // Dubai".
      await dialog.getByRole('button', { name: w.emirate, exact: true }).click();
      await dialog.getByRole('list', { name: w.emirate }).getByRole('button', { name: dubaiName }).click();
      // The pill shows the choice, and says what it chooses.
      const pill = dialog.getByRole('button', { name: `${w.emirate}: ${dubaiName}`, exact: true });
      await pill.waitFor();
      expect((await pill.innerText()).trim()).toBe(dubaiName);

      await dialog.getByRole('button', { name: w.area, exact: true }).click();
      await expect.poll(() => shownAreas(page, language)).toEqual(dubai);
      // A filter and its emptying stay within Dubai.
      const filter = dialog.getByRole('textbox', { name: w.filter });
      await filter.fill(filterText);
      await expect
        .poll(() => shownAreas(page, language))
        .toEqual(areasMatching('Dubai', language, filterText));
      await filter.fill('');
      await expect.poll(() => shownAreas(page, language)).toEqual(dubai);
      // Two emirates may share an Arabic area name (الكرامة), so the English names tell them apart.
      expect(areasOf('Dubai').some((name) => areasOf('Abu Dhabi').includes(name))).toBe(false);
      await phone.screenshot(`search-emirate-areas-${language}`);
      await dialog.getByRole('button', { name: dubai[0]!, exact: true }).click();
      await dialog.getByRole('button', { name: `${w.area}: ${dubai[0]!}`, exact: true }).waitFor();

      // With nothing chosen (a second tap on Dubai also drops its area), words give results, and
      // deleting them all takes the old results away.
      await dialog.getByRole('button', { name: `${w.emirate}: ${dubaiName}`, exact: true }).click();
      await dialog.getByRole('list', { name: w.emirate }).getByRole('button', { name: dubaiName }).click();
      // Both pills must be back to their bare names, which shows that the emirate and the area
      // were cleared together before any words are typed.
      await dialog.getByRole('button', { name: w.emirate, exact: true }).waitFor();
      await dialog.getByRole('button', { name: w.area, exact: true }).waitFor();
      const field = dialog.getByRole('textbox', { name: w.field, exact: true });
      await field.pressSequentially('spa', { delay: 40 });
      const results = page.getByRole('list', { name: w.results });
      // Results must have been there first, or the count of zero below would pass without anything
      // having been removed.
      await results.getByRole('listitem').first().waitFor();
      await field.fill('');
      // This counts the list element and not its items, so an empty list left on the page would
      // still fail.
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
      // A locator is looked up again at each use, so this one also serves for the list that is
      // reopened after an area has been chosen.
      const areas = sheet.getByRole('list', { name: w.area });
      const abuDhabi = areasOf('Abu Dhabi', language);
      // Counting does not wait, so one known area has to be on the page before the next line
      // counts the buttons.
      await areas.getByRole('button', { name: abuDhabi[0]!, exact: true }).waitFor();
      // More buttons than Abu Dhabi has areas means that the list is not yet limited to that
      // emirate.
      expect(await areas.getByRole('button').count()).toBeGreaterThan(abuDhabi.length);
      await page.waitForTimeout(600);
      await phone.screenshot(`brands-areas-before-emirate-${language}`);
      await areas.getByRole('button', { name: abuDhabi[0]!, exact: true }).click();
      await sheet
        .getByRole('button', { name: `${w.emirate}: ${emirateIn('Abu Dhabi', language)}`, exact: true })
        .waitFor();
      // The pill now carries the chosen area in its name. Opening it again shows whether the
      // emirate filled in by that choice also narrows the list.
      await sheet.getByRole('button', { name: `${w.area}: ${abuDhabi[0]!}`, exact: true }).click();
      await expect
        .poll(async () => (await areas.getByRole('button').allInnerTexts()).map((t) => t.trim()))
        .toEqual(abuDhabi);
      expect(phone.errors).toEqual([]);
    },
  );
});
