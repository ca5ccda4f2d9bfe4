/*
 * Drives the home tab and its search pop-up in a browser page, in English and in Arabic. Each test
 * opens its own phone from the shared `app` and waits for the loaded home before touching
 * anything. What the page asks the server is checked by listening to its requests, so a listener
 * has to be attached before the step it should catch. Where something must not happen, the tests
 * wait a fixed time, because an absence can't be polled for.
 */
import { readFileSync } from 'node:fs';
import { type Page, type Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

const cities = (
  JSON.parse(readFileSync(new URL('../app/public/assets/cities.json', import.meta.url), 'utf8')) as {
    cities: { emirate: string }[];
  }
).cities;

/** Records the search requests the page sends (the centers command with search words). */
function searchRequests(page: Page): Record<string, unknown>[] {
  // The caller gets this same array, and the listener keeps adding to it as the page sends more.
  // Call this before the step whose requests matter, and read the array late, by a poll or
  // `sent.at(-1)`.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('cmd=centers') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as Record<string, unknown>;
    // A centers request without a `search` key is left out, but one with an empty search text
    // counts, as when just an emirate chip is chosen.
    if ('search' in body) sent.push(body);
  });
  return sent;
}

async function openSearch(phone: AppPage, searchLabel: string): Promise<void> {
  await phone.page.getByRole('button', { name: searchLabel }).click();
  await phone.page.getByRole('dialog').waitFor();
}

describe('home tab', () => {
  it.each([
    ['en', 'ltr', 'Recommended Centers', 'Nearby Centers', 'Home'],
    ['ar', 'rtl', 'المراكز المقترحة', 'المراكز القريبة', 'الصفحة الرئيسية'],
  ] as const)(
    'starts up in %s with every section and a bar laid out for the language',
    async (language, dir, recommended, nearby, homeName) => {
      const phone = await app.open({ language });
      await phone.waitForHome();
      const page = phone.page;
      expect(await page.locator('html').getAttribute('dir')).toBe(dir);
      expect(await page.locator('html').getAttribute('lang')).toBe(language);
      // The home names itself, and nothing left over from the splash renames it later.
      await expect.poll(() => page.title()).toBe(`${homeName} – Marvek`);
      await page.waitForTimeout(2500);
      expect(await page.title()).toBe(`${homeName} – Marvek`);
      await page.getByRole('heading', { name: recommended }).waitFor();
      await page.getByRole('heading', { name: nearby }).scrollIntoViewIfNeeded();
      // Categories strip filled from the catalogue, at most three cards per center section.
      expect(await page.locator('.category-card').count()).toBeGreaterThan(3);
      expect(await page.locator('.home-main-list').first().locator('.center-card').count()).toBe(3);
      // Four brands and the "See more" tile.
      expect(await page.locator('.brand-list__tile').count()).toBe(5);

      const tabs = page.getByRole('navigation');
      // `boundingBox` gives null for an element that isn't visible, so both buttons must be
      // showing here. The first button in the document is the home tab: it has the smaller x left
      // to right and the larger x right to left.
      const home = (await tabs.getByRole('button').first().boundingBox())!;
      const profile = (await tabs.getByRole('button').last().boundingBox())!;
      if (dir === 'rtl') expect(home.x).toBeGreaterThan(profile.x);
      else expect(home.x).toBeLessThan(profile.x);

      await page.locator('.home-page__scroll').evaluate((element) => element.scrollTo(0, 0));
      await page.waitForTimeout(400);
      await phone.screenshot(`home-${language}`);
      await page
        .locator('.home-page__scroll')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(600);
      await phone.screenshot(`home-${language}-bottom`);
      expect(phone.errors).toEqual([]);
    },
  );

  it('reloads the catalogue when pulled down, but not while the search pop-up shows', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    // Counting starts once the home is ready, so the catalogue request of the start-up is not
    // included and one pull must give exactly 1.
    let loads = 0;
    phone.page.on('request', (request) => {
      if (request.url().includes('cmd=initials')) loads++;
    });
    await phone.touchDrag({ x: 200, y: 300 }, { x: 200, y: 600 });
    await expect.poll(() => loads).toBe(1);
    await phone.waitForHome();

    await openSearch(phone, 'Search centers');
    // The same drag as above, now over the open pop-up. Half a second is left for an unwanted
    // reload to be sent, and the count must stay at 1.
    await phone.touchDrag({ x: 200, y: 300 }, { x: 200, y: 600 });
    await phone.page.waitForTimeout(500);
    expect(loads).toBe(1);
  });
});

