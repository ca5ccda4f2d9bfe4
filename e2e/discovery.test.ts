/*
 * Drives the app in a browser page and checks three browsing paths: the brands list with its
 * filter, the centers of a category and the offers of a category. Expected counts, names and
 * prices come from the running server's own catalogue answer or its database, so the checks follow
 * the demo data instead of fixed lists. A test opens a phone, reaches a screen through the drawer
 * or the home strip, acts, and polls until the screen has caught up. The tests share `app` and its
 * data, so the one that moves database rows must put them back. Every test ends by expecting
 * `phone.errors` to be empty.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';
import { waitForAnimations } from './harness/animations';
import { readDatabase } from './harness/database';

const app = setUpE2eApp();

interface CatalogueCenter {
  readonly id: string;
  readonly city: string;
  readonly emirate: string;
}

interface Catalogue {
  readonly centers: CatalogueCenter[];
  readonly categories: { id: string; name: string; offers: { price: string }[] }[];
  readonly currencies: Record<string, string | null>[];
}

/** The catalogue as the app gets it in a language. */
async function catalogue(language: 'en' | 'ar' = 'en'): Promise<Catalogue> {
  // The language header decides which names come back, so names compared with the screen must be
  // fetched in the language the phone was opened in.
  const answer = await fetch(`${app.origin}/api/router.php?route=public&cmd=initials`, {
    headers: { 'accept-language': language },
  });
  return ((await answer.json()) as { body: Catalogue }).body;
}

/**
 * Counts straight from the database the centers a category should show: status 1 and not archived.
 * Rows failing either condition are left out, so the result can be compared with the list's own
 * total. The catalogue carries ids as strings, hence the conversion to a number.
 */
function shownCentersOfCategory(categoryId: string): number {
  return readDatabase(app, (db) => {
    const row = db
      .prepare('select count(*) as n from centers where category_id = ? and status = 1 and archive = 0')
      .get(Number(categoryId)) as { n: number };
    return row.n;
  });
}

/** The area with the most centers in an emirate. */
function busiestArea(centers: readonly CatalogueCenter[], emirate: string): { name: string; count: number } {
  // Tallies centers per area name within the one emirate: two centers in area A and one in area B
  // give A 2 and B 1. The emirate is compared by its displayed name, so it must be in the same
  // language as the centers.
  const counts = new Map<string, number>();
  for (const center of centers) {
    if (center.emirate === emirate) counts.set(center.city, (counts.get(center.city) ?? 0) + 1);
  }
  // Largest count first; on a tie the area met first wins, because the map keeps insertion order
  // and the sort is stable. An emirate without centers leaves nothing to destructure and throws
  // here.
  const [name, count] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  return { name, count };
}

/**
 * Texts the tests look elements up by, mostly as accessible names. They must match the app's own
 * wording in each language, or the locators find nothing and time out.
 */
const words = {
  en: {
    menu: 'Menu',
    brandsEntry: 'Brands',
    brands: 'Brands',
    openFilter: 'Filter the centers',
    clearSearch: 'Show all centers again',
    sheet: 'Filter',
    emirate: 'Emirate',
    area: 'Area',
    search: 'Search',
    back: 'Back',
    dealsEntry: 'Amazing Deals',
    openOffersFilter: 'Filter the offers',
    highestPrice: 'Highest price',
    dubai: 'Dubai',
    reemIsland: 'Al Reem Island',
    place: (area: string, emirate: string) => `${area}, ${emirate}`,
    count: 'Count: ',
  },
  ar: {
    menu: 'القائمة',
    brandsEntry: 'المراكز',
    brands: 'العلامات التجارية',
    openFilter: 'تصفية المراكز',
    clearSearch: 'عرض كل المراكز مجدداً',
    sheet: 'التصفية',
    emirate: 'الإمارة',
    area: 'المنطقة',
    search: 'بحث',
    back: 'الرجوع',
    dealsEntry: 'العروض الجيدة',
    openOffersFilter: 'تصفية العروض',
    highestPrice: 'أعلى سعر',
    dubai: 'دبي',
    reemIsland: 'جزيرة الريم',
    // Arabic joins area and emirate with the Arabic comma, not the Latin one, so the expected card
    // text needs its own function per language.
    place: (area: string, emirate: string) => `${area}، ${emirate}`,
    count: 'العدد: ',
  },
} as const;

