import { type Kysely, sql } from 'kysely';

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
  },
};
