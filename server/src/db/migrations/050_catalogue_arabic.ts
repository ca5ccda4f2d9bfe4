import { type Kysely, sql } from 'kysely';
import { readCitiesFile } from '../../seed/cities_file';
import { demoCurrencies } from '../../seed/demo_catalogue';
import { demoCategories } from '../../seed/demo_categories';

/**
 * The Arabic form of every catalogue text, beside the text it translates. The existing value is
 * the English form; the Arabic one stays empty until someone writes it, and answers fall back to
 * the English form meanwhile.
 */
export const arabicColumns = {
  currencies: ['name'],
  emirates: ['name'],
  cities: ['name'],
  categories: ['name'],
  centers: ['name', 'overview', 'address_desc'],
  services: ['name', 'description'],
  employees: ['description', 'nationality'],
} as const;

export const catalogueArabicMigration = {
  async up(db: Kysely<unknown>): Promise<void> {
    for (const [table, columns] of Object.entries(arabicColumns)) {
      for (const column of columns) {
        await sql`alter table ${sql.table(table)} add column ${sql.ref(`${column}_ar`)} text not null default ''`.execute(
          db,
        );
      }
    }
    await nameKnownPlaces(db);
  },
};

/**
 * The names every catalogue shares get their Arabic form at once: the areas and emirates of the
 * app's cities file, the demo categories and currencies, each only where its English name is the
 * one the file gives (a renamed row keeps its empty Arabic until someone writes it).
 */
async function nameKnownPlaces(db: Kysely<unknown>): Promise<void> {
  const cities = readCitiesFile();
  const name = async (table: string, key: string, english: string, arabic: string, keyValue: unknown) =>
    sql`update ${sql.table(table)} set name_ar = ${arabic}
        where ${sql.ref(key)} = ${keyValue} and name = ${english} and name_ar = ''`.execute(db);
  for (const city of cities) await name('cities', 'id', city.name, city.name_ar, Number(city.id));
  for (const [english, arabic] of new Map(cities.map((city) => [city.emirate, city.emirate_ar]))) {
    await name('emirates', 'name', english, arabic, english);
  }
  for (const category of demoCategories) {
    await name('categories', 'name', category.name.en, category.name.ar, category.name.en);
  }
  for (const currency of demoCurrencies) {
    await name('currencies', 'code', currency.name, currency.name_ar, currency.code);
  }
}
