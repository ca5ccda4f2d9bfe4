import { formatMinutes } from '../booking/uae_time';
import { type CenterListRow, type OfferRow } from '../db/queries/catalogue_queries';
import { rating, text, timestamp } from './text';

type Fields = Record<string, string | null>;

/** The 22 keys every center record shares, in the app's order. */
function centerBase(row: Omit<CenterListRow, 'category' | 'rate' | 'raters'>): Fields {
  return {
    id: text(row.id),
    name: row.name,
    overview: row.overview,
    address_desc: row.address_desc,
    phone: row.phone,
    coordinates: row.coordinates,
    image: row.image,
    cover: row.cover,
    starts_at: formatMinutes(row.opens_at),
    ends_at: formatMinutes(row.closes_at),
    rate: null,
    visits: text(row.visits),
    category_id: text(row.category_id),
    city_id: text(row.city_id),
    status: text(row.status),
    archive: text(row.archive),
    time_stamp: timestamp(row.updated_at),
    creation_date: timestamp(row.created_at),
    link: row.link,
    map_link: row.map_link,
  };
}

/** A center of the catalogue and of search results (24 keys). */
export function centersRecord(row: CenterListRow): Fields {
  return {
    ...centerBase(row),
    rate: rating(row.rate),
    city: row.city,
    emirate: row.emirate,
    category: row.category,
    raters: text(row.raters ?? 0),
  };
}

/** The most visited centers and the centers of a category: the same keys without "category". */
export function centersWithoutCategoryRecord(row: CenterListRow): Fields {
  return {
    ...centerBase(row),
    rate: rating(row.rate),
    city: row.city,
    emirate: row.emirate,
    raters: text(row.raters ?? 0),
  };
}

/** The center of the details answer: "favourites", "category" and "raters" after the shared keys. */
export function centerDetailsRecord(row: CenterListRow, favourites: number): Fields {
  return {
    ...centerBase(row),
    rate: rating(row.rate),
    favourites: text(favourites),
    category: row.category,
    raters: text(row.raters ?? 0),
  };
}

/** The center nested in a favorite: the shared keys plus "city" and "emirate". */
export function favoriteCenterRecord(row: CenterListRow): Fields {
  return { ...centerBase(row), rate: rating(row.rate), city: row.city, emirate: row.emirate };
}

export function offerRecord(row: OfferRow): Fields {
  return {
    id: text(row.id),
    name: row.name,
    price: text(row.price),
    description: row.description,
    length: text(row.length_seconds),
    image: row.image,
    type: text(row.type),
    center_id: text(row.center_id),
    category_id: text(row.category_id),
    status: text(row.status),
    creation_date: timestamp(row.created_at),
    center_name: row.center_name,
  };
}
