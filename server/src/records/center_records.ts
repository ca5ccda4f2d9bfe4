import { formatMinutes } from '../booking/uae_time';
import { type CenterListRow, type OfferRow } from '../db/queries/catalogue_queries';
import { inLanguage } from '../l10n/catalogue_language';
import { type Language } from '../l10n/language';
import { rating, text, timestamp } from './text';

type Fields = Record<string, string | null>;

type CenterRow = Omit<CenterListRow, 'category' | 'category_ar' | 'rate' | 'raters'>;

/** The 22 keys every center record shares, in the app's order; texts in the language asked. */
function centerBase(row: CenterRow, language: Language): Fields {
  return {
    id: text(row.id),
    name: inLanguage(language, row.name, row.name_ar),
    overview: inLanguage(language, row.overview, row.overview_ar),
    address_desc: inLanguage(language, row.address_desc, row.address_desc_ar),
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
export function centersRecord(row: CenterListRow, language: Language): Fields {
  return {
    ...centerBase(row, language),
    rate: rating(row.rate),
    ...placeOf(row, language),
    category: inLanguage(language, row.category, row.category_ar),
    raters: text(row.raters ?? 0),
  };
}

/** The most visited centers and the centers of a category: the same keys without "category". */
export function centersWithoutCategoryRecord(row: CenterListRow, language: Language): Fields {
  return {
    ...centerBase(row, language),
    rate: rating(row.rate),
    ...placeOf(row, language),
    raters: text(row.raters ?? 0),
  };
}

/** The center of the details answer: "favourites", "category" and "raters" after the shared keys. */
export function centerDetailsRecord(row: CenterListRow, favourites: number, language: Language): Fields {
  return {
    ...centerBase(row, language),
    rate: rating(row.rate),
    favourites: text(favourites),
    category: inLanguage(language, row.category, row.category_ar),
    raters: text(row.raters ?? 0),
  };
}

/** The center nested in a favorite: the shared keys plus "city" and "emirate". */
export function favoriteCenterRecord(row: CenterListRow, language: Language): Fields {
  return { ...centerBase(row, language), rate: rating(row.rate), ...placeOf(row, language) };
}

/** "city" and "emirate", the area and emirate a center is in. */
export function placeOf(
  row: Pick<CenterListRow, 'city' | 'city_ar' | 'emirate' | 'emirate_ar'>,
  language: Language,
): { city: string; emirate: string } {
  return {
    city: inLanguage(language, row.city, row.city_ar),
    emirate: inLanguage(language, row.emirate, row.emirate_ar),
  };
}

export function offerRecord(row: OfferRow, language: Language): Fields {
  return {
    id: text(row.id),
    name: inLanguage(language, row.name, row.name_ar),
    price: text(row.price),
    description: inLanguage(language, row.description, row.description_ar),
    length: text(row.length_seconds),
    image: row.image,
    type: text(row.type),
    center_id: text(row.center_id),
    category_id: text(row.category_id),
    status: text(row.status),
    creation_date: timestamp(row.created_at),
    center_name: inLanguage(language, row.center_name, row.center_name_ar),
  };
}
