/*
 * Checks screens that need the whole catalogue when they are opened before it has arrived. A route
 * handler in the browser holds the catalogue request on a promise while the test opens a screen
 * from the home. The screen should show its loading layer, and after `release` the full content.
 * The numbers expected come from a second copy of the catalogue, fetched by the test itself
 * outside the browser, so the hold doesn't touch it.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';

const app = setUpE2eApp();

interface Catalogue {
  readonly centers: { id: string; coordinates: string }[];
  readonly categories: { id: string; offers: unknown[] }[];
}

/**
 * Fetched from the test's own process and not through the page, so it is answered even while the
 * page's request is held.
 */
async function catalogue(): Promise<Catalogue> {
  const answer = await fetch(`${app.origin}/api/router.php?route=public&cmd=initials`);
  return ((await answer.json()) as { body: Catalogue }).body;
}

const words = {
  en: { menu: 'Menu', brands: 'Brands', deals: 'Amazing Deals', loading: 'Loading', seeMore: 'See more' },
  ar: {
    menu: 'القائمة',
    brands: 'المراكز',
    deals: 'العروض الجيدة',
    loading: 'جار التحميل',
    seeMore: 'أظهر المزيد',
  },
} as const;
type Language = keyof typeof words;

/** Holds the whole catalogue's answer back until `release`; the home's first screen still comes. */
async function holdCatalogue(page: Page): Promise<{ release: () => void; asked: () => number }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(
    (url) => /(^|&)cmd=initials($|&)/.test(url.search.slice(1)),
    async (route) => {
      // Counted before the wait, so a test can see that the request is out while it is still held.
      // One promise serves each matching request: after `release`, later ones pass straight
      // through.
      asked += 1;
      await released;
      await route.continue();
    },
  );
  return { release, asked: () => asked };
}

/** The app on its home, shown from the first screen, with the whole catalogue held back. */
async function openWithCatalogueHeld(language: Language): Promise<{ phone: AppPage; release: () => void }> {
  let held: Awaited<ReturnType<typeof holdCatalogue>> | undefined;
  const phone = await app.open({
    language,
    // The hold has to be in place before the app loads, or its first request could slip past and
    // the screens would never be seen waiting.
    beforeLoad: async (page) => {
      held = await holdCatalogue(page);
    },
  });
  await phone.waitForHome();
  // The request is out, and held: the screens below are opened before it is answered.
  await expect.poll(() => held?.asked()).toBe(1);
  return { phone, release: () => held?.release() };
}

/** How many items a windowed list holds (each drawn item tells the total). */
async function listedCount(page: Page, screen: string): Promise<number> {
  // A windowed list draws only part of its items, so counting elements would come out too low:
  // with 12 drawn of 40, `aria-setsize` still says 40. No drawn item counts as 0.
  const items = page.locator(`[data-screen="${screen}"] [aria-setsize]`);
  if ((await items.count()) === 0) return 0;
  return Number(await items.first().getAttribute('aria-setsize'));
}

/**
 * The menu button and the drawer carry the same name, so the entry is looked up inside the dialog
 * role.
 */
async function fromDrawer(phone: AppPage, language: Language, entry: string): Promise<void> {
  await phone.page.getByRole('button', { name: words[language].menu }).click();
  await phone.page
    .getByRole('dialog', { name: words[language].menu })
    .getByRole('button', { name: entry })
    .click();
}

/**
 * One screen under test: how to reach it from the home, how many items the catalogue says it
 * should have, and how many it shows. The shared test below compares the last two.
 */
interface Case {
  readonly name: string;
  readonly screen: string;
  open(phone: AppPage, language: Language): Promise<void>;
  /** What the screen shows once the catalogue is in. */
  expected(full: Catalogue): number;
  shown(page: Page): Promise<number>;
}

/**
 * Categories without offers are left out of the expected counts: with 2, 0 and 5 offers, two deals
 * should be listed.
 */
const withOffers = (full: Catalogue) => full.categories.filter((category) => category.offers.length > 0);

