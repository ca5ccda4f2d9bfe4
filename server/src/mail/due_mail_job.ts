import { type Clock, nowSeconds } from '../clock';
import { type Logger } from '../commands/command';
import { type Db } from '../db/connection';
import { findBookingForMail, findReviewForMail } from '../db/queries/booking_life_queries';
import {
  claimDueMail,
  dueMailCandidates,
  type DueMailRow,
  markDueMailFailed,
  markDueMailSent,
  releaseDueMailClaims,
} from '../db/queries/due_mails_queries';
import { insertNotification } from '../db/queries/notifications_queries';
import { type NotificationPush } from '../events/notification_message';
import { bookingStatus } from '../domain/enums';
import { type BookingMailKind, bookingMail, type MailContext, reviewReplyMail } from './booking_mails';
import { type Mail, type Mailer } from './mailer';

/** How long one sender holds a claimed mail; after that another instance may take it over. */
const leaseSeconds = 300;
const batchSize = 20;
/** After this many failed tries the mail stays in the table, marked as given up. */
export const maxMailAttempts = 10;

/** 1 min, 2 min, 4 min ... at most 6 hours between tries. */
export function retryDelaySeconds(attempts: number): number {
  return Math.min(60 * 2 ** Math.max(0, attempts - 1), 6 * 3600);
}

export interface DueMailJobOptions {
  readonly db: Db;
  readonly clock: Clock;
  readonly mailer: Mailer;
  readonly log: Logger;
  readonly context: () => MailContext;
  /** Pushes a reminder's notification to the user's phones. */
  readonly pushNotification?: NotificationPush;
  /** Told when a reminder went out, and how long after it was due. */
  readonly reminderSent?: (lagSeconds: number) => void;
}

/**
 * Sends the mails of the due-mails table. Every instance runs one; each row is claimed with a
 * conditional update before it is sent, so a mail goes out once however many instances run,
 * and a row claimed by an instance that stopped is taken over when its lease ends.
 */
export class DueMailJob {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  private again = false;
  private stopped = false;
  /** Rows this sender claimed and has not marked yet: handed back if it stops before. */
  private readonly held = new Set<number>();

  constructor(private readonly options: DueMailJobOptions) {}

  start(intervalMs: number): void {
    if (intervalMs <= 0) return;
    this.timer = setInterval(() => this.kick(), intervalMs);
    this.timer.unref();
  }

  /**
   * Takes no more mails, lets the one being sent finish (for at most `waitMs`), and hands back
   * any claim still held, so another instance sends it at once instead of after the lease.
   */
  async stop(waitMs = Number.POSITIVE_INFINITY): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    const running = this.running?.catch(() => undefined);
    if (running) {
      let timer: NodeJS.Timeout | undefined;
      const bound = Number.isFinite(waitMs)
        ? new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))
        : new Promise<void>(() => undefined);
      await Promise.race([running, bound]);
      clearTimeout(timer);
    }
    const held = [...this.held];
    this.held.clear();
    await releaseDueMailClaims(this.options.db, held).catch((error: unknown) =>
      this.options.log.error({ err: error }, 'could not hand back claimed mails'),
    );
  }

  /** Starts a run soon without waiting for it; a run already going runs once more. */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.runOnce().catch((error: unknown) => this.options.log.error({ err: error }, 'mail job failed'));
  }

  /** Sends what is due now; answers how many mails went out. */
  runOnce(): Promise<number> {
    if (this.running) return this.running.then(() => this.runOnce());
    const run = this.drain().finally(() => {
      this.running = undefined;
      if (this.again && !this.stopped) {
        this.again = false;
        this.kick();
      }
    });
    this.running = run;
    return run;
  }

  private async drain(): Promise<number> {
    const { db, clock } = this.options;
    let sent = 0;
    for (;;) {
      const now = nowSeconds(clock);
      const ids = await dueMailCandidates(db, now, batchSize);
      if (ids.length === 0 || this.stopped) return sent;
      let claimedAny = false;
      for (const id of ids) {
        if (this.stopped) return sent;
        const row = await claimDueMail(db, id, now, now + leaseSeconds);
        if (!row) continue;
        claimedAny = true;
        this.held.add(row.id);
        try {
          if (await this.deliver(row)) sent += 1;
        } finally {
          this.held.delete(row.id);
        }
      }
      // Everything listed was taken by others (or failed and wait for later): done for now.
      if (!claimedAny || ids.length < batchSize) return sent;
    }
  }

  /** True when the mail went out; a failure is written down for a later try, never thrown. */
  private async deliver(row: DueMailRow): Promise<boolean> {
    const { db, clock, mailer, log } = this.options;
    try {
      const mail = await this.mailOf(row);
      if (mail) await mailer.send(mail);
      const sentAt = nowSeconds(clock);
      await markDueMailSent(db, row.id, sentAt);
      if (mail && row.kind === 'reminder') this.options.reminderSent?.(sentAt - row.due_at);
      return mail !== undefined;
    } catch (error) {
      const attempts = row.attempts + 1;
      const now = nowSeconds(clock);
      const givenUp = attempts >= maxMailAttempts;
      log.warn(
        { err: error, mail: row.id, attempts },
        givenUp ? 'gave up a mail' : 'mail failed, will retry',
      );
      await markDueMailFailed(db, row.id, {
        attempts,
        retryAt: now + retryDelaySeconds(attempts),
        error: String((error as Error)?.message ?? error).slice(0, 500),
        givenUp,
        now,
      }).catch((markError: unknown) => log.error({ err: markError }, 'could not record a mail failure'));
      return false;
    }
  }

  /** Undefined when there is nothing to say any more (a reminder of a cancelled booking). */
  private async mailOf(row: DueMailRow): Promise<Mail | undefined> {
    const { db, clock } = this.options;
    if (row.kind === 'review_replied') {
      const review = row.review_id === null ? undefined : await findReviewForMail(db, row.review_id);
      return review ? reviewReplyMail(review) : undefined;
    }
    const booking = row.booking_id === null ? undefined : await findBookingForMail(db, row.booking_id);
    if (!booking) return undefined;
    if (row.kind === 'reminder') {
      if (booking.status !== bookingStatus.active || booking.starts_at <= nowSeconds(clock)) return undefined;
      const added = await insertNotification(db, {
        user_id: booking.user_id,
        kind: 'reminder',
        booking_id: booking.id,
        center_id: booking.center_id,
        reason: null,
        dedupe_key: `reminder:${booking.id}:${row.calendar_sequence}`,
        created_at: nowSeconds(clock),
        read_at: null,
      });
      // Only the first try pushes: a retried mail must not ring the phone again.
      if (added) {
        this.options.pushNotification?.(
          booking.user_id,
          {
            kind: 'reminder',
            center: booking.center,
            service: booking.service,
            startsAt: booking.starts_at,
            reason: null,
          },
          booking.language,
        );
      }
    }
    return bookingMail(
      row.kind as BookingMailKind,
      booking,
      { sequence: row.calendar_sequence, reason: row.reason },
      this.options.context(),
    );
  }
}
