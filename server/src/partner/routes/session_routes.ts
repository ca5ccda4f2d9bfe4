/*
 * Partner accounts sign in and out, set or reset a password, and list or end their sessions
 * through the route objects built here. Handlers throw a CommandRefusal to refuse and return a
 * success envelope otherwise. A session begins with startSession, after a checked password or a
 * consumed mailed link; ending one deletes its stored row, then tells deskChanges, and the cookie
 * is cleared when the caller's own session is among those ended. The forgotten-password route
 * mails the link whose token the set-password route consumes.
 */
import { z } from 'zod';
import { hashToken } from '../../auth/secrets';
import { signInLimitsNamed } from '../../auth/sign_in_limits';
import { emailField, idField } from '../../commands/fields';
import { nowSeconds } from '../../clock';
import { type Services } from '../../commands/command';
import { newPasswordField } from '../../commands/fields';
import {
  consumePasswordLink,
  deletePartnerSession,
  deletePartnerSessionsOf,
  deleteSessionOf,
  findPartnerByEmail,
  partnerSessionsOf,
  membershipsOf,
  partnerAccountStatus,
  type PartnerAccountRow,
  setPartnerPassword,
} from '../../db/queries/partner_account_queries';
import { recordStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { partnerMails } from '../partner_mails';
import { defineRoute } from '../partner_route';
import { newPasswordLink, resetLinkHours } from '../password_link';
import { backendMessages as m } from '../../l10n/backend_messages';
import { sayWith } from '../../l10n/language';
import { clearSessionCookie, startSession } from '../partner_session';

/**
 * Shared by the sign-in schema and the handler, so an e-mail of 255 characters or a password of
 * 129 reads the same as a wrong password.
 */
const wrongCredentials = 'The e-mail address or the password is not correct.';

/** The app's sign-in rule, counted apart from the app's customers. */
const consoleSignInLimits = signInLimitsNamed('partner-');

/**
 * Builds the account answer that sign-in and /me share. The stored is_admin number becomes a
 * boolean, true for 1 alone, and a center counts as suspended for any status other than shown. An
 * account without memberships gets an empty centers list.
 */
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
    email: z.string({ error: () => sayWith(m.requiredAsText, 'email') }).max(254, wrongCredentials),
    password: z.string({ error: () => sayWith(m.requiredAsText, 'password') }).max(128, wrongCredentials),
  }),
  async handle({ services, request, reply, body }) {
    const { hasher, db } = services;
    const email = body.email.trim().toLowerCase();
    if (email === '' || body.password === '') {
      throw new CommandRefusal(answerCodes.invalid, 'Please enter your e-mail address and password.');
    }
    // Runs before the lookup, so attempts on unknown addresses are counted too. The returned
    // client goes to failed or succeeded once the password has been checked.
    const client = await consoleSignInLimits.admit(services, request.ip, email);
    const account = await findPartnerByEmail(db, email);
    // An unknown address or an account with an empty password hash goes through verifyNothing, and
    // its outcome is turned into false: an account that has no password yet can't be signed in to.
    const passwordRight =
      account && account.password_hash !== ''
        ? await hasher.verify(account.password_hash, body.password)
        : await hasher.verifyNothing(body.password).then(() => false);
    if (!account || !passwordRight) {
      await consoleSignInLimits.failed(services, client);
      throw new CommandRefusal(answerCodes.unauthorized, wrongCredentials);
    }
    await consoleSignInLimits.succeeded(services, client);
    // Checked only after the password proved right, so a caller with a wrong password gets the
    // general refusal and doesn't learn that the account is disabled.
    if (account.status !== partnerAccountStatus.active) {
      throw new CommandRefusal(answerCodes.forbidden, 'This account is disabled.');
    }
    // The plain password is at hand and verified only here, which makes sign-in the moment to
    // renew an outdated hash. Other sessions are left alone, as the password itself is unchanged.
    if (hasher.needsRehash(account.password_hash)) {
      await setPartnerPassword(db, account.id, await hasher.hash(body.password));
    }
    await startSession(services, request, reply, account.id);
    return success('Welcome back!', await whoAmI(services, account));
  },
});

export const signOutRoute = defineRoute({
  method: 'DELETE',
  url: '/session',
  access: 'signedIn',
  async handle({ services, reply, session }) {
    // Without a session there is nothing to delete, yet the cookie is still cleared and the answer
    // is still a success.
    if (session) {
      await deletePartnerSession(services.db, session.sessionId);
      services.deskChanges.endAccount(session.account.id, [session.sessionId]);
    }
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
    token: z
      .string({ error: () => sayWith(m.requiredAsText, 'token') })
      .min(1)
      .max(200),
    password: newPasswordField,
  }),
  async handle({ services, request, reply, body }) {
    const { db, clock, hasher, limiter, settings } = services;
    // Taken before the token is looked at, so wrong tokens use up the client address's allowance
    // as well.
    await limiter.take('partner-link-address', request.ip, settings.limits.codeCheckPerAddress);
    // The lookup goes by the token's hash, not the mailed token. An undefined result stops the
    // request before any password or session is touched.
    const accountId = await consumePasswordLink(db, hashToken(body.token), nowSeconds(clock));
    if (accountId === undefined) {
      throw new CommandRefusal(
        answerCodes.notFound,
        'This link is not valid any more. Ask for a new one with "Forgot password".',
      );
    }
    await setPartnerPassword(db, accountId, await hasher.hash(body.password));
    // Must come before startSession: in the other order, the session just opened for this browser
    // would be deleted with the old ones.
    await deletePartnerSessionsOf(db, accountId);
    services.deskChanges.endAccount(accountId);
    await startSession(services, request, reply, accountId);
    return success('Your password is set.');
  },
});

