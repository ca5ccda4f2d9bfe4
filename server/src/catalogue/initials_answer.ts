import { randomUUID } from 'node:crypto';
import { type Db } from '../db/connection';
import {
  type CatalogueCenterRow,
  catalogueCentersPage,
  catalogueOffersPage,
  mostVisitedCatalogueCenters,
} from '../db/queries/catalogue_answer_queries';
import { listCategories, listCurrencies, type OfferRow } from '../db/queries/catalogue_queries';
import { success } from '../envelope';
import { inLanguage } from '../l10n/catalogue_language';
import { type Language } from '../l10n/language';
import { placeOf } from '../records/center_records';
import { rating, text, timestamp } from '../records/text';
import { type PreparedAnswer, prepareText } from './prepared_answer';

const mostVisitedCount = 10;
/** Rows per query and serialization step: small enough that each step is a few milliseconds. */
export const cataloguePageSize = 250;

/**
 * A catalogue center with exactly the fields the app's catalogue screens read (cards, distances,
 * nearby lists); the details screen reads its own `center_id` answer.
 */
function catalogueCenterRecord(row: CatalogueCenterRow, language: Language): Record<string, string | null> {
  return {
    id: text(row.id),
    name: inLanguage(language, row.name, row.name_ar),
    phone: row.phone,
    coordinates: row.coordinates,
    image: row.image,
    rate: rating(row.rate),
    visits: text(row.visits),
    ...placeOf(row, language),
    raters: text(row.raters ?? 0),
  };
}

/** An offer with the fields the offer cards and the booking of an offer read. */
function catalogueOfferRecord(row: OfferRow, language: Language): Record<string, string | null> {
  return {
    id: text(row.id),
    name: inLanguage(language, row.name, row.name_ar),
    price: text(row.price),
    description: inLanguage(language, row.description, row.description_ar),
    length: text(row.length_seconds),
    image: row.image,
    center_id: text(row.center_id),
    center_name: inLanguage(language, row.center_name, row.center_name_ar),
  };
}

/**
 * Between two steps of a build. A build in the background (readers get the previous answer
 * meanwhile) rests nineteen times as long as its last step took (at most 200 ms), so it takes
 * about a twentieth of the process and the other requests keep their pace (10,000 centers then
 * build in about 3 s, 50,000 in under a minute, the cache's longest life); a build readers wait
 * for only lets the requests that arrived meanwhile run.
 */
class Pacer {
  private stepStarted = performance.now();

  constructor(private readonly background: boolean) {}

  async pause(): Promise<void> {
    const step = performance.now() - this.stepStarted;
    await new Promise<void>((resolve) =>
      this.background ? setTimeout(resolve, Math.min(200, Math.ceil(19 * step))) : setImmediate(resolve),
    );
    this.stepStarted = performance.now();
  }
}

/** Every row of a keyset-paged query, one page per step. */
async function* pages<Row extends { id: number }>(
  pacer: Pacer,
  load: (afterId: number) => Promise<Row[]>,
): AsyncGenerator<Row[]> {
  let afterId = 0;
  for (;;) {
    const rows = await load(afterId);
    if (rows.length === 0) return;
    yield rows;
    if (rows.length < cataloguePageSize) return;
    afterId = (rows[rows.length - 1] as Row).id;
    await pacer.pause();
  }
}

/**
 * The `initials` answer, built in small steps (a page of rows read, turned into records and
 * serialized per step) and compressed on the thread pool, so the server keeps answering other
 * requests however large the catalogue is.
 */
export async function buildInitialsAnswer(
  db: Db,
  language: Language,
  background: boolean,
): Promise<PreparedAnswer> {
  const pacer = new Pacer(background);
  const [categories, currencies, mostVisited] = await Promise.all([
    listCategories(db),
    listCurrencies(db),
    mostVisitedCatalogueCenters(db, mostVisitedCount),
  ]);
  const offersByCategory = new Map<number, Record<string, string | null>[]>();
  for await (const rows of pages(pacer, (after) => catalogueOffersPage(db, after, cataloguePageSize))) {
    for (const row of rows) {
      const list = offersByCategory.get(row.category_id) ?? [];
      list.push(catalogueOfferRecord(row, language));
      offersByCategory.set(row.category_id, list);
    }
  }
  await pacer.pause();
  const centerPieces: string[] = [];
  for await (const rows of pages(pacer, (after) => catalogueCentersPage(db, after, cataloguePageSize))) {
    // Each page becomes the text of its records, without the brackets of its array.
    centerPieces.push(JSON.stringify(rows.map((row) => catalogueCenterRecord(row, language))).slice(1, -1));
  }
  await pacer.pause();
  // The centers are put in as text in place of a marker no record can contain.
  const marker = `centers-${randomUUID()}`;
  const envelope = success('Catalogue', {
    categories: categories.map((category) => ({
      id: text(category.id),
      name: inLanguage(language, category.name, category.name_ar),
      image: category.image,
      icon: category.icon,
      creation_date: timestamp(category.created_at),
      offers: offersByCategory.get(category.id) ?? [],
    })),
    currencies: currencies.map((currency) => ({
      id: text(currency.id),
      currency: currency.code,
      exchange: currency.exchange,
      icon: currency.icon,
      name: inLanguage(language, currency.name, currency.name_ar),
      status: text(currency.status),
    })),
    centers: marker,
    most_visited: mostVisited.map((row) => catalogueCenterRecord(row, language)),
  });
  const [before, after] = JSON.stringify(envelope).split(`"${marker}"`);
  const centersText = `[${centerPieces.filter((piece) => piece !== '').join(',')}]`;
  // Quality 9: at 10,000 centers a sixth smaller than gzip, in about 250 ms of the thread pool.
  return prepareText(`${before ?? ''}${centersText}${after ?? ''}`, 9);
}
