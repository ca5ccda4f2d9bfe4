import { type Migration } from 'kysely';
import { type DatabaseKind } from '../connection';
import { initialMigration } from './001_initial';
import { bookingLifeMigration } from './004_booking_life';
import { pushSubscriptionsMigration } from './014_push_subscriptions';

/** Numbered migrations, applied in name order; add new ones at the end. */
export function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '001_initial': initialMigration(kind),
    '004_booking_life': bookingLifeMigration(kind),
    '014_push_subscriptions': pushSubscriptionsMigration(kind),
  };
}