type Language = keyof typeof words;

/**
 * Goes from the home screen through the menu to a screen and returns once that screen is in the
 * page. `entry` is the visible button text in the phone's language, while `screen` is the
 * language-free `data-screen` value.
 */
async function openFromDrawer(
  phone: AppPage,
  language: Language,
  entry: string,
  screen: string,
): Promise<void> {
  await phone.waitForHome();
  const menu = words[language].menu;
  await phone.page.getByRole('button', { name: menu }).click();
  // The drawer carries the same name as the button that opens it. Searching inside the dialog
  // keeps a button of the same text on the home screen from matching.
  await phone.page.getByRole('dialog', { name: menu }).getByRole('button', { name: entry }).click();
  await phone.page.locator(`[data-screen="${screen}"]`).waitFor();
}

/** How many centers the windowed list holds (each drawn item tells the total). */
async function listedCount(phone: AppPage, listName: string): Promise<number> {
  // Without `exact`, Playwright matches part of a name, and a list whose name merely contains this
  // one would match too.
  const list = phone.page.getByRole('list', { name: listName, exact: true });
  const items = list.getByRole('listitem');
  // An empty list must answer 0 at once: asking the first item for its attribute would wait for an
  // item that never comes.
  if ((await items.count()) === 0) return 0;
  return Number(await items.first().getAttribute('aria-setsize'));
}

/** Waits until the sheet has finished sliding (its transitions take 0.7 s). */
const settle = (phone: AppPage, ms = 800) => phone.page.waitForTimeout(ms);

