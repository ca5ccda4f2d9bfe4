import { z } from 'zod';
import { requireUser } from '../auth/access';
import { nowSeconds } from '../clock';
import { markNotificationsRead, notificationsOfUser } from '../db/queries/notifications_queries';
import { success } from '../envelope';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, say, sayWith } from '../l10n/language';
import { notificationMessage } from '../events/notification_message';
import { text, timestamp } from '../records/text';
import { defineCommand } from './command';
import { credentialFields, idField } from './fields';

/** The newest this many are listed; older ones stay stored. */
const listed = 100;

/**
 * The user's notifications, newest first, with their texts in the request's language. Ids in
 * "read" (or "all") are marked read first, so one call both clears the dot and lists.
 */
export const notificationsCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    read: z
      .union([z.literal('all'), z.array(idField('read')).max(listed)], {
        error: () => sayWith(m.readIds, 'read'),
      })
      .optional(),
  }),
  async run({ db, clock }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token, {
      deactivatedBody: { unread: '0', notifications: [] },
    });
    if (input.read !== undefined) await markNotificationsRead(db, user.id, input.read, nowSeconds(clock));
    const language = currentLanguage();
    const rows = await notificationsOfUser(db, user.id, listed, language);
    return success(say(m.yourNotifications), {
      unread: text(rows.filter((row) => row.read_at === null).length),
      notifications: rows.map((row) => ({
        id: text(row.id),
        kind: row.kind,
        ...notificationMessage({ ...row, startsAt: row.starts_at }, language),
        booking_id: row.booking_id === null ? null : text(row.booking_id),
        center_id: text(row.center_id),
        creation_date: timestamp(row.created_at),
        read: row.read_at === null ? '0' : '1',
      })),
    });
  },
});
