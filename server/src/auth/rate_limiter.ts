import { type Clock, nowSeconds } from '../clock';
import { type Db } from '../db/connection';
import { countHit, deleteOldCounters, readHits, uncountHit } from '../db/queries/limits_queries';
import { answerCodes, CommandRefusal } from '../envelope';
import { type RateLimit } from '../settings';
import { backendMessages as m } from '../l10n/backend_messages';
import { sayWith } from '../l10n/language';

/**
 * Fixed-window counters kept in the database, so every server instance sees the same totals.
 * Counting is one atomic upsert, so concurrent requests cannot all slip under a limit.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  private window(name: string, key: string, limit: RateLimit) {
    const now = nowSeconds(this.clock);
    const start = now - (now % limit.windowSeconds);
    return {
      bucket: `${name}:${key.toLowerCase()}`,
      start,
      wait: Math.max(1, start + limit.windowSeconds - now),
    };
  }

  private refusal(wait: number): CommandRefusal {
    return new CommandRefusal(answerCodes.tooManyRequests, sayWith(m.tooManyAttempts, Math.ceil(wait / 60)));
  }

  /** Counts one attempt for `key`; refuses once the window's limit is passed. The count so far. */
  async take(name: string, key: string, limit: RateLimit): Promise<number> {
    const { bucket, start, wait } = this.window(name, key, limit);
    const hits = await countHit(this.db, bucket, start);
    if (hits > limit.max) throw this.refusal(wait);
    return hits;
  }

  /** Counts one event for `key` without refusing (failures judged after the fact). */
  async count(name: string, key: string, limit: RateLimit): Promise<void> {
    const { bucket, start } = this.window(name, key, limit);
    await countHit(this.db, bucket, start);
  }

  /** How many were counted for `key` in the current window. */
  async counted(name: string, key: string, limit: RateLimit): Promise<number> {
    const { bucket, start } = this.window(name, key, limit);
    return readHits(this.db, bucket, start);
  }

  /** Refuses when the window's limit is used up, counting nothing. */
  async refuseIfSpent(name: string, key: string, limit: RateLimit): Promise<void> {
    const { bucket, start, wait } = this.window(name, key, limit);
    if ((await readHits(this.db, bucket, start)) >= limit.max) throw this.refusal(wait);
  }

  /** Takes back one count of the current window (an attempt that turned out fine). */
  async giveBack(name: string, key: string, limit: RateLimit): Promise<void> {
    const { bucket, start } = this.window(name, key, limit);
    await uncountHit(this.db, bucket, start);
  }

  async prune(): Promise<void> {
    // No window is longer than a day.
    await deleteOldCounters(this.db, nowSeconds(this.clock) - 86400);
  }
}
