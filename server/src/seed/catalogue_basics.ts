import { type Db } from '../db/connection';
import { recordStatus } from '../domain/enums';
import { arabicEmirateName, type CityEntry } from './cities_file';
import { demoCurrencies } from './demo_catalogue';
import { demoCategories } from './demo_categories';
import { insertRows } from './seed_writer';

/**
 * The rows every seeded catalogue starts from: the currencies, the emirates (ids in their order
 * in `emirateNames`), the areas of the cities file and the demo categories, made at `createdAt`.
 */
export async function insertCatalogueBasics(
  db: Db,
  cities: readonly CityEntry[],
  emirateNames: readonly string[],
  createdAt: number,
): Promise<void> {
  await insertRows(
    db,
    'currencies',
    demoCurrencies.map((currency, index) => ({
      id: index + 1,
      ...currency,
      status: recordStatus.shown,
      position: index,
    })),
  );
  await insertRows(
    db,
    'emirates',
    emirateNames.map((name, index) => ({ id: index + 1, name, name_ar: arabicEmirateName(cities, name) })),
  );
  await insertRows(
    db,
    'cities',
    cities.map((city) => ({
      id: Number(city.id),
      emirate_id: emirateNames.indexOf(city.emirate) + 1,
      name: city.name,
      name_ar: city.name_ar,
      created_at: createdAt,
    })),
  );
  await insertRows(
    db,
    'categories',
    demoCategories.map((category, index) => ({
      id: index + 1,
      name: category.name.en,
      name_ar: category.name.ar,
      image: `category-${index + 1}.svg`,
      icon: `icon-${index + 1}.svg`,
      position: index,
      created_at: createdAt,
    })),
  );
}
