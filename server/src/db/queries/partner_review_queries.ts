import { type Db } from '../connection';

export async function reviewsForConsole(db: Db, centerId: number) {
  return db.kysely
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.user_id')
    .select([
      'reviews.id',
      'reviews.review',
      'reviews.rate',
      'reviews.response',
      'reviews.updated_at',
      'users.name as user',
    ])
    .where('reviews.center_id', '=', centerId)
    .orderBy('reviews.updated_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .execute();
}

/** Sets (or, with null, removes) the center's reply; false when the review is not the center's. */
export async function replyToReview(
  db: Db,
  centerId: number,
  reviewId: number,
  response: string | null,
): Promise<boolean> {
  const result = await db.kysely
    .updateTable('reviews')
    .set({ response })
    .where('id', '=', reviewId)
    .where('center_id', '=', centerId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
