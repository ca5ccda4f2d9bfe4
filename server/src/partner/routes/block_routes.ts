/*
 * Lets a manager block a stretch of time at a center, for one staff member or with none named, and
 * remove such a block again. Each route hands its change to a single query whose result also tells
 * whether it was refused. The desk change is published after that, so a refused request announces
 * nothing.
 */
import { z } from 'zod';
import { nowSeconds } from '../../clock';
import { idField } from '../../commands/fields';
import { deleteBlock, insertBlock, staffOfCenter } from '../../db/queries/partner_booking_queries';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { instantField, numericIdField, plainTextField } from '../partner_fields';
import { backendMessages as m } from '../../l10n/backend_messages';
import { say } from '../../l10n/language';
import { centerParam, defineRoute } from '../partner_route';

/** Longest stretch one block may cover (a long holiday). */
const maxBlockSeconds = 92 * 86400;

/**
 * The refinements compare the parsed times: an end equal to the start is refused, a stretch of
 * exactly 7,948,800 seconds (92 × 86,400) passes, and one second more does not.
 */
export const addBlockRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/blocks',
  access: 'manager',
  params: z.object(centerParam),
  body: z
    .object({
      employee_id: numericIdField('employee_id').nullable().default(null),
      starts_at: instantField('starts_at'),
      ends_at: instantField('ends_at'),
      reason: plainTextField('reason', 200).default(''),
    })
    .refine((block) => block.ends_at > block.starts_at, { error: () => say(m.endAfterStart) })
    .refine((block) => block.ends_at - block.starts_at <= maxBlockSeconds, {
      error: () => say(m.blockTooLong),
    }),
  async handle({ services, params, body }) {
    const { db, clock } = services;
    // The id comes from the request, so it must match a staff member of this center before it is
    // stored. Null skips the check.
    if (body.employee_id !== null) {
      const staff = await staffOfCenter(db, params.centerId);
      if (!staff.some((row) => row.id === body.employee_id)) {
        throw new CommandRefusal(answerCodes.notFound, 'This staff member was not found.');
      }
    }
    const id = await insertBlock(db, { center_id: params.centerId, ...body, created_at: nowSeconds(clock) });
    // insertBlock answers 'booked' in place of an id when bookings stand in the way.
    if (id === 'booked') {
      throw new CommandRefusal(
        answerCodes.conflict,
        'There are bookings in this time. Move or cancel them first.',
      );
    }
    services.deskChanges.publish({ kind: 'block', centerId: params.centerId, employeeId: body.employee_id });
    return success('The time is blocked.', { id });
  },
});

export const deleteBlockRoute = defineRoute({
  method: 'DELETE',
  url: '/centers/:centerId/blocks/:blockId',
  access: 'manager',
  params: z.object({ ...centerParam, blockId: idField('blockId') }),
  async handle({ services, params }) {
    const removed = await deleteBlock(services.db, params.centerId, params.blockId);
    if (!removed) throw new CommandRefusal(answerCodes.notFound, 'This block was not found.');
    // The request names just the block, so the staff member is taken from the removed row.
    services.deskChanges.publish({
      kind: 'block',
      centerId: params.centerId,
      employeeId: removed.employee_id,
    });
    return success('The block is removed.');
  },
});

export const blockRoutes = [addBlockRoute, deleteBlockRoute];
