/*
 * Keeps the centers a user has marked as favorites, one row per pair of user and center. Adding
 * and removing can both be repeated without an error, and the listing builds on the shared center
 * query by joining the favorite rows onto it.
 */
import { type Db } from '../connection';
import { isUniqueViolation } from '../errors';
import { centersWithNames } from './catalogue_queries';

export async function addFavorite(db: Db, userId: number, centerId: number, now: number): Promise<void> {
  try {
    await db.kysely
      .insertInto('favorites')
      .values({ user_id: userId, center_id: centerId, created_at: now })
      .execute();
  } catch (error) {
    // Already a favorite: adding it again changes nothing.
    if (!isUniqueViolation(error)) throw error;
  }
}

export async function removeFavorite(db: Db, userId: number, centerId: number): Promise<boolean> {
  const result = await db.kysely
    .deleteFrom('favorites')
    .where('user_id', '=', userId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  // The count is 0 when the pair was not a favorite, so a repeated removal gives false.
  return Number(result.numDeletedRows) > 0;
}

/**
 * Sorts by the favorite's id, so the last one added comes first.
 */
export async function favoritesOfUser(db: Db, userId: number) {
  return centersWithNames(db)
    .innerJoin('favorites', 'favorites.center_id', 'centers.id')
    .select([
      'favorites.id as favorite_id',
      'favorites.user_id as favorite_user_id',
      'favorites.created_at as favorite_created_at',
    ])
    .where('favorites.user_id', '=', userId)
    .orderBy('favorites.id', 'desc')
    .execute();
}
