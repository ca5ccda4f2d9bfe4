/*
 * Lets a signed-in user rate and review a center, once a booking there has begun. The schema turns
 * the stars into a whole number; the command then checks the user, the center and the booking in
 * that order, and each refusal is thrown before anything is saved.
 */
import { z } from 'zod';
import { requireUser } from '../auth/access';
import { nowSeconds } from '../clock';
import { hasStartedBookingAtCenter } from '../db/queries/booking_queries';
import { findCenter } from '../db/queries/catalogue_queries';
import { saveReview } from '../db/queries/reviews_queries';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { defineCommand } from './command';
import { credentialFields, freeTextField, idField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

export const addReviewCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    review: freeTextField('review', 1000),
    // The app sends the stars as "4.0"; "0" means no star was chosen.
    rate: z
      .string({ error: () => sayWith(m.requiredAsText, 'rate') })
      .regex(/^[1-5](\.0+)?$/, { error: () => say(m.ratingRange) })
      .transform((value) => Math.round(Number(value))),
    center_id: idField('center_id'),
  }),
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    // Checked ahead of the booking, so an unknown id answers "not found" and not "needs a
    // booking".
    if (!(await findCenter(db, input.center_id))) {
      throw new CommandRefusal(answerCodes.notFound, say(m.centerMissing));
    }
    // Reviews already written stay; a new one or an edit needs a visit that has begun.
    if (!(await hasStartedBookingAtCenter(db, user.id, input.center_id, nowSeconds(clock)))) {
      throw new CommandRefusal(answerCodes.forbidden, say(m.reviewNeedsBooking));
    }
    // The result tells a first review from an edit of the user's earlier one, and only picks the
    // wording of the answer.
    const result = await saveReview(
      db,
      { user_id: user.id, center_id: input.center_id, review: input.review, rate: input.rate },
      nowSeconds(clock),
    );
    // Reached only after the save succeeded; a refusal above never signals a change.
    services.catalogueChanged();
    return success(say(result === 'added' ? m.reviewAdded : m.reviewUpdated));
  },
});
