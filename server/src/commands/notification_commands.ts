import { z } from 'zod';
import { requireUser } from '../auth/access';
import { nowSeconds } from '../clock';
import {
  markNotificationsRead,
  type NotificationListRow,
  notificationsOfUser,
} from '../db/queries/notifications_queries';
import { success } from '../envelope';
import { bookingLifeTexts as t } from '../l10n/booking_life_texts';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, type Language, say, sayWith } from '../l10n/language';
import { uaeStart } from '../mail/uae_when';
import { text, timestamp } from '../records/text';
import { defineCommand } from './command';
import { credentialFields, idField } from './fields';

/** The newest this many are listed; older ones stay stored. */
const listed = 100;

const titles = {
  booked: t.titleBooked,
  reminder: t.titleReminder,
  cancelled: t.titleCancelled,
  cancelled_by_center: t.titleCancelledByCenter,
  moved: t.titleMoved,
  review_replied: t.titleReviewReplied,
} as const;

function titleOf(kind: string, language: Language): string {
  return (titles[kind as keyof typeof titles] ?? t.titleBooked)[language];
}

function lineOf(row: NotificationListRow, language: Language): string {
  const center = row.center ?? '';
  if (row.kind === 'review_replied' || row.starts_at === null) return t.reviewLine[language](center);
  const line = t.bookingLine[language](row.service ?? '', center, uaeStart(language, row.starts_at));
  return row.reason ? `${line}\n${t.reason[language]}: ${row.reason}` : line;
}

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
    const rows = await notificationsOfUser(db, user.id, listed);
    const language = currentLanguage();
    return success(say(m.yourNotifications), {
      unread: text(rows.filter((row) => row.read_at === null).length),
      notifications: rows.map((row) => ({
        id: text(row.id),
        kind: row.kind,
        title: titleOf(row.kind, language),
        text: lineOf(row, language),
        booking_id: row.booking_id === null ? null : text(row.booking_id),
        center_id: text(row.center_id),
        creation_date: timestamp(row.created_at),
        read: row.read_at === null ? '0' : '1',
      })),
    });
  },
});
