/*
 * Answers the desk's calendar for one day or seven, and supplies the center checks that the
 * schedule and member routes also use. The day handler loads the center first, turns the requested
 * dates into opening ranges, and derives from them one time window that bounds the bookings, time
 * off and blocks. Bookings have to be read before the staff list, because they decide which hidden
 * staff keep a column. One value, own, narrows the columns, bookings, time off and blocks for a
 * staff account.
 */
import { z } from 'zod';
import {
  bookingsOutsideHours,
  centerPlanOf,
  consoleDay,
  dailyRange,
  readTeam,
} from '../../booking/availability';
import { addDays, dayKey } from '../../booking/uae_time';
import { idField } from '../../commands/fields';
import {
  blocksBetween,
  bookingsBetween,
  consoleCenter,
  staffOfCenter,
} from '../../db/queries/partner_booking_queries';
import { recordStatus } from '../../domain/enums';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { timeOffOf } from '../../db/queries/schedule_queries';
import { isoDayField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';
import { backendMessages as m } from '../../l10n/backend_messages';
import { sayWith } from '../../l10n/language';
import { bookingRecord, timeOffRecord } from './booking_record';

/**
 * Callers get a center that is never null and need no check of their own; a missing one ends the
 * request with the not-found answer.
 */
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
  // Every status other than shown counts as suspended here, and a missing center has already been
  // refused as not found.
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
    const days = Array.from({ length: query.days }, (_, index) => addDays(query.date, index));
    // A staff account sees its own column only.
    const own = member?.role === 'staff' ? (member.employeeId ?? -1) : null;
    // Starts a day early because a range may run past midnight, so hours of the day before can
    // reach into the first day shown.
    const team = await readTeam(
      db.kysely,
      center.id,
      [],
      addDays(query.date, -1),
      days.at(-1) ?? query.date,
      { withBusy: false },
    );
    // With no team read, the plan falls back to the center row alone.
    const plan = team?.center ?? centerPlanOf(center, [], [], query.date, query.date);
    const legacy = dailyRange(center.opens_at, center.closes_at);
    const ranges = days.map((day) => ({ day, ...consoleDay(plan, legacy, day) }));
    // The window runs from the first day's start to the last day's end, so a week takes one read
    // of bookings, not seven.
    const from = ranges[0]?.from ?? 0;
    const to = ranges.at(-1)?.to ?? 0;
    const bookings = await bookingsBetween(db, center.id, from, to, own);
    const booked = new Set(bookings.map((booking) => booking.employee_id));
    // A staff member hidden from the app keeps a column while they have bookings here: a
    // booking never disappears from the desk.
    const staff = (await staffOfCenter(db, center.id)).filter((row) =>
      own === null ? row.status === recordStatus.shown || booked.has(row.id) : row.id === own,
    );
    const outside = await bookingsOutsideHours(db.kysely, center.id, bookings);
    // The query gets only the lower bound; the upper one is applied here, so time off starting
    // exactly at the window's end is left out.
    const timeOff = (await timeOffOf(db, center.id, from, own)).filter((row) => row.starts_at < to);
    // A block without an employee stays visible to a staff account, next to the blocks on its own
    // column.
    const blocks = (await blocksBetween(db, center.id, from, to)).filter(
      (block) => own === null || block.employee_id === null || block.employee_id === own,
    );
    return success('The day', {
      center: {
        id: center.id,
        name: center.name,
        opens_at: center.opens_at,
        closes_at: center.closes_at,
        suspended: center.status !== recordStatus.shown,
      },
      staff: staff.map((row) => ({ id: row.id, name: row.name, hidden: row.status !== recordStatus.shown })),
      days: ranges.map((range) => ({
        date: dayKey(range.day),
        from: range.from,
        to: range.to,
        opens: range.opens,
        closes: range.closes,
        closed: range.closed,
        open: range.open.map((interval) => ({ starts_at: interval.startsAt, ends_at: interval.endsAt })),
      })),
      bookings: bookings.map((row) => ({ ...bookingRecord(row), outside_hours: outside.has(row.id) })),
      time_off: timeOff.map((row) => timeOffRecord(row, false)),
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
