/*
 * Counts a center's bookings and revenue over a period, for the numbers page and for the CSV
 * download built on the same functions. periodOf has to run first, since numbersOf takes its
 * half-open pair of instants and not calendar days. Each database row names one staff member and
 * one service and is added to three running totals: the overall one, the staff member's and the
 * service's.
 */
import { z } from 'zod';
import { addDays, type CalendarDay, instantOf } from '../../booking/uae_time';
import { type Db } from '../../db/connection';
import { bookingNumbers } from '../../db/queries/partner_numbers_queries';
import { answerCodes, CommandRefusal, success } from '../../envelope';
import { isoDayField } from '../partner_fields';
import { centerParam, defineRoute } from '../partner_route';

export interface Totals {
  bookings: number;
  completed: number;
  cancelled: number;
  no_shows: number;
  revenue: number;
}

/**
 * Makes a new object per call because the totals are added to in place; a shared one would mix the
 * groups.
 */
const zero = (): Totals => ({ bookings: 0, completed: 0, cancelled: 0, no_shows: 0, revenue: 0 });

/** The period from one UAE day to another, both included, as instants; refused past 400 days. */
export function periodOf(query: { from: CalendarDay; to: CalendarDay }): { from: number; to: number } {
  const from = instantOf(query.from, 0);
  // Midnight after the last day: a one-day period is 86400 seconds long, and exactly 400 days
  // still pass the limit below.
  const to = instantOf(addDays(query.to, 1), 0);
  if (to <= from)
    throw new CommandRefusal(answerCodes.invalid, 'The period must end on or after its first day.');
  if (to - from > 400 * 86400)
    throw new CommandRefusal(answerCodes.invalid, 'Choose a period of at most 400 days.');
  return { from, to };
}

export type NamedTotals = Totals & { id: number; name: string };

/** Bookings, completed, cancelled, no-shows and revenue in [from, to), in all and by staff and service. */
export async function numbersOf(db: Db, centerId: number, from: number, to: number) {
  const rows = await bookingNumbers(db, centerId, from, to);
  const total = zero();
  const byStaff = new Map<number, NamedTotals>();
  const byService = new Map<number, NamedTotals>();
  for (const row of rows) {
    const counts: Totals = {
      bookings: Number(row.bookings),
      completed: Number(row.completed ?? 0),
      cancelled: Number(row.cancelled ?? 0),
      no_shows: Number(row.no_shows ?? 0),
      revenue: Number(row.revenue ?? 0),
    };
    const staff = byStaff.get(row.employee_id) ?? { id: row.employee_id, name: row.employee, ...zero() };
    const service = byService.get(row.service_id) ?? { id: row.service_id, name: row.service, ...zero() };
    // Only the five keys of counts are walked, so id and name are left alone. Two rows of one
    // staff member with 3 and 2 bookings for different services give that person 5, and the
    // services 3 and 2.
    for (const key of Object.keys(counts) as (keyof Totals)[]) {
      total[key] += counts[key];
      staff[key] += counts[key];
      service[key] += counts[key];
    }
    byStaff.set(row.employee_id, staff);
    byService.set(row.service_id, service);
  }
  // Most bookings first, equal counts by name.
  const ordered = (map: Map<number, NamedTotals>) =>
    [...map.values()].sort((a, b) => b.bookings - a.bookings || a.name.localeCompare(b.name));
  return { total, staff: ordered(byStaff), services: ordered(byService) };
}

export const numbersPeriod = z.object({ from: isoDayField('from'), to: isoDayField('to') });

/** Bookings, completed, cancelled, no-shows and revenue from one UAE day to another, both included. */
export const numbersRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/numbers',
  access: 'manager',
  params: z.object(centerParam),
  query: numbersPeriod,
  async handle({ services, params, query }) {
    const { from, to } = periodOf(query);
    return success('The numbers', await numbersOf(services.db, params.centerId, from, to));
  },
});
