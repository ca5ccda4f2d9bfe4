import { type Db } from '../connection';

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
