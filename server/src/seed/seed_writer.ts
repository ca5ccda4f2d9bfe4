/*
 * Offers the table-level steps that seeding is built from: batched inserts, clearing, sequence
 * repair and an emptiness check. They share one table order, read forwards for references and
 * backwards for deletion.
 */
import { sql } from 'kysely';
import { type Db } from '../db/connection';
import { type DatabaseSchema } from '../db/schema';

type TableName = keyof DatabaseSchema;

/** Tables in an order where every row's references come earlier. */
export const tablesInOrder: TableName[] = [
  'currencies',
  'emirates',
  'cities',
  'categories',
  'users',
  'auth_tokens',
  'email_codes',
  'rate_counters',
  'centers',
  'covers',
  'employees',
  'services',
  'service_employees',
  'bookings',
  'booking_cells',
  'favorites',
  'reviews',
  'messages',
  'center_visits',
];

/**
 * Tables listed here are queried for max(id), so a new table without an id column must join the
 * exclusions.
 */
const tablesWithIds: TableName[] = tablesInOrder.filter(
  (table) => !['rate_counters', 'service_employees', 'booking_cells', 'center_visits'].includes(table),
);

export async function insertRows<T extends TableName>(
  db: Db,
  table: T,
  rows: readonly Record<string, unknown>[],
  batch = 200,
): Promise<void> {
  // 450 rows at the default batch go out as 200, 200 and 50; no rows means no statement.
  for (let i = 0; i < rows.length; i += batch) {
    await db.kysely
      .insertInto(table)
      .values(rows.slice(i, i + batch) as never)
      .execute();
  }
}

/** Empties every table, children first. */
export async function clearAllTables(db: Db): Promise<void> {
  // Copied first, because reverse would reorder the shared list in place.
  for (const table of [...tablesInOrder].reverse()) await db.kysely.deleteFrom(table).execute();
}

/** After rows were written with explicit ids, PostgreSQL's counters must move past them. */
export async function resetIdSequences(db: Db): Promise<void> {
  if (db.kind !== 'postgres') return;
  for (const table of tablesWithIds) {
    // A highest id of 2000 makes the next one 2001; an empty table starts at 1, as the false third
    // argument marks that value unused.
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 1), max(id) is not null) from ${sql.table(table)}`.execute(
      db.kysely,
    );
  }
}

export async function isDatabaseEmpty(db: Db): Promise<boolean> {
  // Emirates stand for the whole database; rows elsewhere are not noticed.
  const row = await db.kysely.selectFrom('emirates').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}
