/*
 * Lets a manager read a center's reviews and answer them. A reply is stored first, then the
 * catalogue is told of the change, and last an event is recorded if there is text to report. The
 * steps after the save depend on the review having been found for this center.
 */
import { z } from 'zod';
import { idField } from '../../commands/fields';
import { reviewsOfCenter } from '../../db/queries/center_details_queries';
import { replyToReview } from '../../db/queries/partner_review_queries';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { plainTextField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';

export const reviewsRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/reviews',
  access: 'manager',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const rows = await reviewsOfCenter(services.db, params.centerId);
    return success('The reviews', {
      reviews: rows.map((row) => ({
        id: row.id,
        review: row.review,
        rate: Number(row.rate),
        response: row.response,
        updated_at: row.updated_at,
        user: row.user,
      })),
    });
  },
});

/** The center's reply, shown under the review in the app; an empty reply removes it. */
export const replyRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/reviews/:reviewId/reply',
  access: 'manager',
  params: z.object({ ...centerParam, reviewId: idField('reviewId') }),
  body: z.object({ response: plainTextField('response', 2000) }),
  async handle({ services, params, body }) {
    // Null stands for "no reply" from here on, and the event and the answer's wording below both
    // depend on it.
    const response = body.response === '' ? null : body.response;
    // The center's id goes along with the review's, and a falsy result ends the request before the
    // catalogue or the events hear of it.
    if (!(await replyToReview(services.db, params.centerId, params.reviewId, response))) {
      throw new CommandRefusal(answerCodes.notFound, 'This review was not found.');
    }
    services.catalogueChanged();
    // Removing a reply records no event. The reply is stored by now, so a failure to record is
    // logged and does not fail the request.
    if (response !== null) {
      try {
        await services.bookingEvents.record({ kind: 'review_replied', reviewId: params.reviewId });
      } catch (error) {
        services.log.error({ err: error }, 'could not report a review reply');
      }
    }
    return success(response === null ? 'The reply is removed.' : 'The reply is saved.');
  },
});

export const reviewRoutes = [reviewsRoute, replyRoute];