describe('brands: filter by emirate and area, then back out step by step', () => {
  it.each(['en', 'ar'] as const)('in %s', async (language) => {
    const w = words[language];
    const { centers } = await catalogue(language);
    // Both the centers and the emirate's name are in the test's language here; mixing languages
    // would match no center.
    const area = busiestArea(centers, w.dubai);
    const phone = await app.open({ language });
    const { page } = phone;
    await openFromDrawer(phone, language, w.brandsEntry, 'centers');
    await expect.poll(() => listedCount(phone, w.brands)).toBe(centers.length);

    await page.getByRole('button', { name: w.openFilter }).click();
    const sheet = page.getByRole('dialog', { name: w.sheet });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: w.emirate, exact: true }).click();
    await sheet.getByRole('list', { name: w.emirate }).getByRole('button', { name: w.dubai }).click();
    // Choosing an emirate changes the button's name from "Emirate" to "Emirate: Dubai", which
    // shows that the choice was taken before the area menu is opened.
    await expect.poll(() => sheet.getByRole('button', { name: `${w.emirate}: ${w.dubai}` }).count()).toBe(1);

    await sheet.getByRole('button', { name: w.area, exact: true }).click();
    const areas = sheet.getByRole('list', { name: w.area });
    await settle(phone, 600);
    await phone.screenshot(`brands-area-menu-${language}`);
    // Only Dubai's areas are offered.
    const offered = (await areas.getByRole('button').allInnerTexts()).map((text) => text.trim());
    expect(offered).toContain(area.name);
    expect(offered).not.toContain(w.reemIsland);
    await areas.getByRole('button', { name: area.name, exact: true }).click();
    await sheet.getByRole('button', { name: w.search, exact: true }).click();

    // The total is polled first because `allInnerTexts` below does not wait: read too early, it
    // would still return cards of the unfiltered list.
    await expect.poll(() => listedCount(phone, w.brands)).toBe(area.count);
    await expect.poll(() => sheet.isVisible()).toBe(false);
    const places = await page.locator('.centers-card').allInnerTexts();
    // Guards the loop below, which would pass without checking anything if no card were drawn.
    // Only the cards drawn at the moment are read, since the list is windowed.
    expect(places.length).toBeGreaterThan(0);
    for (const text of places) expect(text).toContain(w.place(area.name, w.dubai));
    await settle(phone);
    await phone.screenshot(`brands-result-${language}`);

    // Back once: every center again, still on the screen.
    await phone.pressBack();
    await expect.poll(() => listedCount(phone, w.brands)).toBe(centers.length);
    expect(await page.getByRole('button', { name: w.openFilter }).count()).toBe(1);

    // With the sheet and a menu open: the menu closes, then the sheet, then the screen.
    await page.getByRole('button', { name: w.openFilter }).click();
    await sheet.waitFor();
    // The exact name also proves that going back cleared the filter: with an emirate still chosen
    // the button would be called "Emirate: Dubai" and this click would find nothing.
    await sheet.getByRole('button', { name: w.emirate, exact: true }).click();
    await expect.poll(() => sheet.getByRole('button', { name: w.dubai }).isVisible()).toBe(true);
    await phone.pressBack();
    // With no emirate chosen, only the menu's entry carries the name Dubai, so a count of 0 means
    // the menu has closed while the sheet stays open.
    await expect.poll(() => sheet.getByRole('button', { name: w.dubai }).count()).toBe(0);
    expect(await sheet.isVisible()).toBe(true);
    await phone.pressBack();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await page.locator('[data-screen="centers"]').count()).toBe(1);
    await phone.pressBack();
    await expect.poll(() => page.locator('[data-screen="centers"]').count()).toBe(0);
    await phone.waitForHome();
    expect(phone.errors).toEqual([]);
  });

  it('brings every center back from the header after a search, and the cards open by keyboard', async () => {
    const phone = await app.open();
    const { page } = phone;
    const { centers } = await catalogue();
    await openFromDrawer(phone, 'en', 'Brands', 'centers');
    await page.getByRole('button', { name: 'Filter the centers' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('textbox', { name: 'What are you looking for?' }).fill('no such center anywhere');
    await page.keyboard.press('Enter');
    await page.getByText('The list is Empty').waitFor();
    // `first()` keeps Playwright from refusing the click should more than one button carry this
    // name.
    await page.getByRole('button', { name: 'Show all centers again' }).first().click();
    await expect.poll(() => listedCount(phone, 'Brands')).toBe(centers.length);

    // Tabbing through the cards keeps the focused card drawn and scrolls the window along.
    const list = page.getByRole('list', { name: 'Brands' });
    // Start from the first card once the list has finished drawing (a slow phone redraws it late).
    await waitForAnimations(page);
    await expect
      .poll(async () => {
        // Focusing is repeated on each try, because a redraw can replace the focused card and
        // leave the focus nowhere. The position is read from the list item around the focused
        // element and starts at 1.
        await list.getByRole('button').first().focus();
        return page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'));
      })
      .toBe('1');
    const focusedCard = () =>
      page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset'));
    // One card per Tab, each drawn and focused before the next press.
    for (let step = 2; step <= 9; step++) {
      // The key press stays outside the poll: pressing again on every try would run past the card
      // being waited for.
      await page.keyboard.press('Tab');
      await expect.poll(focusedCard).toBe(String(step));
    }
    // After walking to the ninth card the page still holds fewer than 12 items, so the window
    // moves along instead of growing with the focus.
    expect(await list.getByRole('listitem').count()).toBeLessThan(12);
    expect(phone.errors).toEqual([]);
  });
});

