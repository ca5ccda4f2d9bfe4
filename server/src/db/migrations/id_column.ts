import { type CreateTableBuilder } from 'kysely';
import { type DatabaseKind } from '../connection';

export type Table = CreateTableBuilder<string, never>;

/** Both engines get an auto-numbered integer key, spelled their own way. */
export function withIdColumn(kind: DatabaseKind): (table: Table) => Table {
  return (table) =>
    kind === 'postgres'
      ? table.addColumn('id', 'serial', (column) => column.primaryKey())
      : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
}
