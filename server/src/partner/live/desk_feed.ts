import { type ExtraChannel } from '../../catalogue/change_signal';
import { type Logger } from '../../commands/command';
import { type Db } from '../../db/connection';
import { bookingPlace } from '../../db/queries/partner_booking_queries';
import { type BookingEvent, type BookingEventSink } from '../../events/booking_events';
import { type DeskChange, type DeskMessage, deskMessageSchema } from './desk_change';
import { type EventStreams } from './event_streams';

/** The other instances on the same PostgreSQL database (the catalogue change signal's connection). */
export interface DeskRemote {
  send(channel: string, message: string): Promise<void>;
}

const channelName = 'desk';

/**
 * Where changes of a center's day are announced: the open streams of this instance hear them
 * at once, and on PostgreSQL every other instance's streams through NOTIFY.
 */
export class DeskFeed {
  private remote: DeskRemote | undefined;

  constructor(
    private readonly streams: EventStreams,
    private readonly log: Logger,
  ) {}

  /** The channel to hear on the listening connection; pass the connection back with `reach`. */
  readonly channel: ExtraChannel = {
    name: channelName,
    onMessage: (message) => this.receive(message),
    onMissed: () => this.streams.resyncAll(),
  };

  reach(remote: DeskRemote): void {
    this.remote = remote;
  }

  /** Call after the change is committed. Never throws, never waits for the other instances. */
  publish(change: DeskChange): void {
    this.apply({ change });
    this.broadcast({ change });
  }

  /** Ends the open streams of an account (all its sessions, or only those named) everywhere. */
  endAccount(accountId: number, sessionIds?: readonly number[]): void {
    this.streams.endAccount(accountId, sessionIds);
    this.broadcast(
      sessionIds ? { endAccount: accountId, sessions: [...sessionIds] } : { endAccount: accountId },
    );
  }

  private broadcast(message: DeskMessage): void {
    this.remote
      ?.send(channelName, JSON.stringify(message))
      .catch((error: unknown) => this.log.warn({ err: error }, 'could not announce a desk change'));
  }

  private receive(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const message = deskMessageSchema.safeParse(parsed);
    if (message.success) this.apply(message.data);
  }

  private apply(message: DeskMessage): void {
    if ('endAccount' in message) this.streams.endAccount(message.endAccount, message.sessions);
    else this.streams.deliver(message.change);
  }
}

/**
 * Passes every booking event on to `sink` and tells the booking's center's open days: the
 * app's bookings and cancellations show at the desk as they happen.
 */
export function feedingDesk(sink: BookingEventSink, db: Db, feed: DeskFeed, log: Logger): BookingEventSink {
  return {
    async record(event: BookingEvent): Promise<void> {
      await sink.record(event);
      // A suspension is announced to the desk as a change of the whole center.
      if (event.kind === 'review_replied' || event.kind === 'center_suspended') return;
      try {
        const place = await bookingPlace(db, event.bookingId);
        if (place) {
          feed.publish({
            kind: 'booking',
            centerId: place.center_id,
            bookingId: event.bookingId,
            employeeIds: [place.employee_id],
          });
        }
      } catch (error) {
        log.warn({ err: error }, 'could not tell the desk about a booking');
      }
    },
  };
}
