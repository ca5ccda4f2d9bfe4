/*
 * Builds two CSV downloads for a center's managers: the bookings of a period and its totals. Both
 * handlers take the same path: periodOf turns the two days into instants and refuses a bad period,
 * one call gets the data, say picks each heading in the request's language, and csvFile joins
 * headings and rows into the body. The totals come from numbersOf, which also answers the numbers
 * page, so both are counted the same way. Cells match headings by position alone, so a new column
 * has to go into both lists at the same place.
 */
import { z } from 'zod';
import { dayKey, formatClock, formatDateTime } from '../../booking/uae_time';
import { bookingsForExport } from '../../db/queries/partner_booking_queries';
import { accountStatus, bookingStatus } from '../../domain/enums';
import { both, say } from '../../l10n/language';
import { csvFile } from '../csv_file';
import { centerParam, defineRoute } from '../partner_route';
import { type NamedTotals, numbersOf, numbersPeriod, periodOf, type Totals } from './numbers_routes';

/**
 * These stay language pairs until a handler calls say; resolving them here would fix one language
 * at load time for all requests.
 */
const words = {
  day: both('Day', 'اليوم'),
  starts: both('Starts (UAE time)', 'البداية (بتوقيت الإمارات)'),
  ends: both('Ends', 'النهاية'),
  staff: both('Staff member', 'الموظف'),
  service: both('Service', 'الخدمة'),
  customer: both('Customer', 'العميل'),
  phone: both('Phone', 'الهاتف'),
  walkIn: both('Walk-in', 'حضور مباشر'),
  price: both('Price (AED)', 'السعر (درهم)'),
  status: both('Status', 'الحالة'),
  booked: both('booked', 'محجوز'),
  cancelled: both('cancelled', 'ملغى'),
  completed: both('completed', 'تم'),
  noShow: both('no-show', 'لم يحضر'),
  cancelledBy: both('Cancelled by', 'ألغاه'),
  byCustomer: both('customer', 'العميل'),
  byCenter: both('center', 'المركز'),
  reason: both('Reason', 'السبب'),
  made: both('Booked at', 'وقت الحجز'),
  yes: both('yes', 'نعم'),
  no: both('no', 'لا'),
  part: both('Part', 'القسم'),
  name: both('Name', 'الاسم'),
  all: both('All bookings', 'كل الحجوزات'),
  byStaff: both('By staff member', 'حسب الموظف'),
  byService: both('By service', 'حسب الخدمة'),
  bookings: both('Bookings', 'الحجوزات'),
  completedCount: both('Completed', 'تمت'),
  cancelledCount: both('Cancelled', 'ملغاة'),
  noShows: both('No-shows', 'لم يحضروا'),
  revenue: both('Revenue (AED)', 'الإيرادات (درهم)'),
};

/**
 * Named after the days asked for, both included, not after the instants, whose end is already the
 * start of the following day.
 */
const fileName = (what: string, query: z.output<typeof numbersPeriod>) =>
  `${what}-${dayKey(query.from)}-${dayKey(query.to)}.csv`;
const csvType = 'text/csv; charset=utf-8';

/** The bookings of a period as a spreadsheet, in the request's language. */
export const bookingsExportRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/exports/bookings.csv',
  access: 'manager',
  params: z.object(centerParam),
  query: numbersPeriod,
  async handle({ services, params, query }) {
    const { from, to } = periodOf(query);
    const rows = await bookingsForExport(services.db, params.centerId, from, to);
    // The order matters: a booking that is no longer active reads as cancelled whatever its
    // outcome, and an active one without a final outcome reads as booked.
    const status = (row: (typeof rows)[number]) => {
      if (row.status !== bookingStatus.active) return say(words.cancelled);
      if (row.outcome === 'completed') return say(words.completed);
      if (row.outcome === 'no_show') return say(words.noShow);
      return say(words.booked);
    };
    // The day is the first 10 characters of the formatted start and the booking time keeps the
    // first 16, so both cuts depend on the fixed layout of formatDateTime.
    const body = csvFile(
      [
        words.day,
        words.starts,
        words.ends,
        words.staff,
        words.service,
        words.customer,
        words.phone,
        words.walkIn,
        words.price,
        words.status,
        words.cancelledBy,
        words.reason,
        words.made,
      ].map((word) => say(word)),
      rows.map((row) => [
        formatDateTime(row.starts_at).slice(0, 10),
        formatClock(row.starts_at),
        formatClock(row.ends_at),
        row.employee,
        row.service,
        row.customer,
        row.customer_phone,
        say(row.customer_status === accountStatus.desk ? words.yes : words.no),
        row.price_base,
        status(row),
        row.cancelled_by === 'customer'
          ? say(words.byCustomer)
          : row.cancelled_by === 'center'
            ? say(words.byCenter)
            : '',
        row.cancel_reason,
        formatDateTime(row.created_at).slice(0, 16),
      ]),
    );
    // A file result carries its own name and type in place of the usual success envelope.
    return { file: { name: fileName('bookings', query), type: csvType, body } };
  },
});

/** The numbers page as a spreadsheet: the totals, then a line per staff member and per service. */
export const numbersExportRoute = defineRoute({
  method: 'GET',
  url: '/centers/:centerId/exports/numbers.csv',
  access: 'manager',
  params: z.object(centerParam),
  query: numbersPeriod,
  async handle({ services, params, query }) {
    const { from, to } = periodOf(query);
    const numbers = await numbersOf(services.db, params.centerId, from, to);
    // Values stand in the order of the seven headings below: part, name, then the five totals.
    const line = (part: string, name: string, totals: Totals) => [
      part,
      name,
      totals.bookings,
      totals.completed,
      totals.cancelled,
      totals.no_shows,
      totals.revenue,
    ];
    // Each row is a NamedTotals, so it supplies both the name and the totals of its line.
    const lines = (part: string, rows: NamedTotals[]) => rows.map((row) => line(part, row.name, row));
    const body = csvFile(
      [
        words.part,
        words.name,
        words.bookings,
        words.completedCount,
        words.cancelledCount,
        words.noShows,
        words.revenue,
      ].map((word) => say(word)),
      [
        line(say(words.all), '', numbers.total),
        ...lines(say(words.byStaff), numbers.staff),
        ...lines(say(words.byService), numbers.services),
      ],
    );
    return { file: { name: fileName('numbers', query), type: csvType, body } };
  },
});

export const exportRoutes = [bookingsExportRoute, numbersExportRoute];
