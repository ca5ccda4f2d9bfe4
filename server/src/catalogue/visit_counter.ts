import { type Clock } from '../clock';
import { dayKey, dayOf } from '../booking/uae_time';
import { type Db } from '../db/connection';
import { addVisits } from '../db/queries/visits_queries';

/**
 * Counts center visits in memory and writes them in one batch every few seconds, so opening a
 * center is not a database write per request.
 */
export class VisitCounter {
  private pending = new Map<number, number>();
  private timer: NodeJS.Timeout | undefined;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly onFlushed: () => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  count(centerId: number): void {
    this.pending.set(centerId, (this.pending.get(centerId) ?? 0) + 1);
  }

  start(intervalMs: number): void {
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  /** Writes what was counted so far; calls queue up behind each other. */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(async () => {
      if (this.pending.size === 0) return;
      const batch = this.pending;
      this.pending = new Map();
      try {
        await addVisits(this.db, dayKey(dayOf(Math.floor(this.clock().getTime() / 1000))), batch);
        this.onFlushed();
      } catch (error) {
        // Put the counts back so the next flush tries again.
        for (const [id, n] of batch) this.pending.set(id, (this.pending.get(id) ?? 0) + n);
        this.onError(error);
      }
    });
    return this.flushing;
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    await this.flush();
  }
}
