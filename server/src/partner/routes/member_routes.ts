/*
 * Lists, adds and removes the accounts that may work in one center's console. An account and its
 * membership are separate records: adding reuses the account found by e-mail or creates one, then
 * writes the membership, while removing deletes only the membership and the sessions. Adding runs
 * its checks before the first write, so a refused request leaves nothing behind, and mails the
 * person last. Removing goes from the membership to the stored sessions to the open streams, in
 * that order.
 */
import { z } from 'zod';
import { nowSeconds } from '../../clock';
import { emailField, idField, textField } from '../../commands/fields';
import {
  deleteMembership,
  deletePartnerSessionsOf,
  findMembership,
  findPartnerByEmail,
  insertPartner,
  membersOfCenter,
  upsertMembership,
} from '../../db/queries/partner_account_queries';
import { findEmployeeOfCenter } from '../../db/queries/partner_catalogue_queries';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { numericIdField } from '../partner_fields';
import { partnerMails } from '../partner_mails';
import { centerParam, defineRoute } from '../partner_route';
import { newPasswordLink, passwordLinkHours } from '../password_link';
import { backendMessages as m } from '../../l10n/backend_messages';
import { say, sayWith } from '../../l10n/language';
import { centerOrRefuse } from './day_routes';

export const membersRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/members',
  access: 'manager',
  params: z.object(centerParam),
  async handle({ services, params }) {
    return success('The accounts', { members: await membersOfCenter(services.db, params.centerId) });
  },
});

/**
 * Gives someone an account for this center: a manager, or a staff member who sees their own day.
 * A new address is mailed a set-password link; an existing account simply gains the center.
 */
export const addMemberRoute = defineRoute({
  method: 'POST',
  url: '/centers/:centerId/members',
  access: 'manager',
  params: z.object(centerParam),
  body: z
    .object({
      email: emailField,
      name: textField('name', 100),
      role: z.enum(['manager', 'staff'], { error: () => sayWith(m.oneOf, 'role', ['manager', 'staff']) }),
      employee_id: numericIdField('employee_id').nullable().default(null),
    })
    .refine((body) => body.role === 'manager' || body.employee_id !== null, {
      error: () => say(m.staffAccountNeedsMember),
    }),
  async handle({ services, params, body, session }) {
    const { db, clock, mailer, log } = services;
    const center = await centerOrRefuse(db, params.centerId);
    // Looked up within this center, so an employee id of another center is answered as not found.
    if (body.employee_id !== null && !(await findEmployeeOfCenter(db, center.id, body.employee_id))) {
      throw new CommandRefusal(answerCodes.notFound, 'This staff member was not found.');
    }
    // Stops managers from turning themselves into staff and losing their own access to this route.
    if (session && body.email === session.account.email) {
      throw new CommandRefusal(answerCodes.conflict, 'You cannot change your own account here.');
    }
    // One reading of the clock serves both the creation time and the password link.
    const now = nowSeconds(clock);
    const existing = await findPartnerByEmail(db, body.email);
    // For an address already known, the account keeps its stored name and the name in the request
    // goes unused.
    const accountId =
      existing?.id ??
      (await insertPartner(db, {
        email: body.email,
        password_hash: '',
        name: body.name,
        is_admin: 0,
        created_at: now,
      }));
    // An upsert lets the same request change the role of someone already in the center. A manager
    // is stored without an employee id, even if the request sent one.
    await upsertMembership(db, {
      account_id: accountId,
      center_id: center.id,
      role: body.role,
      employee_id: body.role === 'staff' ? body.employee_id : null,
    });
    // An account that still has the password hash given at creation, as after an earlier
    // invitation, gets a fresh link instead of the plain notice.
    const mail =
      existing && existing.password_hash !== ''
        ? partnerMails.centerAdded(body.email, center.name, `${services.settings.publicOrigin}/partner`)
        : partnerMails.memberInvited(
            body.email,
            center.name,
            await newPasswordLink(services, accountId, now),
            passwordLinkHours,
          );
    // The membership is already stored, so a mail that cannot be sent is logged and the request
    // still succeeds.
    try {
      await mailer.send(mail);
    } catch (error) {
      log.error({ err: error }, 'could not send the invitation mail');
    }
    return success('The account is saved.', { id: accountId });
  },
});

/**
 * Takes an account off this center and ends its sessions at once (on every instance, its open
 * day too), so a removed member reads nothing more. The account itself stays: it may belong to
 * other centers, and can sign in there again.
 */
export const removeMemberRoute = defineRoute({
  method: 'DELETE',
  url: '/centers/:centerId/members/:accountId',
  access: 'manager',
  params: z.object({ ...centerParam, accountId: idField('accountId') }),
  async handle({ services, params, session }) {
    const { db } = services;
    if (session && params.accountId === session.account.id) {
      throw new CommandRefusal(answerCodes.conflict, 'You cannot remove your own account.');
    }
    const member = await findMembership(db, params.accountId, params.centerId);
    if (!member) throw new CommandRefusal(answerCodes.notFound, 'This account was not found.');
    // The membership goes first: were the sessions ended before it, a quick new sign-in could
    // still find the center.
    await deleteMembership(db, params.accountId, params.centerId);
    await deletePartnerSessionsOf(db, params.accountId);
    services.deskChanges.endAccount(params.accountId);
    return success('The account is removed from this center.');
  },
});

export const memberRoutes = [membersRoute, addMemberRoute, removeMemberRoute];
