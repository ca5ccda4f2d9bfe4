/*
 * Builds a center's booking figures in a single grouped query, with conditional sums that turn
 * each booking into 1 or 0, or into its price, per column. One row comes back for each pair of
 * staff member and service that has bookings in the period; pairs without bookings are absent, not
 * zero.
 */
import { type Language } from '../../l10n/language';
import { type Db } from '../connection';
import { localized } from './localized';

/**
 * Bookings of the center starting in [from, to), counted per staff member and service:
 * all of them, completed, cancelled and no-shows, and the revenue of those neither cancelled nor missed.
 */
export async function bookingNumbers(db: Db, centerId: number, from: number, to: number, language: Language) {
  // Bookings with no outcome yet still earn revenue. Four bookings of one pair, 100 completed, 80
  // without outcome, 60 missed and 50 cancelled, give 4 bookings, 1 completed, 1 cancelled, 1
  // no-show and a revenue of 180.
  return db.kysely
    .selectFrom('bookings')
    .innerJoin('employees', 'employees.id', 'bookings.employee_id')
    .innerJoin('services', 'services.id', 'bookings.service_id')
    .select((eb) => [
      'bookings.employee_id',
      'employees.name as employee',
      'bookings.service_id',
      localized('services.name', language).as('service'),
      eb.fn.countAll<number>().as('bookings'),
      eb.fn
        .sum<number>(eb.case().when('bookings.outcome', '=', 'completed').then(1).else(0).end())
        .as('completed'),
      eb.fn.sum<number>(eb.case().when('bookings.status', '=', 0).then(1).else(0).end()).as('cancelled'),
      eb.fn
        .sum<number>(eb.case().when('bookings.outcome', '=', 'no_show').then(1).else(0).end())
        .as('no_shows'),
      eb.fn
        .sum<number>(
          eb
            .case()
            .when(
              eb.and([
                eb('bookings.status', '=', 1),
                eb.or([eb('bookings.outcome', 'is', null), eb('bookings.outcome', '=', 'completed')]),
              ]),
            )
            .then(eb.ref('bookings.price_base'))
            .else(0)
            .end(),
        )
        .as('revenue'),
    ])
    .where('bookings.center_id', '=', centerId)
    .where('bookings.starts_at', '>=', from)
    .where('bookings.starts_at', '<', to)
    .groupBy([
      'bookings.employee_id',
      'employees.name',
      'bookings.service_id',
      'services.name',
      'services.name_ar',
    ])
    .execute();
}
