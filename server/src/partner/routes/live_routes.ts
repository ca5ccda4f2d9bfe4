import { z } from 'zod';
import { answerCodes, CommandRefusal } from '../../envelope';
import { answeredItself, centerParam, defineRoute } from '../partner_route';

/**
 * The center's day as it changes: one server-sent event stream per open console tab. Events
 * only say what changed (a booking, a block, the center); the tab reads the day again through
 * the day route, which applies every access rule. A staff account hears its own column only.
 */
export const eventsRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/events',
  access: 'staff',
  params: z.object(centerParam),
  async handle({ services, reply, params, session, member }) {
    if (!session || !member) throw new CommandRefusal(answerCodes.unauthorized, 'Please sign in.');
    services.eventStreams.open(reply, {
      centerId: params.centerId,
      accountId: session.account.id,
      sessionId: session.sessionId,
      // A staff account whose staff member was removed has no column at all.
      employeeId: member.role === 'staff' ? (member.employeeId ?? -1) : null,
    });
    return answeredItself;
  },
});

export const liveRoutes = [eventsRoute];
