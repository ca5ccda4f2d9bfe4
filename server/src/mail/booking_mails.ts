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

/** One paragraph of a mail: its plain text, and its HTML with the values in it isolated. */
interface Line {
  readonly text: string;
  readonly html: string;
}

function plain(text: string): Line {
  return { text, html: escapeHtml(text) };
}

/**
 * A sentence with values in it (a name, a center): in HTML each value is a `<bdi>`, so an
 * English name in an Arabic sentence (or the reverse) keeps its own direction and does not
 * carry the punctuation around it along.
 */
function withValues<A extends string[]>(write: (...values: A) => string, ...values: A): Line {
  // Private-use characters: no text of ours or of a person's holds them.
  const markers = values.map((_, index) => `\uE000${index}\uE001`) as A;
  const html = escapeHtml(write(...markers)).replace(
    /\uE000(\d+)\uE001/g,
    (_, index: string) => `<bdi>${escapeHtml(values[Number(index)] ?? '')}</bdi>`,
  );
  return { text: write(...values), html };
}

/** Text written by a person (a center's reply): its own paragraph, its direction its own. */
function written(text: string): Line {
  return { text, html: `<span dir="auto">${escapeHtml(text).replace(/\r?\n/g, '<br>')}</span>` };
}

/**
 * Plain text and a simple HTML page from the same lines: the opening paragraphs, the details as
 * a table, the closing paragraphs. Arabic pages run right to left, the table mirrored with them
 * (mail programs do not all know logical properties, so each side is named).
 */
function compose(
  language: Language,
  to: string,
  subject: string,
  opening: readonly Line[],
  details: readonly (readonly [string, string])[],
  closing: readonly Line[],
): Pick<Mail, 'to' | 'subject' | 'text' | 'html'> {
  const detailText = details.map(([label, value]) => `${label}: ${value}`).join('\n');
  const text = [...opening.map((line) => line.text), detailText, ...closing.map((line) => line.text)]
    .filter((part) => part !== '')
    .join('\n\n');
  const rtl = language === 'ar';
  const labelStyle = rtl
    ? 'text-align:right;padding:4px 0 4px 12px'
    : 'text-align:left;padding:4px 12px 4px 0';
  const rows = details
    .map(
      ([label, value]) =>
        `<tr><th scope="row" style="${labelStyle}">${escapeHtml(label)}</th><td style="padding:4px 0">${
          /^https?:\/\//.test(value)
            ? `<a href="${escapeHtml(value)}" dir="ltr">${escapeHtml(value)}</a>`
            : `<bdi>${escapeHtml(value)}</bdi>`
        }</td></tr>`,
    )
    .join('');
  const paragraphs = (lines: readonly Line[]) => lines.map((line) => `<p>${line.html}</p>`).join('');
  const html = `<!doctype html><html lang="${language}" dir="${rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head><body style="font-family:system-ui,sans-serif;color:#1f2340">${paragraphs(
    opening,
  )}${rows ? `<table role="presentation">${rows}</table>` : ''}${paragraphs(closing)}</body></html>`;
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
  const closing = [
    cancel ? '' : t.howToCancel[language],
    kind === 'reminder' || kind === 'center_suspended' ? '' : t.calendarNote[language],
    t.signature[language],
  ]
    .filter((line) => line !== '')
    .map(plain);
  const mail = compose(
    language,
    booking.customer_email,
    subjects[kind][language](booking.center),
    [withValues(t.hello[language], booking.customer_name), plain(intros[kind][language])],
    details,
    closing,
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
      withValues(t.hello[language], review.customer_name),
      withValues(t.introReviewReplied[language], review.center),
      ...(review.response ? [written(review.response)] : []),
    ],
    [],
    [plain(t.signature[language])],
  );
}