describe('category centers', () => {
  it('opens a category with its centers, and one without says so', async () => {
    const { categories } = await catalogue();
    // The first category is opened as it is and later receives the centers of the last one, which
    // is the one shown empty. The two must be different categories.
    const [full, emptied] = [categories[0]!, categories[categories.length - 1]!];
    const phone = await app.open();
    const { page } = phone;
    await phone.waitForHome();
    const strip = page.getByRole('list', { name: 'Categories' });

    await strip.getByRole('button', { name: full.name, exact: true }).click();
    const screen = page.locator('[data-screen="customCenters"]');
    await screen.waitFor();
    expect((await screen.getByRole('heading').innerText()).trim()).toBe(full.name);
    // The catalogue names no center's category (its screens never read it): ask the database.
    const inCategory = shownCentersOfCategory(full.id);
    await expect.poll(() => listedCount(phone, full.name)).toBe(inCategory);
    await settle(phone, 400);
    await phone.screenshot('category-centers-en');
    await phone.pressBack();
    await expect.poll(() => screen.count()).toBe(0);

    // Take the last category's centers away behind the cached catalogue, then open it.
    const db = new Database(path.join(app.server.dataDir, 'marvek.sqlite'));
    // The ids are noted before the update, because afterwards the moved centers can no longer be
    // told from those the first category already had.
    const moved = db.prepare('select id from centers where category_id = ?').all(Number(emptied.id)) as {
      id: number;
    }[];
    db.prepare('update centers set category_id = ? where category_id = ?').run(
      Number(full.id),
      Number(emptied.id),
    );
    try {
      await strip.getByRole('button', { name: emptied.name, exact: true }).click();
      await screen.waitFor();
      await page.getByText('Centers list is empty').waitFor();
      expect((await screen.getByRole('heading').innerText()).trim()).toBe(emptied.name);
      await settle(phone, 400);
      await phone.screenshot('category-empty-en');
    } finally {
      // Runs even when a check above fails, so later tests find the centers where they were.
      // Restoring goes by id; going by category would also drag along the first category's own
      // centers.
      const restore = db.prepare('update centers set category_id = ? where id = ?');
      for (const { id } of moved) restore.run(Number(emptied.id), id);
      db.close();
    }
    expect(phone.errors).toEqual([]);
  });
});

/** Stores a display currency the way the settings screen does, then starts the app again. */
async function useDisplayCurrency(phone: AppPage, currency: Record<string, string | null>): Promise<void> {
  // The value is encoded twice: the argument is already JSON text, and the page encodes that text
  // again. So {"currency":"$"} is stored as a quoted string with escaped quotes inside, not as an
  // object.
  await phone.page.evaluate(
    (json) => localStorage.setItem('marvek.currencyJson', JSON.stringify(json)),
    JSON.stringify(currency),
  );
  await phone.page.reload();
}

/** The deals cards in their order on screen: categories with offers, most offers first. */
function dealsOrder(categories: Catalogue['categories']): Catalogue['categories'] {
  // `filter` returns a new array, so sorting in place leaves the catalogue's order alone.
  // Categories with 3, 0 and 5 offers come out as 5, 3; equal counts keep their catalogue order.
  return categories
    .filter((category) => category.offers.length > 0)
    .sort((a, b) => b.offers.length - a.offers.length);
}

/** Opens "Amazing Deals" from the drawer, then the card at `position`. */
async function openDeals(phone: AppPage, language: Language, position = 0): Promise<void> {
  await openFromDrawer(phone, language, words[language].dealsEntry, 'allOffers');
  // `position` counts from 0 and is an index into what `dealsOrder` returns, which holds only
  // while the screen sorts its cards the same way.
  await phone.page.locator('[data-screen="allOffers"] li button').nth(position).click();
  await phone.page.locator('[data-screen="offersCategory"]').waitFor();
}

