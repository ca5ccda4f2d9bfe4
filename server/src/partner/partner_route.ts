import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type Services } from '../commands/command';
import { describeFieldIssue } from '../commands/field_issues';
import { idField } from '../commands/fields';
import { findMembership, type PartnerRole } from '../db/queries/partner_account_queries';
import { answerCodes, CommandRefusal, type Envelope } from '../envelope';
import { type UploadedFile } from '../uploads/picture_store';
import { readBody } from '../web/read_body';
import { sendEnvelope } from '../web/send_answer';
import { type PartnerSession, readSession } from './partner_session';

/**
 * Who may call a route: anyone, any signed-in account, the Marvek team, or a member of the
 * center named in the address (staff or manager, or managers only).
 */
export type PartnerAccess = 'public' | 'signedIn' | 'admin' | 'staff' | 'manager';

export interface Member {
  readonly centerId: number;
  readonly role: PartnerRole;
  /** The staff member a staff account is, if any. */
  readonly employeeId: number | null;
}

export interface RouteContext<Params, Query, Body> {
  readonly services: Services;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  readonly params: Params;
  readonly query: Query;
  readonly body: Body;
  /** Present on every route but public ones. */
  readonly session: PartnerSession | null;
  /** Present on staff and manager routes. */
  readonly member: Member | null;
  /** The picture of a multipart route, when one was sent. */
  readonly file: UploadedFile | undefined;
}

const noInput = z.object({}).strip();

/** A route that answered the request itself (a stream it keeps open). */
export const answeredItself = Symbol('answeredItself');

/** A file to download instead of an envelope (exports). */
export interface ConsoleFile {
  readonly file: { readonly name: string; readonly type: string; readonly body: string | Buffer };
}

export type RouteAnswer = Envelope | ConsoleFile | typeof answeredItself;

export interface PartnerRoute<
  P extends z.ZodType = z.ZodType,
  Q extends z.ZodType = z.ZodType,
  B extends z.ZodType = z.ZodType,
> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below /partner/api; center routes start with /centers/:centerId. */
  readonly url: string;
  readonly access: PartnerAccess;
  readonly params?: P;
  readonly query?: Q;
  readonly body?: B;
  /** Multipart picture upload instead of a JSON body. */
  readonly picture?: boolean;
  handle(context: RouteContext<z.output<P>, z.output<Q>, z.output<B>>): Promise<RouteAnswer>;
}

export function defineRoute<P extends z.ZodType, Q extends z.ZodType, B extends z.ZodType>(
  route: PartnerRoute<P, Q, B>,
): PartnerRoute<P, Q, B> {
  return route;
}

export const centerParam = { centerId: idField('centerId') };

function parse<S extends z.ZodType>(schema: S | undefined, value: unknown): z.output<S> {
  const result = (schema ?? noInput).safeParse(value ?? {});
  if (!result.success) {
    throw new CommandRefusal(answerCodes.invalid, describeFieldIssue(result.error, value ?? {}));
  }
  return result.data as z.output<S>;
}

export const signInFirst = 'Please sign in.';
const notAllowed = 'You cannot do this for this center.';

/**
 * Changes must come from the console's own pages: a browser always sends Origin on these
 * requests, and another site's page cannot make it ours. The public origin or the address the
 * request was sent to (the same server under another name) are accepted.
 */
function sameOrigin(services: Services, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string') return false;
  if (origin === services.settings.publicOrigin) return true;
  const host = request.headers.host;
  return typeof host === 'string' && (origin === `http://${host}` || origin === `https://${host}`);
}

async function checkAccess(
  route: PartnerRoute,
  services: Services,
  request: FastifyRequest,
): Promise<{ session: PartnerSession | null; member: Member | null }> {
  if (request.method !== 'GET' && !sameOrigin(services, request)) {
    throw new CommandRefusal(answerCodes.forbidden, 'This request must come from the console itself.');
  }
  if (route.access === 'public') return { session: null, member: null };
  const session = await readSession(services, request);
  if (!session) throw new CommandRefusal(answerCodes.unauthorized, signInFirst);
  if (route.access === 'signedIn') return { session, member: null };
  if (route.access === 'admin') {
    if (session.account.is_admin !== 1) throw new CommandRefusal(answerCodes.forbidden, notAllowed);
    return { session, member: null };
  }
  const centerId = parse(z.object(centerParam), request.params).centerId;
  const membership = await findMembership(services.db, session.account.id, centerId);
  // Another center's partner is told exactly what a stranger would be.
  if (!membership) throw new CommandRefusal(answerCodes.forbidden, notAllowed);
  if (route.access === 'manager' && membership.role !== 'manager') {
    throw new CommandRefusal(answerCodes.forbidden, 'Only a manager of this center can do this.');
  }
  return {
    session,
    member: { centerId, role: membership.role as PartnerRole, employeeId: membership.employee_id },
  };
}

export function registerPartnerRoute(scope: FastifyInstance, services: Services, route: PartnerRoute): void {
  scope.route({
    method: route.method,
    url: `/api${route.url}`,
    handler: async (request, reply) => {
      const { session, member } = await checkAccess(route, services, request);
      const { fields, file } = await readBody(request, route.picture === true);
      const envelope = await route.handle({
        services,
        request,
        reply,
        params: parse(route.params, request.params),
        query: parse(route.query, request.query),
        body: parse(route.body, fields),
        file,
        session,
        member,
      });
      if (envelope === answeredItself) return reply;
      if ('file' in envelope) {
        const { name, type, body } = envelope.file;
        return reply
          .header('content-type', type)
          .header('cache-control', 'no-store')
          .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
          .send(body);
      }
      return sendEnvelope(reply, envelope);
    },
  });
}
