import { accountStatus, bookingStatus } from '../../domain/enums';
import { type bookingsBetween } from '../../db/queries/partner_booking_queries';
import { type timeOffOf } from '../../db/queries/schedule_queries';

/**
 * Taken from the query's own result, so a column changed there shows up here as a type error.
 */
type Row = Awaited<ReturnType<typeof bookingsBetween>>[number];

/** A booking as the console shows it; prices in the base currency. */
export function bookingRecord(row: Row) {
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee: row.employee,
    service_id: row.service_id,
    service: row.service,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    price: row.price_base,
    customer: row.customer,
    walk_in: row.customer_status === accountStatus.desk,
    status: row.status === bookingStatus.active ? 'active' : 'cancelled',
    outcome: row.outcome,
    cancelled_by: row.cancelled_by,
    cancel_reason: row.cancel_reason,
  };
}

/** Time off as the console shows it; the reason only where the reader may see it. */
export function timeOffRecord(row: Awaited<ReturnType<typeof timeOffOf>>[number], withReason: boolean) {
  return {
    id: row.id,
    employee_id: row.employee_id,
    first_day: row.first_day,
    last_day: row.last_day,
    part_day: row.part_day === 1,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    ...(withReason ? { reason: row.reason } : {}),
  };
}
