/*
 * Builds the catalogue's read queries over centers, offers and the lists that go with them.
 * centersWithNames and shownOffers return unfinished queries carrying the joins and the visibility
 * conditions; other functions add filters, order and limit, then run them. A visibility rule
 * changed in one of those two therefore reaches the lists, lookups and searches built on it. The
 * text helpers turn typed words into escaped LIKE conditions, which searchOffers adds to the offer
 * query.
 */
import { type ExpressionBuilder, type Selectable, sql } from 'kysely';
import { recordStatus, serviceType } from '../../domain/enums';
import { type Db } from '../connection';
import { type CentersTable, type DatabaseSchema, type ServicesTable } from '../schema';

/** A shown center with its city, emirate and category names and its rating. */
export interface CenterListRow extends Selectable<CentersTable> {
  city: string;
  city_ar: string;
  emirate: string;
  emirate_ar: string;
  category: string;
  category_ar: string;
  /**
   * Null for a center without reviews, because the ratings are left joined; raters is then null
   * too, not 0.
   */
  rate: number | null;
  raters: number | null;
}

/** Centers with their city, emirate and category names and their rating; only shown ones. */
export function centersWithNames(db: Db) {
  // Grouped before the join, so a center stays one row however many reviews it has: reviews of 4
  // and 5 give rate 4.5 and raters 2.
  const ratings = db.kysely
    .selectFrom('reviews')
    .select([
      'center_id',
      (eb) => eb.fn.avg<number>('rate').as('rate'),
      (eb) => eb.fn.countAll<number>().as('raters'),
    ])
    .groupBy('center_id')
    .as('ratings');
  return db.kysely
    .selectFrom('centers')
    .innerJoin('cities', 'cities.id', 'centers.city_id')
    .innerJoin('emirates', 'emirates.id', 'cities.emirate_id')
    .innerJoin('categories', 'categories.id', 'centers.category_id')
    .leftJoin(ratings, 'ratings.center_id', 'centers.id')
    .selectAll('centers')
    .select([
      'cities.name as city',
      'cities.name_ar as city_ar',
      'emirates.name as emirate',
      'emirates.name_ar as emirate_ar',
      'categories.name as category',
      'categories.name_ar as category_ar',
      'ratings.rate as rate',
      'ratings.raters as raters',
    ])
    .where('centers.status', '=', recordStatus.shown)
    .where('centers.archive', '=', 0);
}

export async function listCenters(db: Db): Promise<CenterListRow[]> {
  return centersWithNames(db).orderBy('centers.id').execute();
}

/**
 * The id settles equal visit counts, so the limit cuts at the same place each time.
 */
export async function mostVisitedCenters(db: Db, limit: number): Promise<CenterListRow[]> {
  return centersWithNames(db).orderBy('centers.visits', 'desc').orderBy('centers.id').limit(limit).execute();
}

/**
 * A hidden or archived center gives undefined, just like an id that does not exist.
 */
export async function findCenter(db: Db, id: number): Promise<CenterListRow | undefined> {
  return centersWithNames(db).where('centers.id', '=', id).executeTakeFirst();
}

