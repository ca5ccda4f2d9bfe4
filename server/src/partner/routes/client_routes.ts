import { z } from 'zod';
import { nowSeconds } from '../../clock';
import { idField } from '../../commands/fields';
import { customerHistory } from '../../db/queries/partner_booking_queries';
import {
  clientNote,
  clientOfCenter,
  clientsOfCenter,
  saveClientNote,
} from '../../db/queries/partner_client_queries';
import { accountStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { plainTextField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';
import { bookingRecord } from './booking_record';

const notFound = 'This client was not found.';
const clientParams = z.object({ ...centerParam, clientId: idField('clientId') });

type ClientRow = NonNullable<Awaited<ReturnType<typeof clientOfCenter>>>;

/** A client as the desk sees them; a desk customer's made-up address is not shown. */
function clientRecord(row: ClientRow) {
  const walkIn = row.status === accountStatus.desk;
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: walkIn ? null : row.email,
    walk_in: walkIn,
    bookings: Number(row.bookings),
    no_shows: Number(row.no_shows ?? 0),
    cancellations: Number(row.cancellations ?? 0),
    last_at: Number(row.last_at),
  };
}

/** The center's clients, found by name, phone or e-mail. */
export const clientsRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/clients',
  access: 'manager',
  params: z.object(centerParam),
  query: z.object({ q: plainTextField('q', 100).default('') }),
  async handle({ services, params, query }) {
    const rows = await clientsOfCenter(services.db, params.centerId, query.q, 100);
    return success('The clients', { clients: rows.map(clientRecord) });
  },
});

/**
 * One client's card: their bookings here, no-shows, cancellations and the desk's private note.
 * Only someone who booked at this center is its client: anyone else is not found.
 */
export const clientCardRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/clients/:clientId',
  access: 'manager',
  params: clientParams,
  async handle({ services, params }) {
    const { db } = services;
    const row = await clientOfCenter(db, params.centerId, params.clientId);
    if (!row) throw new CommandRefusal(answerCodes.notFound, notFound);
    return success('The client', {
      client: clientRecord(row),
      note: await clientNote(db, params.centerId, row.id),
      history: (await customerHistory(db, params.centerId, row.id)).map(bookingRecord),
    });
  },
});

/** The desk's own note about a client (allergies, preferences); never shown to the client. */
export const clientNoteRoute = defineRoute({
  method: 'PUT',
  url: '/centers/:centerId/clients/:clientId/note',
  access: 'manager',
  params: clientParams,
  body: z.object({ note: plainTextField('note', 2000) }),
  async handle({ services, params, body }) {
    const { db, clock } = services;
    if (!(await clientOfCenter(db, params.centerId, params.clientId))) {
      throw new CommandRefusal(answerCodes.notFound, notFound);
    }
    await saveClientNote(db, params.centerId, params.clientId, body.note, nowSeconds(clock));
    return success('The note is saved.');
  },
});

export const clientRoutes = [clientsRoute, clientCardRoute, clientNoteRoute];
