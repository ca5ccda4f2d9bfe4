import { type BookingForMail, type ReviewForMail } from '../db/queries/booking_life_queries';
import { bookingLifeTexts as t } from '../l10n/booking_life_texts';
import { isLanguage, type Language } from '../l10n/language';
import { escapeHtml } from '../web/html';
import { bookingCalendar } from './booking_calendar';
import { type Mail } from './mailer';
import { uaeWhen } from './uae_when';

export type BookingMailKind =
  'booked' | 'reminder' | 'cancelled' | 'cancelled_by_center' | 'moved' | 'rescheduled' | 'center_suspended';

export interface MailContext {
  /** Host part of calendar UIDs. */
  readonly uidHost: string;
  readonly organizerEmail: string;
  readonly now: Date;
}

export function languageOf(value: string): Language {
  return isLanguage(value) ? value : 'en';
}

/** Plain text and a simple HTML page from the same lines; Arabic pages run right to left. */
function compose(
  language: Language,
  to: string,
  subject: string,
  paragraphs: readonly string[],
  details: readonly (readonly [string, string])[],
): Pick<Mail, 'to' | 'subject' | 'text' | 'html'> {
  const [first, ...rest] = paragraphs;
  const detailText = details.map(([label, value]) => `${label}: ${value}`).join('\n');
  const text = [first, detailText, ...rest].filter((part) => part !== undefined && part !== '').join('\n\n');
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const rows = details
    .map(
      ([label, value]) =>
        `<tr><th scope="row" style="text-align:start;padding:4px 12px 4px 0">${escapeHtml(label)}</th><td style="padding:4px 0">${
          /^https?:\/\//.test(value)
            ? `<a href="${escapeHtml(value)}">${escapeHtml(value)}</a>`
            : escapeHtml(value)
        }</td></tr>`,
    )
    .join('');
  const html = `<!doctype html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head><body style="font-family:system-ui,sans-serif;color:#1f2340">${
    first ? `<p>${escapeHtml(first)}</p>` : ''
  }${rows ? `<table role="presentation">${rows}</table>` : ''}${rest.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}</body></html>`;
  return { to, subject, text: `${text}\n`, html };
}

const subjects = {
  booked: t.subjectBooked,
  reminder: t.subjectReminder,
  cancelled: t.subjectCancelled,
  cancelled_by_center: t.subjectCancelledByCenter,
  moved: t.subjectMoved,
  rescheduled: t.subjectRescheduled,
  center_suspended: t.subjectCenterSuspended,
} as const;

const intros = {
  booked: t.introBooked,
  reminder: t.introReminder,
  cancelled: t.introCancelled,
  cancelled_by_center: t.introCancelledByCenter,
  moved: t.introMoved,
  rescheduled: t.introRescheduled,
  center_suspended: t.introCenterSuspended,
} as const;

/** The mail of one booking event in the customer's language, with its calendar file. */
export function bookingMail(
  kind: BookingMailKind,
  booking: BookingForMail,
  extra: { readonly sequence: number; readonly reason: string | null },
  context: MailContext,
): Mail {
  const language = languageOf(booking.language);
  const cancel = kind === 'cancelled' || kind === 'cancelled_by_center';
  const details: [string, string][] = [
    [t.center[language], booking.center],
    [t.address[language], booking.address],
    [t.map[language], booking.map_link],
    [t.service[language], booking.service],
    [t.staff[language], booking.employee],
    [t.when[language], `${uaeWhen(language, booking.starts_at, booking.ends_at)} (${t.uaeTime[language]})`],
    [t.price[language], `${booking.price} ${booking.currency_code}`],
  ].filter(([, value]) => value !== '') as [string, string][];
  if (kind === 'cancelled_by_center' && extra.reason) details.push([t.reason[language], extra.reason]);
  const paragraphs = [
    `${t.hello[language](booking.customer_name)}\n\n${intros[kind][language]}`,
    cancel ? '' : t.howToCancel[language],
    kind === 'reminder' || kind === 'center_suspended' ? '' : t.calendarNote[language],
    t.signature[language],
  ].filter((line) => line !== '');
  const mail = compose(
    language,
    booking.customer_email,
    subjects[kind][language](booking.center),
    paragraphs,
    details,
  );
  // Neither changes the booking: the calendar event the customer has stays as it is.
  if (kind === 'reminder' || kind === 'center_suspended') return mail;
  return {
    ...mail,
    calendar: bookingCalendar(booking, {
      method: cancel ? 'CANCEL' : 'REQUEST',
      sequence: extra.sequence,
      uidHost: context.uidHost,
      organizerEmail: context.organizerEmail,
      summary: t.calendarSummary[language](booking.service, booking.center),
      now: context.now,
    }),
  };
}

export function reviewReplyMail(review: ReviewForMail): Mail {
  const language = languageOf(review.language);
  return compose(
    language,
    review.customer_email,
    t.subjectReviewReplied[language](review.center),
    [
      `${t.hello[language](review.customer_name)}\n\n${t.introReviewReplied[language](review.center)}`,
      review.response ?? '',
      t.signature[language],
    ].filter((line) => line !== ''),
    [],
  );
}
