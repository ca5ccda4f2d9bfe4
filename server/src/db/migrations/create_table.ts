import { type CreateTableBuilder, type Kysely } from 'kysely';
import { type DatabaseKind } from '../connection';

export type Table = CreateTableBuilder<string, never>;

/** `create(name)` starts a table with an auto-numbered integer key, spelled each engine's way. */
export function tableCreator(kind: DatabaseKind, db: Kysely<unknown>): (name: string) => Table {
  return (name) => {
    const table = db.schema.createTable(name) as unknown as Table;
    return kind === 'postgres'
      ? table.addColumn('id', 'serial', (column) => column.primaryKey())
      : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
  };
}
