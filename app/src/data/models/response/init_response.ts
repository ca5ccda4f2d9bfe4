import {
  asJsonMap,
  type JsonMap,
  readList,
  readTextFields,
  type TextRecord,
  writeTextFields,
} from '../json_record';

/** The keys of a service, which an offer carries too. */
export const serviceBaseKeys = [
  'id',
  'name',
  'price',
  'description',
  'length',
  'image',
  'type',
  'center_id',
  'category_id',
  'status',
  'creation_date',
] as const;

export const offersKeys = [...serviceBaseKeys, 'center_name'] as const;

/** An offer of a center within a category (also the records of the offers lists). */
export type Offers = TextRecord<typeof offersKeys>;
export const Offers = {
  fromJson: (json: unknown): Offers => readTextFields(json, offersKeys, 'Offers'),
  toJson: (offer: Offers): JsonMap => writeTextFields(offer, offersKeys),
};

export const categoriesKeys = ['id', 'name', 'image', 'icon', 'creation_date'] as const;

/** A service category, with its offers when the answer carries them. */
export type Categories = TextRecord<typeof categoriesKeys> & {
  /** Absent (not empty) when the answer has no "offers" list. */
  offers?: Offers[];
  /** Set only while building the offers categories. */
  offersListLength?: number;
  minPrice?: number;
  maxPrice?: number;
};
export const Categories = {
  fromJson(json: unknown): Categories {
    const category: Categories = readTextFields(json, categoriesKeys, 'Categories');
    const offers = asJsonMap(json, 'Categories').offers;
    category.offers =
      offers === undefined || offers === null ? undefined : readList(offers, 'Categories.offers', Offers.fromJson);
    return category;
  },
  toJson(category: Categories): JsonMap {
    const json = writeTextFields(category, categoriesKeys);
    if (category.offers) json.offers = category.offers.map(Offers.toJson);
    return json;
  },
};

/** The keys every kind of center record starts with, in order. */
export const centerBaseKeys = [
  'id',
  'name',
  'overview',
  'address_desc',
  'phone',
  'coordinates',
  'image',
  'cover',
  'starts_at',
  'ends_at',
  'rate',
  'visits',
  'category_id',
  'city_id',
  'status',
  'archive',
  'time_stamp',
  'creation_date',
  'link',
  'map_link',
] as const;

export const centersKeys = [...centerBaseKeys, 'city', 'emirate', 'category', 'raters'] as const;

/** A center as listed in the catalogue and in search results. */
export type Centers = TextRecord<typeof centersKeys> & {
  /** Kilometres from the device, two decimals; set by the distance ranking, never encoded. */
  distance?: string;
};
export const Centers = {
  fromJson: (json: unknown): Centers => readTextFields(json, centersKeys, 'Centers'),
  toJson: (center: Centers): JsonMap => writeTextFields(center, centersKeys),
};

export const mostVisitedKeys = centersKeys.filter((key) => key !== 'category') as Exclude<
  (typeof centersKeys)[number],
  'category'
>[];

/** A most visited center: the keys of `Centers` without "category". */
export type MostVisited = TextRecord<typeof mostVisitedKeys>;
export const MostVisited = {
  fromJson: (json: unknown): MostVisited => readTextFields(json, mostVisitedKeys, 'MostVisited'),
  toJson: (center: MostVisited): JsonMap => writeTextFields(center, mostVisitedKeys),
};

export const currenciesKeys = ['id', 'currency', 'exchange', 'icon', 'name', 'status'] as const;

/** A display currency and its factor from the backend's base currency. */
export type Currencies = TextRecord<typeof currenciesKeys>;
export const Currencies = {
  fromJson: (json: unknown): Currencies => readTextFields(json, currenciesKeys, 'Currencies'),
  toJson: (currency: Currencies): JsonMap => writeTextFields(currency, currenciesKeys),
};

export const citiesKeys = ['id', 'name', 'name_ar', 'emirate', 'emirate_ar', 'creation_date'] as const;

/** An area of an emirate (from the shipped cities asset), named in English and in Arabic. */
export type Cities = TextRecord<typeof citiesKeys>;
export const Cities = {
  fromJson: (json: unknown): Cities => readTextFields(json, citiesKeys, 'Cities'),
  toJson: (city: Cities): JsonMap => writeTextFields(city, citiesKeys),
};

/** The body of the initial command: four arrays, all required. */
export interface InitResponse {
  readonly categories: Categories[];
  readonly currencies: Currencies[];
  readonly centers: Centers[];
  readonly mostVisited: MostVisited[];
}
export const InitResponse = {
  /**
   * `decodedCenters`: the centers already decoded as the answer arrived. When they are the very
   * records of the answer's list, in its order, that list itself becomes the answer's centers.
   */
  fromJson(json: unknown, decodedCenters?: Centers[]): InitResponse {
    const body = asJsonMap(json, 'initials body');
    return {
      categories: readList(body.categories, 'initials.categories', Categories.fromJson),
      currencies: readList(body.currencies, 'initials.currencies', Currencies.fromJson),
      centers:
        decodedCenters && isSameList(body.centers, decodedCenters)
          ? decodedCenters
          : readList(body.centers, 'initials.centers', Centers.fromJson),
      mostVisited: readList(body.most_visited, 'initials.most_visited', MostVisited.fromJson),
    };
  },
};

/** True when `json` is a list holding exactly the objects of `list`, in the same order. */
function isSameList(json: unknown, list: readonly unknown[]): boolean {
  if (!Array.isArray(json) || json.length !== list.length) return false;
  for (let index = 0; index < list.length; index += 1) if (json[index] !== list[index]) return false;
  return true;
}
