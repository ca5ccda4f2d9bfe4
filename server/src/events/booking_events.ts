/**
 * What happened to a booking or a review that its customer should hear about. The commands and the
 * partner console report these after the change is committed; the sink turns them into mails and
 * in-app notifications.
 */
export type BookingEvent =
  | { readonly kind: 'booked'; readonly bookingId: number }
  | {
      readonly kind: 'cancelled';
      readonly bookingId: number;
      readonly by: 'customer' | 'center';
      /** The center's reason, when it gave one. */
      readonly reason: string | null;
    }
  | { readonly kind: 'moved'; readonly bookingId: number; readonly by?: 'customer' | 'center' }
  /**
   * The Marvek team suspended the booking's center. The booking stands (a suspension can be
   * lifted within the hour), but its customer must know the center is off Marvek for now.
   */
  | { readonly kind: 'center_suspended'; readonly bookingId: number; readonly suspendedAt: number }
  | { readonly kind: 'review_replied'; readonly reviewId: number };

export interface BookingEventSink {
  /**
   * Called after the change is committed. Must not throw and must not make the caller wait for
   * delivery: a slow or failing mail server never fails the command that caused the event.
   */
  record(event: BookingEvent): Promise<void>;
}

/** Used until something listens; keeps callers free of null checks. */
export const silentBookingEvents: BookingEventSink = {
  record: () => Promise.resolve(),
};
