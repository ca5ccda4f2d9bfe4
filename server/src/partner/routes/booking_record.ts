/*
 * Maps a booking row to the fields the console receives, shared by the day view and the booking
 * details. Stored status codes are turned into words and flags on the way: any status other than
 * active reads 'cancelled'.
 */
import { accountStatus, bookingStatus } from '../../domain/enums';
import { type bookingsBetween } from '../../db/queries/partner_booking_queries';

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