/** LIKE pattern for "contains", with the pattern characters of the input taken literally. */
export function containsPattern(text: string): string {
  // The backslash is in the escaped set too, since it is the escape character itself. "50%_Off"
  // becomes %50\%\_off%.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/**
 * True when at least one column contains the word. Column names go into the SQL as identifiers and
 * must come from code; the word is bound as a parameter.
 */
function containsAny(
  eb: ExpressionBuilder<DatabaseSchema & Record<string, never>, never>,
  columns: string[],
  word: string,
) {
  const pattern = containsPattern(word);
  // The escape clause has to name the same backslash that containsPattern writes; SQLite has no
  // default escape character for LIKE.
  return eb.or(columns.map((column) => sql<boolean>`lower(${sql.ref(column)}) like ${pattern} escape '\\'`));
}

/** An emirate given by its name in either language (the app sends the name it shows). */
export function emirateNamed(name: string) {
  // Returns a callback for where(), usable only on a query that has joined emirates. The match is
  // exact, including case as the database compares it.
  return (eb: ExpressionBuilder<DatabaseSchema, 'emirates'>) =>
    eb.or([eb('emirates.name', '=', name), eb('emirates.name_ar', '=', name)]);
}

export async function centersOfCategory(db: Db, categoryId: number): Promise<CenterListRow[]> {
  return centersWithNames(db).where('centers.category_id', '=', categoryId).orderBy('centers.id').execute();
}

export async function listCategories(db: Db) {
  return db.kysely.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute();
}

export async function listCurrencies(db: Db) {
  return db.kysely
    .selectFrom('currencies')
    .selectAll()
    .where('status', '=', recordStatus.shown)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/**
 * A currency that is not shown is answered as undefined, so an id stored earlier can stop
 * resolving.
 */
export async function findCurrency(db: Db, id: number) {
  return db.kysely
    .selectFrom('currencies')
    .selectAll()
    .where('id', '=', id)
    .where('status', '=', recordStatus.shown)
    .executeTakeFirst();
}

export async function listEmirates(db: Db) {
  return db.kysely.selectFrom('emirates').selectAll().orderBy('id').execute();
}

/**
 * The two omitted columns are the ones shownOffers does not select. A column added to
 * ServicesTable must be selected there or omitted here, or the queries no longer fit this type.
 */
export interface OfferRow extends Omit<Selectable<ServicesTable>, 'buffer_after_minutes' | 'price_from'> {
  center_name: string;
  center_name_ar: string;
}

/** Shown offers of shown centers, with their center's name. */
export function shownOffers(db: Db) {
  // Nothing is selected from cities and emirates, but the emirates join is what lets searchOffers
  // apply emirateNamed.
  return db.kysely
    .selectFrom('services')
    .innerJoin('centers', 'centers.id', 'services.center_id')
    .innerJoin('cities', 'cities.id', 'centers.city_id')
    .innerJoin('emirates', 'emirates.id', 'cities.emirate_id')
    .select([
      'services.id',
      'services.name',
      'services.name_ar',
      'services.price',
      'services.description',
      'services.description_ar',
      'services.length_seconds',
      'services.image',
      'services.type',
      'services.center_id',
      'services.category_id',
      'services.status',
      'services.created_at',
      'centers.name as center_name',
      'centers.name_ar as center_name_ar',
    ])
    .where('services.type', '=', serviceType.offer)
    .where('services.status', '=', recordStatus.shown)
    .where('centers.status', '=', recordStatus.shown)
    .where('centers.archive', '=', 0);
}

export async function listOffers(db: Db): Promise<OfferRow[]> {
  return shownOffers(db).orderBy('services.category_id').orderBy('services.id').execute();
}

/**
 * Null switches a filter off, while 0 is a real price bound. An empty words list adds no text
 * condition.
 */
export interface OfferSearch {
  readonly words: string[];
  readonly centerName: string | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly emirate: string | null;
  readonly cityId: number | null;
  readonly categoryId: number | null;
  readonly limit: number;
}

export async function searchOffers(db: Db, search: OfferSearch): Promise<OfferRow[]> {
  let query = shownOffers(db);
  // Each pass adds one more AND condition, while the columns inside it are alternatives. For
  // "hair" and "marina", one may match the service's name and the other the center's.
  for (const word of search.words) {
    query = query.where((eb) =>
      containsAny(
        eb as never,
        [
          'services.name',
          'services.name_ar',
          'services.description',
          'services.description_ar',
          'centers.name',
          'centers.name_ar',
        ],
        word,
      ),
    );
  }
  // Held in a const so the null check still counts inside the callback.
  const centerName = search.centerName;
  if (centerName !== null) {
    query = query.where((eb) => containsAny(eb as never, ['centers.name', 'centers.name_ar'], centerName));
  }
  // Both price bounds are inclusive: 50 to 100 keeps offers at exactly 50 and 100.
  if (search.minPrice !== null) query = query.where('services.price', '>=', search.minPrice);
  if (search.maxPrice !== null) query = query.where('services.price', '<=', search.maxPrice);
  if (search.emirate !== null) query = query.where(emirateNamed(search.emirate));
  if (search.cityId !== null) query = query.where('centers.city_id', '=', search.cityId);
  // This is the service's own category, whereas centersOfCategory filters by the center's.
  if (search.categoryId !== null) query = query.where('services.category_id', '=', search.categoryId);
  // Cheapest first, so when more offers match than the limit allows, the dearest are dropped.
  return query.orderBy('services.price').orderBy('services.id').limit(search.limit).execute();
}
