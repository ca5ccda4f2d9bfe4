/*
 * Lets an admin account list applications, admit one as a center, list and suspend centers, and
 * mail an owner a new link. The handlers check no rights themselves: `access: 'admin'` makes
 * `checkAccess` refuse others before a handler runs. Failures are thrown as `CommandRefusal`,
 * successes returned as envelopes. Admitting and suspending write to the database first and
 * announce the change afterwards, so listeners that refetch find the new state.
 */
import { z } from 'zod';
import { nowSeconds } from '../../clock';
import { idField } from '../../commands/fields';
import {
  findPartnerByEmail,
  insertPartner,
  ownerOfCenter,
  upsertMembership,
} from '../../db/queries/partner_account_queries';
import {
  admitApplication,
  allCenters,
  centerApplications,
  findApplication,
  setCenterStatus,
} from '../../db/queries/partner_admin_queries';
import { consoleCenter, upcomingAppBookings } from '../../db/queries/partner_booking_queries';
import { categoriesAndAreas } from '../../db/queries/partner_catalogue_queries';
import { recordStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { newPasswordLink, passwordLinkHours } from '../password_link';
import { partnerMails } from '../partner_mails';
import { numericIdField } from '../partner_fields';
import { backendMessages as m } from '../../l10n/backend_messages';
import { sayWith } from '../../l10n/language';
import { centerParam, defineRoute } from '../partner_route';

/**
 * The categories and areas travel with the applications because admitting one needs an id from
 * each list.
 */
export const applicationsRoute = defineRoute({
  method: 'GET',
  url: '/admin/applications',
  access: 'admin',
  async handle({ services }) {
    return success('The applications', {
      applications: await centerApplications(services.db),
      ...(await categoriesAndAreas(services.db)),
    });
  },
});

/** Makes the center, and an owner account (mailed a set-password link) or adds it to theirs. */
export const admitRoute = defineRoute({
  method: 'POST',
  url: '/admin/applications/:applicationId/admit',
  access: 'admin',
  params: z.object({ applicationId: idField('applicationId') }),
  body: z.object({ category_id: numericIdField('category_id'), city_id: numericIdField('city_id') }),
  async handle({ services, params, body }) {
    const { db, clock, settings, mailer, log } = services;
    const application = await findApplication(db, params.applicationId);
    if (!application) throw new CommandRefusal(answerCodes.notFound, 'This application was not found.');
    const { categories, areas } = await categoriesAndAreas(db);
    // The body schema only proves that the ids are positive integers in range; this proves that
    // they exist, before anything is written.
    if (
      !categories.some((row) => row.id === body.category_id) ||
      !areas.some((row) => row.id === body.city_id)
    ) {
      throw new CommandRefusal(answerCodes.invalid, 'Choose a category and an area from the lists.');
    }
    const now = nowSeconds(clock);
    // Only a null or undefined center name falls back to the applicant's name.
    const centerName = application.center_name ?? application.name;
    const centerId = await admitApplication(
      db,
      application.id,
      { name: centerName, phone: application.phone, category_id: body.category_id, city_id: body.city_id },
      now,
    );
    // Leaving here, before the account, membership and mail, keeps a repeated admit from producing
    // them twice.
    if (centerId === undefined)
      throw new CommandRefusal(answerCodes.conflict, 'This application is already admitted.');
    // An account is matched by the application's email, so a partner who already has one gains a
    // further membership instead of a second account.
    const existing = await findPartnerByEmail(db, application.email);
    const accountId =
      existing?.id ??
      (await insertPartner(db, {
        email: application.email,
        password_hash: '',
        name: application.name,
        is_admin: 0,
        created_at: now,
      }));
    // The manager role opens the routes reserved for managers, and a null `employee_id` means the
    // live view covers the whole center, not one staff column.
    await upsertMembership(db, {
      account_id: accountId,
      center_id: centerId,
      role: 'manager',
      employee_id: null,
    });
    let mail;
    // An existing account that has set a password is only told about the new center. A new
    // account, or an existing one whose `password_hash` is still the value given to
    // `insertPartner` above, gets a link that works for 72 hours.
    if (existing && existing.password_hash !== '') {
      mail = partnerMails.centerAdded(application.email, centerName, `${settings.publicOrigin}/partner`);
    } else {
      const link = await newPasswordLink(services, accountId, now);
      mail = partnerMails.welcome(application.email, centerName, link, passwordLinkHours);
    }
    try {
      await mailer.send(mail);
    } catch (error) {
      // The failure is logged and not refused because the center, account and membership already
      // exist: a second attempt would end in the conflict above. `ownerLinkRoute` can mail another
      // link.
      log.error({ err: error }, 'could not send the welcome mail');
    }
    services.catalogueChanged();
    return success('The center is admitted.', { center_id: centerId });
  },
});

export const centersRoute = defineRoute({
  method: 'GET',
  url: '/admin/centers',
  access: 'admin',
  // Any status other than `shown` is reported as suspended.
  async handle({ services }) {
    const rows = await allCenters(services.db);
    return success('The centers', {
      centers: rows.map((row) => ({
        id: row.id,
        name: row.name,
        suspended: row.status !== recordStatus.shown,
      })),
    });
  },
});

/** A suspended center is not listed in the app and takes no bookings. */
export const suspendRoute = defineRoute({
  method: 'PUT',
  url: '/admin/centers/:centerId/status',
  access: 'admin',
  params: z.object(centerParam),
  body: z.object({ suspended: z.boolean({ error: () => sayWith(m.trueOrFalse, 'suspended') }) }),
  async handle({ services, params, body }) {
    const { db, clock } = services;
    const status = body.suspended ? recordStatus.hidden : recordStatus.shown;
    // Read before the update, because the old status decides below whether customers are told.
    const before = await consoleCenter(db, params.centerId);
    const now = nowSeconds(clock);
    // A center that is not found and an update that reports no success give the same answer, and
    // neither is announced.
    if (!before || !(await setCenterStatus(db, params.centerId, status, now))) {
      throw new CommandRefusal(answerCodes.notFound, 'This center was not found.');
    }
    services.catalogueChanged();
    // Reaches every open view of the center, staff columns included, since `concerns` is true for
    // this kind whatever the column.
    services.deskChanges.publish({ kind: 'center', centerId: params.centerId });
    // Only the step from shown to hidden counts. Suspending a center that is already hidden finds
    // `before.status` hidden and sends its customers nothing again.
    if (body.suspended && before.status === recordStatus.shown) {
      // Their bookings stand, but the app stops showing the center: its customers are told.
      for (const bookingId of await upcomingAppBookings(db, params.centerId, now)) {
        // `feedingDesk` publishes nothing for this kind, as the single center change above already
        // covers the desk. The bookings are recorded one after another, all with the same
        // `suspendedAt`.
        await services.bookingEvents.record({ kind: 'center_suspended', bookingId, suspendedAt: now });
      }
    }
    return success(body.suspended ? 'The center is suspended.' : 'The center is listed again.');
  },
});

/**
 * Mails the center's owner a new set-password link (their first one expired, or they lost
 * their password); earlier links stop working.
 */
export const ownerLinkRoute = defineRoute({
  method: 'POST',
  url: '/admin/centers/:centerId/owner-link',
  access: 'admin',
  params: z.object(centerParam),
  async handle({ services, params }) {
    const { db, clock, mailer } = services;
    const center = await consoleCenter(db, params.centerId);
    if (!center) throw new CommandRefusal(answerCodes.notFound, 'This center was not found.');
    const owner = await ownerOfCenter(db, center.id);
    if (!owner) throw new CommandRefusal(answerCodes.notFound, 'This center has no owner account.');
    // Earlier links are voided here, before the mail goes out, so they stay void even when sending
    // fails.
    const link = await newPasswordLink(services, owner.id, nowSeconds(clock));
    // An owner who has not set a password yet gets the welcome text again, others the shorter
    // account mail. Both name the default lifetime, which is what `newPasswordLink` uses when no
    // hours are passed.
    const mail =
      owner.password_hash === ''
        ? partnerMails.welcome(owner.email, center.name, link, passwordLinkHours)
        : partnerMails.memberInvited(owner.email, center.name, link, passwordLinkHours);
    try {
      await mailer.send(mail);
    } catch (error) {
      services.log.error({ err: error }, 'could not send the owner link');
      // Unlike in `admitRoute`, the mail is the whole purpose here, so a failure is refused.
      // Trying again is harmless: it makes a fresh link and voids this one.
      throw new CommandRefusal(answerCodes.internal, 'The mail could not be sent. Please try again.');
    }
    return success('A new link is mailed to the owner.', { email: owner.email });
  },
});

/**
 * `defineRoute` only returns its argument and registers nothing, so a new route has to be added to
 * this list to be part of it.
 */
export const adminRoutes = [applicationsRoute, admitRoute, centersRoute, suspendRoute, ownerLinkRoute];
