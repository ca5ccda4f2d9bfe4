import { type CreateTableBuilder, type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';

export type Table = CreateTableBuilder<string, never>;

/**
 * `create(name)` starts a table with an auto-numbered integer key, spelled each engine's way;
 * `ifNotExists` lets a statement meet its table already made.
 */
export function tableCreator(
  kind: DatabaseKind,
  db: Kysely<unknown>,
  options: { readonly ifNotExists?: boolean } = {},
): (name: string) => Table {
  return (name) => {
    const builder = db.schema.createTable(name);
    const table = (options.ifNotExists ? builder.ifNotExists() : builder) as unknown as Table;
    return kind === 'postgres'
      ? table.addColumn('id', 'serial', (column) => column.primaryKey())
      : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
  };
}
