import { z } from 'zod';
import { hashToken } from '../../auth/secrets';
import { nowSeconds } from '../../clock';
import { type Services } from '../../commands/command';
import { newPasswordField } from '../../commands/fields';
import {
  consumePasswordLink,
  deletePartnerSession,
  deletePartnerSessionsOf,
  findPartnerByEmail,
  membershipsOf,
  partnerAccountStatus,
  type PartnerAccountRow,
  setPartnerPassword,
} from '../../db/queries/partner_account_queries';
import { recordStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { defineRoute } from '../partner_route';
import { clearSessionCookie, startSession } from '../partner_session';

const wrongCredentials = 'The e-mail address or the password is not correct.';

async function whoAmI(services: Services, account: PartnerAccountRow) {
  const centers = await membershipsOf(services.db, account.id);
  return {
    account: { id: account.id, email: account.email, name: account.name, is_admin: account.is_admin === 1 },
    centers: centers.map((row) => ({
      id: row.center_id,
      name: row.center_name,
      role: row.role,
      employee_id: row.employee_id,
      suspended: row.center_status !== recordStatus.shown,
    })),
  };
}

export const signInRoute = defineRoute({
  method: 'POST',
  url: '/session',
  access: 'public',
  body: z.object({
    email: z.string({ error: '"email" is required as text' }).max(254, wrongCredentials),
    password: z.string({ error: '"password" is required as text' }).max(128, wrongCredentials),
  }),
  async handle({ services, request, reply, body }) {
    const { limiter, settings, hasher, db } = services;
    const email = body.email.trim().toLowerCase();
    if (email === '' || body.password === '') {
      throw new CommandRefusal(answerCodes.invalid, 'Please enter your e-mail address and password.');
    }
    await limiter.take('partner-login-address', request.ip, settings.limits.loginPerAddress);
    await limiter.take('partner-login-email', email, settings.limits.loginPerEmail);
    const account = await findPartnerByEmail(db, email);
    if (!account || account.password_hash === '') {
      await hasher.verifyNothing(body.password);
      services.metrics.signInFailed('console');
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials);
    }
    if (!(await hasher.verify(account.password_hash, body.password))) {
      services.metrics.signInFailed('console');
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials);
    }
    if (account.status !== partnerAccountStatus.active) {
      throw new CommandRefusal(answerCodes.forbidden, 'This account is disabled.');
    }
    if (hasher.needsRehash(account.password_hash)) {
      await setPartnerPassword(db, account.id, await hasher.hash(body.password));
    }
    await startSession(services, reply, account.id);
    return success('Welcome back!', await whoAmI(services, account));
  },
});

export const signOutRoute = defineRoute({
  method: 'DELETE',
  url: '/session',
  access: 'signedIn',
  async handle({ services, reply, session }) {
    if (session) await deletePartnerSession(services.db, session.sessionId);
    clearSessionCookie(services, reply);
    return success('You are signed out.');
  },
});

export const meRoute = defineRoute({
  method: 'GET',
  url: '/me',
  access: 'signedIn',
  async handle({ services, session }) {
    if (!session) throw new CommandRefusal(answerCodes.unauthorized, 'Please sign in.');
    return success('Your account', await whoAmI(services, session.account));
  },
});

/** The mailed link's token sets the first (or a new) password and signs every other session out. */
export const setPasswordRoute = defineRoute({
  method: 'POST',
  url: '/password',
  access: 'public',
  body: z.object({
    token: z.string({ error: '"token" is required as text' }).min(1).max(200),
    password: newPasswordField,
  }),
  async handle({ services, request, reply, body }) {
    const { db, clock, hasher, limiter, settings } = services;
    await limiter.take('partner-link-address', request.ip, settings.limits.codeCheckPerAddress);
    const accountId = await consumePasswordLink(db, hashToken(body.token), nowSeconds(clock));
    if (accountId === undefined) {
      throw new CommandRefusal(
        answerCodes.notFound,
        'This link is not valid any more. Ask the Marvek team for a new one.',
      );
    }
    await setPartnerPassword(db, accountId, await hasher.hash(body.password));
    await deletePartnerSessionsOf(db, accountId);
    await startSession(services, reply, accountId);
    return success('Your password is set.');
  },
});

export const sessionRoutes = [signInRoute, signOutRoute, meRoute, setPasswordRoute];
