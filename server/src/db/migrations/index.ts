/*
 * Maps each migration's name to its object, building most of them for the database kind passed in.
 * Kysely's migrator sorts these names as text, so the three-digit prefixes decide the order and
 * the order of the entries here does not.
 */
import { type Migration } from 'kysely';
import { type DatabaseKind } from '../connection';
import { initialMigration } from './001_initial';
import { partnerConsoleMigration } from './003_partner_console';
import { bookingLifeMigration } from './004_booking_life';
import { centerSearchMigration } from './005_center_search';
import { housekeepingRunsMigration } from './007_housekeeping_runs';
import { pushSubscriptionsMigration } from './014_push_subscriptions';
import { availabilityMigration } from './030_availability';
import { deskClientsMigration } from './040_desk_clients';
import { catalogueArabicMigration } from './050_catalogue_arabic';
import { centerSearchArabicMigration } from './051_center_search_arabic';

/** Numbered migrations, applied in name order; add new ones at the end. */
export function migrations(kind: DatabaseKind): Record<string, Migration> {
  // Later entries build on earlier ones: 051 drops the search index 005 made and reads the Arabic
  // columns 050 adds. Kysely records applied migrations under these keys, so renaming one that has
  // run makes the migrator report it missing.
  return {
    '001_initial': initialMigration(kind),
    '003_partner_console': partnerConsoleMigration(kind),
    '004_booking_life': bookingLifeMigration(kind),
    '005_center_search': centerSearchMigration(kind),
    '007_housekeeping_runs': housekeepingRunsMigration,
    '014_push_subscriptions': pushSubscriptionsMigration(kind),
    '030_availability': availabilityMigration(kind),
    '040_desk_clients': deskClientsMigration,
    '050_catalogue_arabic': catalogueArabicMigration,
    '051_center_search_arabic': centerSearchArabicMigration(kind),
  };
}
