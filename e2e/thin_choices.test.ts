/*
 * Checks two places where what is shown depends on the catalogue's data: the toggle under a
 * center's description, and the service list of the booking screen. The tests first ask the server
 * for the catalogue in the language under test, then find the same center by its name through the
 * app's search. Overviews are written straight into the database, while the booking test works out
 * the expected rows from the server's own answer. Both run in English and Arabic against one
 * shared app.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';
import { arabic, english, signInDemo } from './harness/booking_flow';

const app = setUpE2eApp();

/**
 * Labels for both languages, with the two that this file adds to the shared booking texts.
 */
const words = {
  en: { texts: english, servicesList: 'Services', selectService: 'Select service' },
  ar: { texts: arabic, servicesList: 'الخدمات', selectService: 'حدد خدمة' },
} as const;
type Language = keyof typeof words;

interface CatalogueCenter {
  readonly id: string;
  readonly name: string;
}

/** A command answered in that language, as the app's own requests are. */
async function command(query: string, body: unknown, language: Language = 'en'): Promise<{ body: unknown }> {
  const answer = await fetch(`${app.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { body: unknown };
}

/**
 * Names come back in the language asked for, so they can be typed into the search of a phone set
 * to that language.
 */
async function catalogueCenters(language: Language): Promise<CatalogueCenter[]> {
  return ((await command('route=public&cmd=initials', {}, language)).body as { centers: CatalogueCenter[] })
    .centers;
}

/**
 * Gives a center an overview of its own in that language before anyone has opened it (its answer
 * is not cached yet).
 */
function setOverview(centerId: string, overview: string, language: Language): void {
  // A column name cannot be a bound parameter, so it is picked from two fixed names; the text and
  // the id are bound.
  const column = language === 'ar' ? 'overview_ar' : 'overview';
  const db = new Database(path.join(app.server.dataDir, 'marvek.sqlite'));
  try {
    // If another connection holds the database's lock, the write waits up to 5 s instead of
    // failing at once.
    db.pragma('busy_timeout = 5000');
    db.prepare(`update centers set ${column} = ? where id = ?`).run(overview, Number(centerId));
  } finally {
    db.close();
  }
}

/**
 * Returns with the named center on screen. It starts from home, so the phone must be on its way
 * there.
 */
async function openCenterFromSearch(phone: AppPage, language: Language, name: string): Promise<Page> {
  const { page } = phone;
  await phone.waitForHome();
  await page.getByRole('button', { name: language === 'ar' ? 'بحث عن المراكز' : 'Search centers' }).click();
  await page.getByRole('textbox', { name: language === 'ar' ? 'بحث' : 'Search', exact: true }).fill(name);
  await page.locator('.search-result-card', { hasText: name }).first().click();
  await page.locator('[data-screen="center-details"]').waitFor();
  // The screen can appear before its title is filled. The card was also matched by part of its
  // text, so this confirms that the right center opened.
  await expect
    .poll(() => page.locator('[data-screen="center-details"] .header-bar__title').textContent())
    .toBe(name);
  return page;
}

describe('the description toggle', () => {
  it.each(['en', 'ar'] as const)('shows "Show more" only under a text that is cut (%s)', async (language) => {
    const centers = await catalogueCenters(language);
    // The two languages use different centers, so the English run has not opened those whose
    // overviews the Arabic run is about to change.
    const [short, long] = language === 'en' ? [centers[5]!, centers[6]!] : [centers[7]!, centers[8]!];
    setOverview(short.id, language === 'en' ? 'Calm rooms.' : 'غرف هادئة.', language);
    const longLine = language === 'en' ? 'Calm rooms and careful therapists.' : 'غرف هادئة ومعالجون حريصون.';
    // Twelve copies joined by spaces make the English text 12 × 34 + 11 = 419 characters, long
    // enough to be cut.
    setOverview(long.id, Array.from({ length: 12 }, () => longLine).join(' '), language);
    for (const [center, cut] of [
      [short, false],
      [long, true],
    ] as const) {
      const phone = await app.open({ language });
      const page = await openCenterFromSearch(phone, language, center.name);
      const toggle = page.locator('[data-screen="center-details"] .listing-description__toggle');
      await toggle.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      // The toggle stays in the document in both cases, so its computed visibility is read rather
      // than its presence.
      await expect
        .poll(() => toggle.evaluate((element) => getComputedStyle(element).visibility))
        .toBe(cut ? 'visible' : 'hidden');
      await phone.screenshot(`description-${cut ? 'cut' : 'short'}-${language}`);
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    }
  });
});

/**
 * Price and length arrive as strings and are turned into numbers before any arithmetic.
 */
interface CenterService {
  readonly id: string;
  readonly name: string;
  readonly price: string;
  readonly length: string;
}

describe('the booking screen', () => {
  it.each(['en', 'ar'] as const)(
    'names the center and lists each service with its length and price in the display currency (%s)',
    async (language) => {
      const w = words[language];
      const { body } = await command('route=public&cmd=initials', {}, language);
      const { centers, currencies } = body as {
        centers: CatalogueCenter[];
        currencies: { id: string; currency: string; exchange: string }[];
      };
      const dollar = currencies.find((currency) => currency.currency === '$')!;
      const center = centers[language === 'en' ? 1 : 2]!;
      const details = (await command('route=public&cmd=center_id', { id: center.id }, language)).body as {
        services: CenterService[];
      };

      const phone = await app.open({ language });
      await phone.page.waitForLoadState();
      // The preferences store keeps the currency's JSON text as a JSON string.
      await phone.page.evaluate(
        (json) => localStorage.setItem('marvek.currencyJson', JSON.stringify(json)),
        JSON.stringify(dollar),
      );
      // The currency was stored from within the loaded page; the reload starts the app again with
      // it in place.
      await phone.page.reload();
      await signInDemo(phone, w.texts, app.demoPassword);
      const page = await openCenterFromSearch(phone, language, center.name);
      await page
        .locator('[data-screen="center-details"]')
        .getByRole('button', { name: w.texts.bookNowButton, exact: true })
        .last()
        .click();
      const screen = page.locator('[data-screen="booking-v2"]');
      await screen.waitFor();
      expect((await screen.locator('.booking-header__center bdi').innerText()).trim()).toBe(center.name);

      await screen.getByRole('button', { name: w.selectService }).first().click();
      const list = page.getByRole('dialog', { name: w.servicesList });
      await list.waitFor();
      const rows = await list.getByRole('button').allInnerTexts();
      const minutes = language === 'ar' ? ' د' : ' m';
      // Length is in seconds and price in the base currency. A length of "3600" and a price of
      // "100" at an exchange of "0.27" give "60 m · 27 $" under the service's name, both figures
      // rounded to whole numbers.
      const expected = details.services.map(
        (service) =>
          `${service.name}\n${Math.round(Number(service.length) / 60)}${minutes} · ${Math.round(Number(service.price) * Number(dollar.exchange))} $`,
      );
      // Spacing around line breaks and the dot depends on the layout, so it is evened out first.
      // The comparison then covers the order and number of rows as well as their text.
      expect(
        rows.map((row) =>
          row
            .replace(/\s*\n\s*/g, '\n')
            .replace(/\s*·\s*/, ' · ')
            .trim(),
        ),
      ).toEqual(expected);
      await phone.screenshot(`booking-services-${language}`);
      expect(phone.errors).toEqual([]);
    },
  );
});
