import { tokenIdleSeconds } from './auth/access';
import { type RateLimiter } from './auth/rate_limiter';
import { type Clock, nowSeconds } from './clock';
import { type Logger } from './commands/command';
import { type Db } from './db/connection';
import { deleteExpiredCodes } from './db/queries/codes_queries';
import { claimJobRun } from './db/queries/housekeeping_queries';
import { deleteStalePartnerSessions } from './db/queries/partner_account_queries';
import { pruneUnusedPictureBlobs } from './db/queries/pictures_queries';
import { deleteIdleTokens } from './db/queries/tokens_queries';
import { sessionAbsoluteSeconds, sessionIdleSeconds } from './partner/partner_session';

export const hourlyJob = 'hourly';
const hourSeconds = 3600;

export interface HousekeepingOptions {
  readonly db: Db;
  readonly clock: Clock;
  readonly limiter: RateLimiter;
  readonly log: Logger;
  /** How often to ask whether the hourly run is due. */
  readonly checkEveryMs: number;
}

/**
 * The hourly clean-up (idle tokens, old codes, old counters, unused picture bytes). Every instance asks often whether
 * it is due and the database hands each hour's run to one of them, so it runs once an hour
 * however many instances there are, and still runs when instances restart more often than hourly.
 */
export class Housekeeping {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<boolean> | undefined;

  constructor(private readonly options: HousekeepingOptions) {}

  start(): void {
    this.timer = setInterval(() => void this.runIfDue(), this.options.checkEveryMs);
    this.timer.unref();
  }

  /** Runs the clean-up when no instance ran it in the last hour; true when this call ran it. */
  runIfDue(): Promise<boolean> {
    this.running ??= this.claimAndRun().finally(() => (this.running = undefined));
    return this.running;
  }

  private async claimAndRun(): Promise<boolean> {
    const { db, clock, limiter, log } = this.options;
    try {
      const now = nowSeconds(clock);
      if (!(await claimJobRun(db, hourlyJob, now, hourSeconds))) return false;
      await deleteIdleTokens(db, now - tokenIdleSeconds);
      // Kept a day past expiry: the resend cool-down reads when the last code went out.
      await deleteExpiredCodes(db, now - 86400);
      await limiter.prune();
      await deleteStalePartnerSessions(db, now - sessionIdleSeconds, now - sessionAbsoluteSeconds);
      // Picture bytes no name points at any more; a day old, so an upload that is just gaining
      // its name is never taken.
      await pruneUnusedPictureBlobs(db, now - 86400);
      log.info({ job: hourlyJob }, 'housekeeping done');
      return true;
    } catch (error) {
      log.error({ err: error }, 'housekeeping failed');
      return false;
    }
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    await this.running;
  }
}
