import { type FastifyReply, type FastifyRequest } from 'fastify';
import { hashToken, newToken } from '../auth/secrets';
import { nowSeconds } from '../clock';
import { type Services } from '../commands/command';
import { type Clock } from '../clock';
import { type Db } from '../db/connection';
import {
  deletePartnerSession,
  findMembership,
  findPartnerById,
  findPartnerSessionById,
  findPartnerSession,
  insertPartnerSession,
  partnerAccountStatus,
  type PartnerAccountRow,
  touchPartnerSession,
} from '../db/queries/partner_account_queries';
import { isLoopbackHost } from '../settings';

export const sessionCookie = 'marvek_partner';
/** A console left alone this long signs out. */
export const sessionIdleSeconds = 2 * 3600;
/** However busy, a session ends after this long (a front-desk day and then some). */
export const sessionAbsoluteSeconds = 14 * 3600;
/** Writing the last use on every request would be a write per click; a minute is precise enough. */
const touchEverySeconds = 60;

export interface PartnerSession {
  readonly sessionId: number;
  readonly account: PartnerAccountRow;
}

/** Secure cookies everywhere except plain http on this machine (development and tests). */
export function secureCookies(publicOrigin: string): boolean {
  const url = new URL(publicOrigin);
  return url.protocol === 'https:' || !isLoopbackHost(url.hostname.replace(/^\[|\]$/g, ''));
}

function cookieOptions(services: Services) {
  return {
    path: '/partner',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: secureCookies(services.settings.publicOrigin),
  };
}

/** The browser's words about itself, shortened, for telling sessions apart (never trusted). */
function agentOf(request: FastifyRequest): string {
  const agent = request.headers['user-agent'];
  if (typeof agent !== 'string') return '';
  return [...agent]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .slice(0, 200);
}

export async function startSession(
  services: Services,
  request: FastifyRequest,
  reply: FastifyReply,
  accountId: number,
): Promise<void> {
  const token = newToken();
  await insertPartnerSession(
    services.db,
    accountId,
    hashToken(token),
    nowSeconds(services.clock),
    agentOf(request),
  );
  reply.setCookie(sessionCookie, token, { ...cookieOptions(services), maxAge: sessionAbsoluteSeconds });
}

export function clearSessionCookie(services: Services, reply: FastifyReply): void {
  reply.clearCookie(sessionCookie, cookieOptions(services));
}

function expired(row: { last_used_at: number; created_at: number }, now: number): boolean {
  return row.last_used_at < now - sessionIdleSeconds || row.created_at < now - sessionAbsoluteSeconds;
}

/**
 * Whether a session still holds and its account still belongs to the center, without counting
 * as use: an open live view alone does not keep an unattended desk signed in.
 */
export async function stillSignedIn(
  db: Db,
  clock: Clock,
  sessionId: number,
  centerId: number,
): Promise<boolean> {
  const row = await findPartnerSessionById(db, sessionId);
  if (!row || expired(row, nowSeconds(clock))) return false;
  const account = await findPartnerById(db, row.account_id);
  if (!account || account.status !== partnerAccountStatus.active) return false;
  return (await findMembership(db, row.account_id, centerId)) !== undefined;
}

/** The signed-in account of the request, or null; an expired session is removed on sight. */
export async function readSession(
  services: Services,
  request: FastifyRequest,
): Promise<PartnerSession | null> {
  const token = request.cookies[sessionCookie];
  if (!token || token.length > 200) return null;
  const { db } = services;
  const row = await findPartnerSession(db, hashToken(token));
  if (!row) return null;
  const now = nowSeconds(services.clock);
  if (expired(row, now)) {
    await deletePartnerSession(db, row.id);
    return null;
  }
  const account = await findPartnerById(db, row.account_id);
  if (!account || account.status !== partnerAccountStatus.active) return null;
  if (row.last_used_at < now - touchEverySeconds) await touchPartnerSession(db, row.id, now);
  return { sessionId: row.id, account };
}
