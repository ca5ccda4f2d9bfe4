import { type Clock, nowSeconds } from '../clock';
import { type Db } from '../db/connection';
import { countHit, deleteOldCounters } from '../db/queries/limits_queries';
import { answerCodes, CommandRefusal } from '../envelope';
import { type RateLimit } from '../settings';
import { backendMessages as m } from '../l10n/backend_messages';
import { sayWith } from '../l10n/language';

/** Fixed-window counters kept in the database, so every server instance sees the same totals. */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Counts one attempt for `key`; refuses once the window's limit is passed. */
  async take(name: string, key: string, limit: RateLimit): Promise<void> {
    const now = nowSeconds(this.clock);
    const windowStart = now - (now % limit.windowSeconds);
    const hits = await countHit(this.db, `${name}:${key.toLowerCase()}`, windowStart);
    if (hits > limit.max) {
      const wait = Math.max(1, windowStart + limit.windowSeconds - now);
      throw new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.tooManyAttempts, Math.ceil(wait / 60)));
    }
  }

  async prune(): Promise<void> {
    // No window is longer than a day.
    await deleteOldCounters(this.db, nowSeconds(this.clock) - 86400);
  }
}
