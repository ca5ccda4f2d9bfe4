import { recordStatus } from '../../domain/enums';
import { type Db } from '../connection';
import { type OfferRow, shownOffers } from './catalogue_queries';

/** What the app's catalogue shows of a center: its card, its place and its rating. */
export interface CatalogueCenterRow {
  id: number;
  name: string;
  name_ar: string;
  phone: string;
  coordinates: string;
  image: string;
  visits: number;
  city: string;
  city_ar: string;
  emirate: string;
  emirate_ar: string;
  rate: number | null;
  raters: number | null;
}

/** Shown centers with a known area, emirate and category. */
function shownCenterRows(db: Db) {
  return db.kysely
    .selectFrom('centers')
    .innerJoin('cities', 'cities.id', 'centers.city_id')
    .innerJoin('emirates', 'emirates.id', 'cities.emirate_id')
    .innerJoin('categories', 'categories.id', 'centers.category_id')
    .where('centers.status', '=', recordStatus.shown)
    .where('centers.archive', '=', 0);
}

function shownCenters(db: Db) {
  return (
    shownCenterRows(db)
      .select([
        'centers.id',
        'centers.name',
        'centers.name_ar',
        'centers.phone',
        'centers.coordinates',
        'centers.image',
        'centers.visits',
        'cities.name as city',
        'cities.name_ar as city_ar',
        'emirates.name as emirate',
        'emirates.name_ar as emirate_ar',
      ])
      // Per center through the reviews index, so a page costs its own centers' reviews only.
      .select((eb) => [
        eb
          .selectFrom('reviews')
          .whereRef('reviews.center_id', '=', 'centers.id')
          .select((inner) => inner.fn.avg<number>('reviews.rate').as('rate'))
          .as('rate'),
        eb
          .selectFrom('reviews')
          .whereRef('reviews.center_id', '=', 'centers.id')
          .select((inner) => inner.fn.countAll<number>().as('raters'))
          .as('raters'),
      ])
  );
}

/** Shown centers after `afterId` in id order, at most `limit` (one page of the catalogue). */
export async function catalogueCentersPage(
  db: Db,
  afterId: number,
  limit: number,
): Promise<CatalogueCenterRow[]> {
  return (await shownCenters(db)
    .where('centers.id', '>', afterId)
    .orderBy('centers.id')
    .limit(limit)
    .execute()) as CatalogueCenterRow[];
}

export async function mostVisitedCatalogueCenters(db: Db, limit: number): Promise<CatalogueCenterRow[]> {
  // The few are chosen first, so the ratings are worked out for them only.
  const few = shownCenterRows(db)
    .select('centers.id')
    .orderBy('centers.visits', 'desc')
    .orderBy('centers.id')
    .limit(limit);
  return (await shownCenters(db)
    .where('centers.id', 'in', few)
    .orderBy('centers.visits', 'desc')
    .orderBy('centers.id')
    .limit(limit)
    .execute()) as CatalogueCenterRow[];
}

/** Shown offers of shown centers after `afterId` in id order, at most `limit`. */
export async function catalogueOffersPage(db: Db, afterId: number, limit: number): Promise<OfferRow[]> {
  return shownOffers(db).where('services.id', '>', afterId).orderBy('services.id').limit(limit).execute();
}