/**
 * The 2 hours are written out here, while the link and the mail use resetLinkHours; change them
 * together.
 */
const linkOnItsWay =
  'If this address has a console account, a link to set a new password is on its way. It works once, for 2 hours.';

/**
 * Mails a single-use link to set a new password. The answer is the same whether or not the
 * address has an account, so nobody learns which addresses do; requests are counted per client
 * address first, so unknown addresses cost the sender too.
 */
export const forgotPasswordRoute = defineRoute({
  method: 'POST',
  url: '/password/forgot',
  access: 'public',
  body: z.object({ email: emailField }),
  async handle({ services, request, body }) {
    const { db, clock, limiter, settings, mailer, log } = services;
    await limiter.take('partner-reset-address', request.ip, settings.limits.resetPerAddress);
    await limiter.take('partner-reset-email', body.email, settings.limits.resetPerEmail);
    const account = await findPartnerByEmail(db, body.email);
    // A disabled account gets no mail but the same answer as an unknown address.
    if (account && account.status === partnerAccountStatus.active) {
      const link = await newPasswordLink(services, account.id, nowSeconds(clock), resetLinkHours);
      try {
        await mailer.send(partnerMails.passwordReset(account.email, link, resetLinkHours));
      } catch (error) {
        // Logged rather than thrown, because an error answer would show that the address has an
        // active account.
        log.error({ err: error }, 'could not send the new-password mail');
      }
    }
    return success(linkOnItsWay);
  },
});

/** The account's signed-in browsers, this one marked. */
export const sessionsRoute = defineRoute({
  method: 'GET',
  url: '/sessions',
  access: 'signedIn',
  async handle({ services, session }) {
    if (!session) throw new CommandRefusal(answerCodes.unauthorized, 'Please sign in.');
    const rows = await partnerSessionsOf(services.db, session.account.id);
    // Rows are copied field by field, so a column added to the query doesn't reach the browser by
    // itself. If the caller's session is 7, rows 5 and 7 get current false and true.
    return success('Your sessions', {
      sessions: rows.map((row) => ({
        id: row.id,
        created_at: row.created_at,
        last_used_at: row.last_used_at,
        agent: row.agent,
        current: row.id === session.sessionId,
      })),
    });
  },
});

/** Ends one of the account's own sessions; another account's session is not found. */
export const endSessionRoute = defineRoute({
  method: 'DELETE',
  url: '/sessions/:sessionId',
  access: 'signedIn',
  params: z.object({ sessionId: idField('sessionId') }),
  async handle({ services, reply, params, session }) {
    if (!session) throw new CommandRefusal(answerCodes.unauthorized, 'Please sign in.');
    // The account id is passed with the session id, so a guessed id of someone else's session
    // gives the same refusal as one that doesn't exist.
    if (!(await deleteSessionOf(services.db, session.account.id, params.sessionId))) {
      throw new CommandRefusal(answerCodes.notFound, 'This session was not found.');
    }
    services.deskChanges.endAccount(session.account.id, [params.sessionId]);
    // Ending another browser's session leaves this browser's cookie in place; ending the current
    // one works like signing out.
    if (params.sessionId === session.sessionId) clearSessionCookie(services, reply);
    return success('The session is ended.');
  },
});

/** "Sign out everywhere": every session of the account ends now, this one too. */
export const endAllSessionsRoute = defineRoute({
  method: 'DELETE',
  url: '/sessions',
  access: 'signedIn',
  async handle({ services, reply, session }) {
    if (!session) throw new CommandRefusal(answerCodes.unauthorized, 'Please sign in.');
    await deletePartnerSessionsOf(services.db, session.account.id);
    // No session ids are passed, unlike when a single session ends, since the whole account is
    // meant.
    services.deskChanges.endAccount(session.account.id);
    clearSessionCookie(services, reply);
    return success('You are signed out everywhere.');
  },
});

/**
 * A new route defined above has to be added here as well to be part of the exported list.
 */
export const sessionRoutes = [
  signInRoute,
  signOutRoute,
  meRoute,
  setPasswordRoute,
  forgotPasswordRoute,
  sessionsRoute,
  endSessionRoute,
  endAllSessionsRoute,
];
