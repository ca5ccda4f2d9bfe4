import { type Categories, type Cities } from '../data/models/response/init_response';
import { localizations } from '../extensions/localizations';

/** An area's name in the app's language (the shipped list names every area in both). */
export function areaName(city: Cities): string {
  return (localizations().isEnglish ? city.name : city.name_ar || city.name) ?? '';
}

/** An area's emirate in the app's language, as the emirates list names it. */
export function emirateNameOfArea(city: Cities): string {
  return (localizations().isEnglish ? city.emirate : city.emirate_ar || city.emirate) ?? '';
}

/** Whether an area lies in the emirate, named in either language (the emirates list speaks the app's). */
export function isAreaOfEmirate(city: Cities, emirate: string): boolean {
  return city.emirate === emirate || city.emirate_ar === emirate;
}

/**
 * The categories that have offers, most offers first (a stable sort keeps catalogue order for
 * ties). The same records are returned, marked with their offer count and whole-number price range.
 */
export function buildOffersCategories(categories: readonly Categories[]): Categories[] {
  const withOffers: Categories[] = [];
  for (const category of categories) {
    const offers = category.offers;
    if (!offers || offers.length === 0) continue;
    category.offersListLength = offers.length;
    let min: number | undefined;
    let max: number | undefined;
    for (const offer of offers) {
      if (offer.price === undefined) continue;
      const price = wholeNumber(offer.price);
      if (price === undefined) continue;
      if (min === undefined || price < min) min = price;
      if (max === undefined || price > max) max = price;
    }
    category.minPrice = min;
    category.maxPrice = max;
    withOffers.push(category);
  }
  return withOffers.sort((a, b) => (b.offers?.length ?? 0) - (a.offers?.length ?? 0));
}

function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[-+]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** Rounds to the nearest whole number, exact halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A base-currency price converted with `exchange`, as whole-number text without separators.
 * An absent price counts as 0 and an absent factor as 1; text that is not a number counts as 0.
 */
export function priceInDisplayCurrency(price: string | undefined, exchange: string | undefined): string {
  const amount = decimal(price ?? '0', 0);
  const factor = decimal(exchange ?? '1', 1);
  const converted = roundHalfAwayFromZero(amount * factor);
  return (Object.is(converted, -0) ? 0 : converted).toFixed(0);
}

function decimal(text: string, fallback: number): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : fallback;
}

/** A count for display: plain below 1000, else thousands with one decimal at most ("1.5 K"). */
export function formatShortCount(number: string | undefined): string {
  const n = Number.parseInt((number ?? '0').trim(), 10);
  if (!Number.isFinite(n)) return '0';
  if (n < 1000) return String(n);
  const thousands = n / 1000;
  return Number.isInteger(thousands) ? `${thousands} K` : `${thousands.toFixed(1)} K`;
}
