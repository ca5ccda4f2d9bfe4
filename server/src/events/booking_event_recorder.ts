import { type Clock, nowSeconds } from '../clock';
import { type Logger } from '../commands/command';
import { type Db } from '../db/connection';
import {
  findBookingForMail,
  findReviewForMail,
  raiseCalendarSequence,
} from '../db/queries/booking_life_queries';
import { dropWaitingReminders, insertDueMail } from '../db/queries/due_mails_queries';
import { insertNotification } from '../db/queries/notifications_queries';
import { type BookingEvent, type BookingEventSink } from './booking_events';
import { type NotificationPush } from './notification_message';

export interface BookingEventRecorderOptions {
  readonly db: Db;
  readonly clock: Clock;
  readonly log: Logger;
  /** How long before a booking its reminder goes out. */
  readonly reminderLeadSeconds: number;
  /** Called after rows were written, to send what is due without waiting for the next round. */
  readonly mailsWaiting: () => void;
  /** Pushes the new notification to the user's phones. */
  readonly pushNotification?: NotificationPush;
}

/**
 * Turns each booking event into the customer's mail (a due-mails row, sent by the mail job) and
 * an in-app notification. Only database writes happen here; the mail server is never waited for.
 * Keys on both tables make a repeated report of the same event add nothing.
 */
export class BookingEventRecorder implements BookingEventSink {
  constructor(private readonly options: BookingEventRecorderOptions) {}

  async record(event: BookingEvent): Promise<void> {
    try {
      await this.write(event);
      this.options.mailsWaiting();
    } catch (error) {
      this.options.log.error({ err: error, event: event.kind }, 'could not record a booking event');
    }
  }

  private async write(event: BookingEvent): Promise<void> {
    const { db, clock } = this.options;
    const now = nowSeconds(clock);
    if (event.kind === 'review_replied') {
      const review = await findReviewForMail(db, event.reviewId);
      if (!review) return;
      const key = `review_replied:${review.id}:${review.updated_at}`;
      await insertDueMail(db, {
        user_id: review.user_id,
        kind: 'review_replied',
        booking_id: null,
        review_id: review.id,
        calendar_sequence: 0,
        reason: null,
        due_at: now,
        dedupe_key: key,
        created_at: now,
      });
      const added = await insertNotification(db, {
        user_id: review.user_id,
        kind: 'review_replied',
        booking_id: null,
        center_id: review.center_id,
        reason: null,
        dedupe_key: key,
        created_at: now,
        read_at: null,
      });
      if (!added) return;
      this.options.pushNotification?.(
        review.user_id,
        { kind: 'review_replied', center: review.center, service: null, startsAt: null, reason: null },
        review.language,
      );
      return;
    }

    // A change the customer's calendar must take over gets a higher revision first; a
    // suspension changes nothing of the booking itself.
    const keepsCalendar = event.kind === 'booked' || event.kind === 'center_suspended';
    const sequence = keepsCalendar ? undefined : await raiseCalendarSequence(db, event.bookingId);
    const booking = await findBookingForMail(db, event.bookingId);
    if (!booking) return;
    const kind =
      event.kind === 'cancelled'
        ? event.by === 'center'
          ? 'cancelled_by_center'
          : 'cancelled'
        : event.kind === 'moved' && event.by === 'customer'
          ? 'rescheduled'
          : event.kind;
    const reason = event.kind === 'cancelled' ? event.reason : null;
    const revision = sequence ?? booking.calendar_sequence;
    // A booking is made and cancelled once; only moves repeat, each under its own revision.
    const key =
      event.kind === 'moved'
        ? `moved:${booking.id}:${revision}`
        : event.kind === 'center_suspended'
          ? `center_suspended:${booking.id}:${event.suspendedAt}`
          : `${kind}:${booking.id}`;
    if (!keepsCalendar) await dropWaitingReminders(db, booking.id);
    await insertDueMail(db, {
      user_id: booking.user_id,
      kind,
      booking_id: booking.id,
      review_id: null,
      calendar_sequence: revision,
      reason,
      due_at: now,
      dedupe_key: key,
      created_at: now,
    });
    const remindAt = booking.starts_at - this.options.reminderLeadSeconds;
    // A booking made (or moved) inside the lead time has its confirmation and needs no reminder.
    if ((event.kind === 'booked' || event.kind === 'moved') && remindAt > now) {
      await insertDueMail(db, {
        user_id: booking.user_id,
        kind: 'reminder',
        booking_id: booking.id,
        review_id: null,
        calendar_sequence: revision,
        reason: null,
        due_at: remindAt,
        dedupe_key: `reminder:${booking.id}:${revision}`,
        created_at: now,
      });
    }
    const added = await insertNotification(db, {
      user_id: booking.user_id,
      kind,
      booking_id: booking.id,
      center_id: booking.center_id,
      reason,
      dedupe_key: key,
      created_at: now,
      read_at: null,
    });
    if (!added) return;
    this.options.pushNotification?.(
      booking.user_id,
      { kind, center: booking.center, service: booking.service, startsAt: booking.starts_at, reason },
      booking.language,
    );
  }
}
