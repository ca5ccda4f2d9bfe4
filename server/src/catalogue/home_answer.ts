import { type Db } from '../db/connection';
import {
  catalogueCentersPage,
  catalogueOffersPage,
  mostVisitedCatalogueCenters,
} from '../db/queries/catalogue_answer_queries';
import { listCategories, listCurrencies } from '../db/queries/catalogue_queries';
import { type Envelope, success } from '../envelope';
import { type Language } from '../l10n/language';
import {
  catalogueCategoryRecord,
  catalogueCenterRecord,
  catalogueCurrencyRecord,
  cataloguePageSize,
  catalogueOfferRecord,
  mostVisitedCount,
  Pacer,
  pages,
} from './initials_answer';

/** Centers the home's nearby list starts with, nearest first. */
export const homeNearestCount = 20;
/** Catalogue centers the home's brand tiles show, in catalogue order. */
export const homeFirstCentersCount = 4;

type CenterRecord = Record<string, string | null>;

/**
 * What the home tab's first screen shows, built from the whole catalogue once and kept: the
 * categories with the count and price range of their offers (not the offers), the currencies, the
 * most visited centers, the first centers of the catalogue, and every center's place so that the
 * nearest few to any point are found without reading the catalogue again.
 */
export interface HomeSlice {
  readonly head: {
    readonly categories: Record<string, string | number | null>[];
    readonly currencies: Record<string, string | null>[];
    readonly most_visited: CenterRecord[];
    readonly first_centers: CenterRecord[];
  };
  /** Latitude and longitude of each placed center, as the app reads its "lat,lng" text. */
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** The placed centers' records as JSON text, in catalogue order. */
  readonly records: string[];
}

/** A degree value as the app reads a coordinate part: blanks allowed around a decimal number. */
function degrees(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return Number.NaN;
  return Number(part);
}

/** A whole number as the app reads an offer's price for the price range; others do not count. */
function wholePrice(price: string | null): number | undefined {
  const trimmed = (price ?? '').trim();
  return /^[-+]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export async function buildHomeSlice(db: Db, language: Language, background: boolean): Promise<HomeSlice> {
  const pacer = new Pacer(background);
  const [categories, currencies, mostVisited] = await Promise.all([
    listCategories(db),
    listCurrencies(db),
    mostVisitedCatalogueCenters(db, mostVisitedCount),
  ]);
  const offers = new Map<number, { count: number; min?: number; max?: number }>();
  for await (const rows of pages(pacer, (after) => catalogueOffersPage(db, after, cataloguePageSize))) {
    for (const row of rows) {
      const summary = offers.get(row.category_id) ?? { count: 0 };
      summary.count += 1;
      const price = wholePrice(catalogueOfferRecord(row, language).price ?? null);
      if (price !== undefined) {
        if (summary.min === undefined || price < summary.min) summary.min = price;
        if (summary.max === undefined || price > summary.max) summary.max = price;
      }
      offers.set(row.category_id, summary);
    }
  }
  const latitudes: number[] = [];
  const longitudes: number[] = [];
  const records: string[] = [];
  const firstCenters: CenterRecord[] = [];
  for await (const rows of pages(pacer, (after) => catalogueCentersPage(db, after, cataloguePageSize))) {
    for (const row of rows) {
      const record = catalogueCenterRecord(row, language);
      if (firstCenters.length < homeFirstCentersCount) firstCenters.push(record);
      const parts = (record.coordinates ?? '').split(',');
      const latitude = degrees(parts[0]);
      const longitude = degrees(parts[parts.length - 1]);
      if (record.coordinates === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      latitudes.push(latitude);
      longitudes.push(longitude);
      records.push(JSON.stringify(record));
    }
  }
  return {
    head: {
      categories: categories.map((category) => {
        const summary = offers.get(category.id);
        return {
          ...catalogueCategoryRecord(category, language),
          offers_count: summary?.count ?? 0,
          min_price: summary?.min ?? null,
          max_price: summary?.max ?? null,
        };
      }),
      currencies: currencies.map((currency) => catalogueCurrencyRecord(currency, language)),
      most_visited: mostVisited.map((row) => catalogueCenterRecord(row, language)),
      first_centers: firstCenters,
    },
    latitudes: Float64Array.from(latitudes),
    longitudes: Float64Array.from(longitudes),
    records,
  };
}

/**
 * The indexes of the `count` centers nearest to a point, nearest first, by plain distance in
 * degrees (as the app ranks them); equal distances keep catalogue order.
 */
export function nearestIndexes(
  slice: HomeSlice,
  latitude: number,
  longitude: number,
  count: number,
): number[] {
  const chosen: number[] = [];
  const distances: number[] = [];
  for (let index = 0; index < slice.records.length; index += 1) {
    const distance = Math.sqrt(
      ((slice.latitudes[index] as number) - latitude) ** 2 +
        ((slice.longitudes[index] as number) - longitude) ** 2,
    );
    if (chosen.length === count && distance >= (distances[count - 1] as number)) continue;
    // Insertion after every equal distance keeps the earlier center first.
    let at = chosen.length;
    while (at > 0 && (distances[at - 1] as number) > distance) at -= 1;
    chosen.splice(at, 0, index);
    distances.splice(at, 0, distance);
    if (chosen.length > count) {
      chosen.pop();
      distances.pop();
    }
  }
  return chosen;
}

/** The home's first-screen answer for a device at a point (0, 0 when the app knows no position). */
export function homeAnswer(slice: HomeSlice, latitude: number, longitude: number): Envelope {
  const nearest = nearestIndexes(slice, latitude, longitude, homeNearestCount).map(
    (index) => JSON.parse(slice.records[index] as string) as CenterRecord,
  );
  return success('Catalogue', { ...slice.head, nearest });
}
