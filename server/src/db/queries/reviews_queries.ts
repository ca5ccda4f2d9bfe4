import { type Db } from '../connection';
import { isUniqueViolation } from '../errors';

/** One review per user and center: a second one replaces the text and rating of the first. */
export async function saveReview(
  db: Db,
  review: { user_id: number; center_id: number; review: string; rate: number },
  now: number,
): Promise<'added' | 'edited'> {
  const edit = async (): Promise<boolean> => {
    const result = await db.kysely
      .updateTable('reviews')
      .set({ review: review.review, rate: review.rate, updated_at: now })
      .where('user_id', '=', review.user_id)
      .where('center_id', '=', review.center_id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  };
  if (await edit()) return 'edited';
  try {
    await db.kysely
      .insertInto('reviews')
      .values({ ...review, response: null, created_at: now, updated_at: now })
      .execute();
    return 'added';
  } catch (error) {
    // Two first reviews at once: the other one won, so this one becomes an edit.
    if (isUniqueViolation(error) && (await edit())) return 'edited';
    throw error;
  }
}
