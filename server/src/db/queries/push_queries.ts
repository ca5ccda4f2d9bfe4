/*
 * Keeps browser push subscriptions in one table, where an endpoint belongs to one user at a time.
 * Saving inserts or takes over a row, trimming cuts a user's rows to a limit, and listing returns
 * what a push needs. Trimming is a separate call; saving does not do it.
 */
import { type Db } from '../connection';

export interface PushSubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Keeps the subscription for this user; a browser that subscribes again moves it over. */
export async function savePushSubscription(
  db: Db,
  userId: number,
  subscription: PushSubscriptionRow,
  now: number,
): Promise<void> {
  // The upsert relies on a unique endpoint. On conflict the row keeps its id and created_at; only
  // the owner and keys change.
  await db.kysely
    .insertInto('push_subscriptions')
    .values({ user_id: userId, ...subscription, created_at: now })
    .onConflict((conflict) =>
      conflict.column('endpoint').doUpdateSet({
        user_id: userId,
        p256dh: subscription.p256dh,
        auth: subscription.auth,
      }),
    )
    .execute();
}

/** Keeps the user's newest `keep` subscriptions: each push goes to all of them. */
export async function trimPushSubscriptions(db: Db, userId: number, keep: number): Promise<void> {
  // With ids 3, 5, 8, 9 and keep 2, the subquery yields 9 and 8, so 3 and 5 go. It repeats the
  // user filter because other users' newer ids would otherwise fill the limit.
  await db.kysely
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('id', 'not in', (eb) =>
      eb
        .selectFrom('push_subscriptions')
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(keep),
    )
    .execute();
}

/** Only the user's own subscription is removed. */
export async function deletePushSubscription(db: Db, userId: number, endpoint: string): Promise<void> {
  await db.kysely
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('endpoint', '=', endpoint)
    .execute();
}

/**
 * Matches the endpoint alone, whichever user holds it; an unknown endpoint deletes nothing.
 */
export async function dropPushEndpoint(db: Db, endpoint: string): Promise<void> {
  await db.kysely.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
}

export async function pushSubscriptionsOf(db: Db, userId: number): Promise<PushSubscriptionRow[]> {
  return db.kysely
    .selectFrom('push_subscriptions')
    .select(['endpoint', 'p256dh', 'auth'])
    .where('user_id', '=', userId)
    .execute();
}