const cases: Case[] = [
  {
    name: 'every center (Brands)',
    screen: 'centers',
    open: (phone, language) => fromDrawer(phone, language, words[language].brands),
    expected: (full) => full.centers.length,
    shown: (page) => listedCount(page, 'centers'),
  },
  {
    name: 'every deal (Amazing Deals)',
    screen: 'allOffers',
    open: (phone, language) => fromDrawer(phone, language, words[language].deals),
    expected: (full) => withOffers(full).length,
    shown: (page) => page.locator('[data-screen="allOffers"] li button').count(),
  },
  {
    name: 'the offers of the first deal',
    screen: 'offersCategory',
    open: (phone) => phone.page.locator('[data-screen="home"] .offer-category-card').first().click(),
    // The largest category: offers of 2, 5 and 3 give 5. The case therefore relies on the home's
    // first card being the category with the most offers.
    expected: (full) => Math.max(...withOffers(full).map((category) => category.offers.length)),
    shown: (page) => listedCount(page, 'offersCategory'),
  },
  {
    name: 'every nearby center',
    screen: 'customCenters',
    // This step isn't told the language, so it accepts either wording; a page draws only one of
    // them.
    open: (phone) =>
      phone.page
        .locator('[data-screen="home"] .home-main-list')
        .last()
        .getByRole('button', { name: words.en.seeMore })
        .or(
          phone.page
            .locator('[data-screen="home"] .home-main-list')
            .last()
            .getByRole('button', { name: words.ar.seeMore }),
        )
        .click(),
    // A center without coordinates has no place on a map, so it isn't expected among the nearby
    // ones.
    expected: (full) => full.centers.filter((center) => center.coordinates !== '').length,
    shown: (page) => listedCount(page, 'customCenters'),
  },
];

describe('screens opened before the whole catalogue has arrived', () => {
  for (const language of ['en', 'ar'] as const) {
    it.each(cases)(`${language}: $name waits with its loading layer, then shows it all`, async (which) => {
      const full = await catalogue();
      const { phone, release } = await openWithCatalogueHeld(language);
      const { page } = phone;
      await which.open(phone, language);
      // Pages lying beneath are inert, so this matches the loading layer of the page in front
      // only.
      const waiting = page.locator('.route-page:not([inert]) .busy-layer[role="status"]');
      await waiting.waitFor();
      await expect.poll(() => waiting.innerText()).toBe(words[language].loading);
      // While waiting, the screen itself must not be drawn at all, not even empty.
      expect(await page.locator(`[data-screen="${which.screen}"]`).count()).toBe(0);

      release();
      await page.locator(`[data-screen="${which.screen}"]`).waitFor();
      await expect.poll(() => which.shown(page)).toBe(which.expected(full));
      // Guards the comparison above, which an empty catalogue would satisfy with 0 on both sides.
      expect(which.expected(full)).toBeGreaterThan(0);
      expect(await waiting.count()).toBe(0);
      // Drawn late, the screen still takes the focus as a new screen does.
      await expect
        .poll(() =>
          page
            .locator(`[data-screen="${which.screen}"] :focus, [data-screen="${which.screen}"]:focus`)
            .count(),
        )
        .toBe(1);
      expect(phone.errors).toEqual([]);
    });
  }

  it.each(['en', 'ar'] as const)(
    '%s: a center opened early shows its nearby centers once the catalogue is in',
    async (language) => {
      const full = await catalogue();
      const { phone, release } = await openWithCatalogueHeld(language);
      const { page } = phone;
      await page.locator('[data-screen="home"] .home-main-list .center-card').first().click();
      await page.locator('[data-screen="center-details"][aria-busy="false"]').waitFor();
      const nearby = page.locator('[data-screen="center-details"] .nearby-centers__item');
      // The details are loaded by now, so zero means that the strip is waiting for the catalogue
      // and not that the screen is still empty.
      expect(await nearby.count()).toBe(0);
      release();
      // The open center isn't its own neighbour, and the strip stops at 20: 12 centers give 11, 30
      // centers give 20.
      await expect.poll(() => nearby.count()).toBe(Math.min(20, full.centers.length - 1));
      expect(phone.errors).toEqual([]);
    },
  );
});
