import { type Migration } from 'kysely';
import { type DatabaseKind } from '../connection';
import { initialMigration } from './001_initial';
import { centerSearchMigration } from './005_center_search';
import { housekeepingRunsMigration } from './007_housekeeping_runs';

/** Numbered migrations, applied in name order; add new ones at the end. */
export function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '001_initial': initialMigration(kind),
    '005_center_search': centerSearchMigration(kind),
    '007_housekeeping_runs': housekeepingRunsMigration,
  };
}
