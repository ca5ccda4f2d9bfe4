import { type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';

export const myBookingKeys = [
  'id',
  'user_id',
  'employee_id',
  'starts_at',
  'ends_at',
  'creation_date',
  'center_id',
  'service_id',
  'service',
  'employee',
  'center',
  'price',
  // Added later; older backends leave them out.
  'state',
  'upcoming',
  'can_cancel',
  'can_change',
  'cancel_note',
  'change_note',
  'center_phone',
] as const;

/**
 * One of the user's bookings ("sessions" to the backend). `starts_at`/`ends_at` read
 * "yyyy-MM-dd HH:mm:ss" in UAE time; `price` is shown as sent. `state` is "booked", "completed",
 * "no_show" or "cancelled"; `can_cancel`/`can_change` are "1" or "0" by the center's windows, with
 * the reason in `cancel_note`/`change_note` ("" when allowed).
 */
export type MyBooking = TextRecord<typeof myBookingKeys>;
export const MyBooking = {
  fromJson: (json: unknown): MyBooking => readTextFields(json, myBookingKeys, 'MyBooking'),
  toJson: (booking: MyBooking): JsonMap => writeTextFields(booking, myBookingKeys),
};
