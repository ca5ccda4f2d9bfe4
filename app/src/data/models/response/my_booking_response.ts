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
] as const;

/**
 * One of the user's bookings ("sessions" to the backend). `starts_at`/`ends_at` read
 * "yyyy-MM-dd HH:mm:ss" in UAE time; `price` is shown as sent.
 */
export type MyBooking = TextRecord<typeof myBookingKeys>;
export const MyBooking = {
  fromJson: (json: unknown): MyBooking => readTextFields(json, myBookingKeys, 'MyBooking'),
  toJson: (booking: MyBooking): JsonMap => writeTextFields(booking, myBookingKeys),
};
