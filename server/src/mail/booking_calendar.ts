import ical, { ICalAlarmType, ICalCalendarMethod, ICalEventStatus } from 'ical-generator';
import { type BookingForMail } from '../db/queries/booking_life_queries';
import { type CalendarPart } from './mailer';

export interface CalendarOptions {
  readonly method: 'REQUEST' | 'CANCEL';
  /** The event's revision: calendar programs replace what they hold only by a higher one. */
  readonly sequence: number;
  /** Host part of the UID, so the UID is unique beyond this service. */
  readonly uidHost: string;
  /** The sender's address; invitations name an organizer. */
  readonly organizerEmail: string;
  readonly summary: string;
  readonly now: Date;
}

/**
 * A name as a quoted parameter value (CN) may hold it: RFC 5545 allows anything there but
 * controls and the double quote, which has no escape inside quotes (a backslash is taken
 * literally, and strict readers drop the line), so it becomes a single quote.
 */
export function parameterSafeName(name: string): string {
  // eslint-disable-next-line no-control-regex -- controls have no place in a parameter value
  return name.replace(/"/g, "'").replace(/[\u0000-\u001f\u007f]/g, ' ');
}

/** The UID a booking keeps through every change, so each later file updates the same event. */
export function bookingUid(bookingId: number, uidHost: string): string {
  return `booking-${bookingId}@${uidHost}`;
}

/**
 * One VEVENT for the booking, its times in UTC, with a reminder an hour before. REQUEST adds or
 * updates the event; CANCEL with the same UID removes it.
 */
export function bookingCalendar(booking: BookingForMail, options: CalendarOptions): CalendarPart {
  const cancel = options.method === 'CANCEL';
  const calendar = ical({
    prodId: { company: 'Marvek', product: 'bookings', language: 'EN' },
    method: cancel ? ICalCalendarMethod.CANCEL : ICalCalendarMethod.REQUEST,
  });
  calendar.createEvent({
    id: bookingUid(booking.id, options.uidHost),
    sequence: options.sequence,
    stamp: options.now,
    start: new Date(booking.starts_at * 1000),
    end: new Date(booking.ends_at * 1000),
    summary: options.summary,
    location: [booking.center, booking.address].filter((part) => part !== '').join(', '),
    description: `${booking.service} · ${booking.employee}`,
    ...(booking.map_link ? { url: booking.map_link } : {}),
    status: cancel ? ICalEventStatus.CANCELLED : ICalEventStatus.CONFIRMED,
    organizer: { name: 'Marvek', email: options.organizerEmail },
    attendees: [
      { name: parameterSafeName(booking.customer_name), email: booking.customer_email, rsvp: false },
    ],
    alarms: cancel ? [] : [{ type: ICalAlarmType.display, trigger: 3600, description: options.summary }],
  });
  return {
    method: options.method,
    filename: cancel ? 'cancelled-booking.ics' : 'booking.ics',
    content: calendar.toString(),
  };
}