describe('search pop-up', () => {
  it('searches the typed words once typing pauses, and shows "Empty List" when nothing matches', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    const sent = searchRequests(phone.page);
    await openSearch(phone, 'Search centers');
    const field = phone.page.getByRole('textbox', { name: 'Search' });
    // Seven letters 60 ms apart take about 0.4 seconds, and 300 ms after the last one nothing may
    // have been sent yet. The search delay therefore has to be longer than that wait, and one
    // request then covers all seven keys.
    await field.pressSequentially('Jasmine', { delay: 60 });
    await phone.page.waitForTimeout(300);
    expect(sent).toEqual([]);
    const results = phone.page.getByRole('list', { name: 'Search results' });
    await results.getByRole('listitem').first().waitFor();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ search: 'Jasmine', category_id: '', city_id: '', emirate: '' });
    const names = await results.locator('.search-result-card__text').allTextContents();
    // The card texts come as one flat list, and those at 0, 2, 4 and so on must contain the
    // searched word; the ones between them are passed over.
    expect(names.filter((_, index) => index % 2 === 0).every((name) => name.includes('Jasmine'))).toBe(true);

    await field.fill('zzqqxx');
    await phone.page.getByText('Empty List').waitFor();
    await phone.page.waitForTimeout(600);
    await phone.screenshot('search-empty-en');
  });

  it('narrows by an emirate chip, limits the areas to it, and un-chooses it on a second tap', async () => {
    const phone = await app.open({ language: 'ar' });
    await phone.waitForHome();
    const sent = searchRequests(phone.page);
    await openSearch(phone, 'بحث عن المراكز');
    const page = phone.page;
    await page.getByRole('button', { name: 'الإمارة', exact: true }).click();
    const emirates = page.getByRole('list', { name: 'الإمارة' });
    const dubai = emirates.getByRole('button', { name: 'دبي' });
    await dubai.click();
    await expect.poll(() => dubai.getAttribute('aria-pressed')).toBe('true');
    // The optional chaining covers the time before the first request is recorded. The emirate goes
    // out in the page's language, while the areas in cities.json are counted below by its English
    // name.
    await expect.poll(() => sent.at(-1)?.emirate).toBe('دبي');

    await page.getByRole('button', { name: 'المنطقة', exact: true }).click();
    const areas = page.getByRole('list', { name: 'المنطقة' });
    const dubaiAreas = cities.filter((city) => city.emirate === 'Dubai').length;
    await expect.poll(() => areas.getByRole('button').count()).toBe(dubaiAreas);
    // The filter row narrows the open list.
    // The areas are named in Arabic, and found by either name.
    await page.getByRole('textbox', { name: 'فلتر' }).fill('مار');
    await expect
      .poll(async () => {
        // `every` is true for an empty list, so the list must also hold something, and fewer
        // entries than all the cities.
        const shown = await areas.getByRole('button').allTextContents();
        return (
          shown.length > 0 && shown.length < cities.length && shown.every((name) => name.includes('مار'))
        );
      })
      .toBe(true);
    await areas.getByRole('button').first().click();
    await expect.poll(() => sent.at(-1)?.city_id).not.toBe('');
    await page.getByRole('button', { name: 'إزالة', exact: true }).click();
    // The count goes back to all the cities, not to the Dubai ones, so the emirate limit has to be
    // lifted along with the typed filter.
    await expect.poll(() => areas.getByRole('button').count()).toBe(cities.length);
    await phone.page.waitForTimeout(600);
    await phone.screenshot('search-areas-ar');

    await page.getByRole('button', { name: 'الإمارة', exact: true }).click();
    await emirates.getByRole('button', { name: 'دبي' }).click();
    await expect.poll(() => sent.at(-1)?.emirate).toBe('دبي');
    await emirates.getByRole('button', { name: 'دبي' }).click();
    await expect
      .poll(() => emirates.getByRole('button', { name: 'دبي' }).getAttribute('aria-pressed'))
      .toBe('false');
    await expect.poll(() => sent.at(-1)?.emirate).toBe('');
    await phone.page.getByRole('list', { name: 'نتائج البحث' }).waitFor();
    await phone.page.waitForTimeout(600); // the results fade in
    await phone.screenshot('search-results-ar');
  });

  it('keeps its state when closed by back or Escape, and forgets it when closed by its close button', async () => {
    const phone = await app.open();
    await phone.waitForHome();
    await openSearch(phone, 'Search centers');
    // A locator looks its element up at each use, so this one still works after the pop-up was
    // closed and opened again.
    const field = phone.page.getByRole('textbox', { name: 'Search' });
    await field.fill('Luna');
    await phone.pressBack();
    // Waits until the closing pop-up has left, so that the dialog found by the next `openSearch`
    // is the reopened one.
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
    await openSearch(phone, 'Search centers');
    expect(await field.inputValue()).toBe('Luna');
    await phone.page.keyboard.press('Escape');
    await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
    await openSearch(phone, 'Search centers');
    expect(await field.inputValue()).toBe('Luna');
    await phone.page.getByRole('button', { name: 'Close search' }).click();
    await openSearch(phone, 'Search centers');
    expect(await field.inputValue()).toBe('');
  });
});
