import { type Migration } from 'kysely';
import { type DatabaseKind } from '../connection';
import { initialMigration } from './001_initial';
import { partnerConsoleMigration } from './003_partner_console';

/** Numbered migrations, applied in name order; add new ones at the end. */
export function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '001_initial': initialMigration(kind),
    '003_partner_console': partnerConsoleMigration(kind),
  };
}
