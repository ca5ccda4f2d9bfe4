import { debugLog } from '../../../core/debug_log';
import { DecodingException } from '../../dio/app_exception';
import { type JsonMap, readList, readTextFields, type TextRecord, writeTextFields } from '../json_record';

export const reviewsKeys = ['id', 'review', 'response', 'rate', 'center_id', 'user_id', 'creation_date', 'user'] as const;

/** One review of a center; `rate` is decimal text such as "4.0". */
export type Reviews = TextRecord<typeof reviewsKeys>;
export const Reviews = {
  fromJson: (json: unknown): Reviews => readTextFields(json, reviewsKeys, 'Reviews'),
  toJson: (review: Reviews): JsonMap => writeTextFields(review, reviewsKeys),
};

/**
 * The reviews under "reviews" in the body of a reviews answer. An answer without that array, or
 * with one that does not decode, counts as no reviews (logged), so a center load always finishes.
 */
export function reviewsOfAnswerBody(body: unknown): Reviews[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const list = (body as JsonMap).reviews;
  if (list === undefined || list === null) return [];
  try {
    return readList(list, 'reviews', Reviews.fromJson);
  } catch (error) {
    if (!(error instanceof DecodingException)) throw error;
    debugLog('reviews answer not readable:', error);
    return [];
  }
}
