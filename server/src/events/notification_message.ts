/*
 * Turns the facts of a notification into a title and a text in one language. The kind picks the
 * title; the text is a booking line with service, center and start time, or a shorter line naming
 * just the center.
 */
import { bookingLifeTexts as t } from '../l10n/booking_life_texts';
import { type Language } from '../l10n/language';
import { uaeStart } from '../mail/uae_when';

const titles = {
  booked: t.titleBooked,
  reminder: t.titleReminder,
  cancelled: t.titleCancelled,
  cancelled_by_center: t.titleCancelledByCenter,
  moved: t.titleMoved,
  rescheduled: t.titleRescheduled,
  review_replied: t.titleReviewReplied,
  center_suspended: t.titleCenterSuspended,
} as const;

export interface NotificationFacts {
  readonly kind: string;
  readonly center: string | null;
  readonly service: string | null;
  readonly startsAt: number | null;
  readonly reason: string | null;
}

/** The title and line of a notification, as the list and the pushes show it. */
export function notificationMessage(
  facts: NotificationFacts,
  language: Language,
): { title: string; text: string } {
  // `kind` is a plain string, so the cast proves nothing: a kind without an entry gets the title
  // of a new booking.
  const title = (titles[facts.kind as keyof typeof titles] ?? t.titleBooked)[language];
  const center = facts.center ?? '';
  // Any kind without a start time ends here too, since the booking line needs one.
  if (facts.kind === 'review_replied' || facts.startsAt === null) {
    return { title, text: t.reviewLine[language](center) };
  }
  const line = t.bookingLine[language](facts.service ?? '', center, uaeStart(language, facts.startsAt));
  // An empty reason counts as none.
  return { title, text: facts.reason ? `${line}\n${t.reason[language]}: ${facts.reason}` : line };
}

/** Sends a notification as a push, without waiting; `language` is the account's. */
export type NotificationPush = (userId: number, facts: NotificationFacts, language: string) => void;
