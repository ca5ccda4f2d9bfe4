/*
 * Turns a booking into one line of text: a translated summary of time, customer, service and
 * price, followed by its notes in brackets if it has any.
 */
import { consoleTexts } from '../../../console_texts';
import { t } from '../../../console_runtime';
import { type DayBooking } from '../../../controllers/day_controller';
import { timeRange } from '../../../data/uae_clock';
import { scheduleTexts } from '../../../schedule_texts';

/** "10:00 Layla, Massage, 100 AED" and what has happened to it. */
export function bookingLabel(booking: DayBooking): string {
  const summary = t(consoleTexts.bookingSummary, {
    time: timeRange(booking.starts_at, booking.ends_at),
    customer: booking.customer,
    service: booking.service,
    price: booking.price,
  });
  // Notes that do not apply are empty strings and get filtered out, so a completed walk-in ends in
  // two notes parted by a comma. The outside-hours note is for active bookings only; a cancelled
  // one no longer needs it.
  const notes = [
    booking.walk_in ? t(consoleTexts.walkInBadge) : '',
    booking.outcome === 'completed' ? t(consoleTexts.outcomeCompleted) : '',
    booking.outcome === 'no_show' ? t(consoleTexts.outcomeNoShow) : '',
    booking.status === 'cancelled' ? t(consoleTexts.cancelled) : '',
    booking.outside_hours && booking.status === 'active' ? t(scheduleTexts.outsideHours) : '',
  ].filter(Boolean);
  return notes.length > 0 ? `${summary} (${notes.join(', ')})` : summary;
}