describe('offers of a category', () => {
  it.each(['en', 'ar'] as const)(
    'reaches the dearest offer and filters by price in a non-base display currency (%s)',
    async (language) => {
      const w = words[language];
      // The default language is enough even for the Arabic run, since only prices, exchange rates
      // and the order of categories are used, no names.
      const { currencies, categories } = await catalogue();
      // `dealsOrder` has dropped categories without offers, so the maximum is never taken over an
      // empty list, which would give minus infinity.
      const dearestOf = (category: (typeof categories)[number]): number =>
        Math.max(...category.offers.map((offer) => Number(offer.price)));
      // The category with the dearest offer of the catalogue.
      const order = dealsOrder(categories);
      // Keeps the index of the best category so far, because `openDeals` needs a position. With
      // dearest offers of 400, 900 and 900 it moves from 0 to 1 and stays there, as an equal price
      // does not replace the first.
      const position = order.reduce(
        (best, category, index) => (dearestOf(category) > dearestOf(order[best]!) ? index : best),
        0,
      );
      const dearest = dearestOf(order[position]!);
      expect(dearest).toBeGreaterThan(550);
      const dollar = currencies.find((currency) => currency.currency === '$')!;
      const factor = Number(dollar.exchange);
      const inDollars = (base: number): number => Math.round(base * factor);
      const phone = await app.open({ language });
      const { page } = phone;
      // Local storage belongs to the page's origin, so the app must be loaded before the currency
      // is stored.
      await page.waitForLoadState();
      await useDisplayCurrency(phone, dollar);
      await openDeals(phone, language, position);

      // The listeners are attached after the screen has opened, so entry 0 belongs to the first
      // search below and entry 1 to the second.
      const sent: { min_price: string; max_price: string }[] = [];
      const found: number[][] = [];
      page.on('request', (request) => {
        if (request.url().includes('cmd=offers')) sent.push(request.postDataJSON());
      });
      page.on('response', (response) => {
        if (!response.url().includes('cmd=offers')) return;
        // The body is read asynchronously, after the response event, so the test polls `found`
        // instead of reading it as soon as the request is seen.
        void response.json().then((answer: { body: { price: string }[] }) => {
          found.push(answer.body.map((offer) => Number(offer.price)));
        });
      });
      // Reads the dollar prices of the drawn cards, turning "120 $" into 120. It first waits for
      // the busy mark to leave, because the texts are read without waiting and could belong to the
      // previous result.
      const shownPrices = async (): Promise<number[]> => {
        await page
          .locator('[data-screen="offersCategory"] [aria-busy="true"]')
          .waitFor({ state: 'detached' });
        const texts = await page.locator('.offers-card bdi', { hasText: '$' }).allInnerTexts();
        return texts.map((text) => Number(text.replace(' $', '')));
      };
      const openSheet = async () => {
        await page.getByRole('button', { name: w.openOffersFilter }).click();
        const sheet = page.getByRole('dialog', { name: w.sheet });
        await sheet.waitFor();
        return sheet;
      };

      // Untouched, the slider's top is at or just above the dearest offer, and finds it.
      let sheet = await openSheet();
      // A locator is looked up anew on each use, so this one also serves after the sheet has been
      // closed and opened again.
      const highest = sheet.getByRole('slider', { name: w.highestPrice });
      const top = Number((await highest.getAttribute('aria-valuetext'))?.replace(' $', ''));
      expect(top).toBeGreaterThanOrEqual(inDollars(dearest));
      // Bounds the headroom: with a dearest offer of 1000 and a rate of 0.27, the shown price is
      // 270 and the slider's top must lie from 270 up to, but not including, 325.
      expect(top).toBeLessThan(inDollars(dearest) * 1.2 + 1);
      expect(await sheet.getByText(`${top} $`, { exact: true }).count()).toBe(1);
      await settle(phone, 300);
      await phone.screenshot(`offers-slider-${language}`);
      await sheet.getByRole('button', { name: w.search, exact: true }).click();
      await expect.poll(() => sent.length).toBe(1);
      // The request is in the base currency, so rounding on the way back must not lose the dearest
      // offer. At a rate of 0.27 an offer of 1001 shows as 270, and plain division gives 1000,
      // which would miss it.
      expect(Number(sent[0]!.max_price)).toBeGreaterThanOrEqual(dearest);
      await expect.poll(() => sheet.isVisible()).toBe(false);
      await expect.poll(() => found.length).toBe(1);
      expect(found[0]).toContain(dearest);
      expect(await shownPrices()).not.toEqual([]);

      // Five steps down: only offers up to the new top, in dollars on screen.
      const showAll = language === 'ar' ? 'عرض كل عروض الفئة مجدداً' : 'Show all offers of the category again';
      await page.getByRole('button', { name: showAll }).first().click();
      sheet = await openSheet();
      await highest.focus();
      // The slider is mirrored in Arabic, so the arrow that lowers it is the right one there and
      // the left one in English.
      for (let step = 0; step < 5; step++)
        await page.keyboard.press(language === 'ar' ? 'ArrowRight' : 'ArrowLeft');
      await expect.poll(() => highest.getAttribute('aria-valuetext')).not.toBe(`${top} $`);
      const lowered = Number((await highest.getAttribute('aria-valuetext'))?.replace(' $', ''));
      expect(lowered).toBeLessThan(top);
      await sheet.getByRole('button', { name: w.search, exact: true }).click();
      // A second request, and no more, also relies on the reset above bringing the offers back
      // without an offers request of its own.
      await expect.poll(() => sent.length).toBe(2);
      // The limit is the highest whole base price that still rounds to the shown one. For 200 at a
      // rate of 0.27, 200.5 / 0.27 is 742.59, so 742 is sent: it shows as 200, while 743 would
      // show as 201.
      expect(sent[1]).toMatchObject({
        min_price: '0',
        max_price: String(Math.floor((lowered + 0.5) / factor)),
      });
      await expect.poll(() => sheet.isVisible()).toBe(false);
      const prices = await shownPrices();
      expect(prices.length).toBeGreaterThan(0);
      for (const price of prices) expect(price).toBeLessThanOrEqual(lowered);
      await settle(phone);
      await phone.screenshot(`offers-result-${language}`);
      expect(phone.errors).toEqual([]);
    },
  );

  it('shows a guest only the warning when an offer is tapped', async () => {
    const phone = await app.open();
    const { page } = phone;
    await openDeals(phone, 'en');
    // The number of stacked pages before the tap is the yardstick for proving that the tap opened
    // none.
    const pagesBefore = await page.locator('.route-page').count();
    await page.locator('.offers-card').first().click();
    await page.getByText('You must login first', { exact: true }).waitFor();
    // Something that must not happen cannot be polled for, so a page or busy layer gets this long
    // to appear before the checks.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-screen="offersCategory"]').count()).toBe(1);
    expect(await page.locator('.busy-layer').count()).toBe(0);
    expect(await page.locator('.route-page').count()).toBe(pagesBefore);
    await phone.screenshot('offers-guest-warning-en');
    expect(phone.errors).toEqual([]);
  });

  it.each(['en', 'ar'] as const)(
    'lists the deals most offers first and opens the third (%s)',
    async (language) => {
      // Fetched in the phone's language, because the category's name is compared with the card and
      // the heading.
      const { categories } = await catalogue(language);
      const order = dealsOrder(categories);
      const phone = await app.open({ language });
      const { page } = phone;
      await openFromDrawer(phone, language, words[language].dealsEntry, 'allOffers');
      const cards = page.locator('[data-screen="allOffers"] li button');
      await expect.poll(() => cards.count()).toBe(order.length);
      // Index 2 is the third card, so the demo catalogue needs at least three categories with
      // offers.
      const third = order[2]!;
      const prices = third.offers.map((offer) => Number(offer.price));
      const text = await cards.nth(2).innerText();
      expect(text).toContain(third.name);
      expect(text).toContain(`${words[language].count}${third.offers.length}`);
      // The card shows the cheapest and dearest offer as a range, such as "100 AED - 900 AED",
      // written the same way in both languages.
      expect(text).toContain(`${Math.min(...prices)} AED - ${Math.max(...prices)} AED`);
      await page.waitForTimeout(400);
      await phone.screenshot(`all-offers-${language}`);
      await cards.nth(2).click();
      const screen = page.locator('[data-screen="offersCategory"]');
      await screen.waitFor();
      expect((await screen.getByRole('heading').innerText()).trim()).toBe(third.name);
      // The offers list is named after its category, and its total must equal the offers the
      // catalogue holds for it.
      await expect.poll(() => listedCount(phone, third.name)).toBe(third.offers.length);
      expect(phone.errors).toEqual([]);
    },
  );
});
