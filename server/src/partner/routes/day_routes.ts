import { z } from 'zod';
import { businessWindow, type OpeningHours } from '../../booking/slots';
import { addDays, type CalendarDay, dayKey, instantOf } from '../../booking/uae_time';
import { idField } from '../../commands/fields';
import {
  blocksBetween,
  bookingsBetween,
  consoleCenter,
  staffOfCenter,
} from '../../db/queries/partner_booking_queries';
import { recordStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { isoDayField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';
import { backendMessages as m } from '../../l10n/backend_messages';
import { inLanguage } from '../../l10n/catalogue_language';
import { currentLanguage, sayWith } from '../../l10n/language';
import { bookingRecord } from './booking_record';

/**
 * The stretch of time one day of the console shows: from the end of the previous business day
 * (or midnight) to the end of this business day (or the next midnight), so hours past midnight
 * stay under the day they opened and nothing shows twice.
 */
export function dayRange(day: CalendarDay, hours: OpeningHours): { from: number; to: number } {
  const previous = businessWindow(addDays(day, -1), hours);
  const current = businessWindow(day, hours);
  return {
    from: Math.max(instantOf(day, 0), previous.endsAt),
    to: Math.max(instantOf(addDays(day, 1), 0), current.endsAt),
  };
}

export async function centerOrRefuse(db: Parameters<typeof consoleCenter>[0], centerId: number) {
  const center = await consoleCenter(db, centerId);
  if (!center) throw new CommandRefusal(answerCodes.notFound, 'This center was not found.');
  return center;
}

const suspendedRefusal =
  'This center is suspended: it takes no new bookings until the Marvek team lists it again.';

/** New bookings and moves wait while the team has the center suspended. */
export async function refuseIfSuspended(db: Parameters<typeof consoleCenter>[0], centerId: number) {
  const center = await centerOrRefuse(db, centerId);
  if (center.status !== recordStatus.shown) throw new CommandRefusal(answerCodes.conflict, suspendedRefusal);
  return center;
}

export const dayRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/day',
  access: 'staff',
  params: z.object(centerParam),
  query: z.object({
    date: isoDayField('date'),
    days: z
      .enum(['1', '7'], { error: () => sayWith(m.oneOf, 'days', ['1', '7']) })
      .default('1')
      .transform(Number),
  }),
  async handle({ services, params, query, member }) {
    const { db } = services;
    const center = await centerOrRefuse(db, params.centerId);
    const hours = { opensAt: center.opens_at, closesAt: center.closes_at };
    const days = Array.from({ length: query.days }, (_, index) => addDays(query.date, index));
    const ranges = days.map((day) => ({ day, ...dayRange(day, hours), window: businessWindow(day, hours) }));
    const from = ranges[0]?.from ?? 0;
    const to = ranges.at(-1)?.to ?? 0;
    // A staff account sees its own column only.
    const own = member?.role === 'staff' ? (member.employeeId ?? -1) : null;
    const language = currentLanguage();
    const bookings = await bookingsBetween(db, center.id, from, to, own, language);
    const booked = new Set(bookings.map((booking) => booking.employee_id));
    // A staff member hidden from the app keeps a column while they have bookings here: a
    // booking never disappears from the desk.
    const staff = (await staffOfCenter(db, center.id)).filter((row) =>
      own === null ? row.status === recordStatus.shown || booked.has(row.id) : row.id === own,
    );
    const blocks = (await blocksBetween(db, center.id, from, to)).filter(
      (block) => own === null || block.employee_id === null || block.employee_id === own,
    );
    return success('The day', {
      center: {
        id: center.id,
        name: inLanguage(language, center.name, center.name_ar),
        opens_at: center.opens_at,
        closes_at: center.closes_at,
        suspended: center.status !== recordStatus.shown,
      },
      staff: staff.map((row) => ({ id: row.id, name: row.name, hidden: row.status !== recordStatus.shown })),
      days: ranges.map((range) => ({
        date: dayKey(range.day),
        from: range.from,
        to: range.to,
        opens: range.window.startsAt,
        closes: range.window.endsAt,
      })),
      bookings: bookings.map(bookingRecord),
      blocks: blocks.map((block) => ({
        id: block.id,
        employee_id: block.employee_id,
        starts_at: block.starts_at,
        ends_at: block.ends_at,
        reason: block.reason,
      })),
    });
  },
});

export const bookingIdParams = z.object({ ...centerParam, bookingId: idField('bookingId') });
