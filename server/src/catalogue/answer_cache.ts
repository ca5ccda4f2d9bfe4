import { type PreparedAnswer } from './prepared_answer';

export interface AnswerCacheOptions {
  /** Longest life of an entry, so writes made by other server instances show up too. */
  readonly maxAgeMs: number;
  /** After visits were counted, entries older than this are rebuilt to show the new counts. */
  readonly visitsRefreshMs: number;
  readonly maxEntries: number;
  readonly now: () => number;
}

interface Entry {
  readonly answer: Promise<PreparedAnswer>;
  /** Set once the answer is built, so hot paths can skip the promise. */
  ready?: PreparedAnswer;
  readonly version: number;
  readonly builtAt: number;
  /** A rebuild of an aged entry is under way. */
  refreshing?: boolean;
}

/**
 * Prepared answers by key. A write to the catalogue (here, or another instance's signal through
 * `invalidate`) drops every entry at once, and the next readers wait for an answer that shows it.
 * An entry that is merely old keeps being served while its successor is built, so readers never
 * wait on an age-driven rebuild; counted visits only age entries, since a visit count a few
 * seconds old is fine.
 */
export class AnswerCache<K> {
  private readonly entries = new Map<K, Entry>();
  private version = 0;
  private visitsCountedAt = 0;

  constructor(private readonly options: AnswerCacheOptions) {}

  get(key: K, build: () => Promise<PreparedAnswer>): Promise<PreparedAnswer> {
    const now = this.options.now();
    const entry = this.entries.get(key);
    if (entry && entry.version === this.version) {
      if (!this.isStale(entry, now)) return entry.answer;
      if (entry.ready) {
        this.refresh(key, entry, build, now);
        return entry.answer;
      }
    }
    if (this.entries.size >= this.options.maxEntries) this.entries.clear();
    return this.start(key, build, now).answer;
  }

  /** The built answer when it is fresh and ready; undefined means "use get". */
  peek(key: K): PreparedAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry?.ready || entry.version !== this.version || this.isStale(entry, this.options.now()))
      return undefined;
    return entry.ready;
  }

  invalidate(): void {
    this.version += 1;
    this.entries.clear();
  }

  visitsCounted(): void {
    this.visitsCountedAt = this.options.now();
  }

  private start(key: K, build: () => Promise<PreparedAnswer>, now: number): Entry {
    const answer = build();
    const fresh: Entry = { answer, version: this.version, builtAt: now };
    this.entries.set(key, fresh);
    answer.then(
      (prepared) => (fresh.ready = prepared),
      // A failed build must not stay cached.
      () => {
        if (this.entries.get(key) === fresh) this.entries.delete(key);
      },
    );
    return fresh;
  }

  /** Builds the successor of an aged entry; the old one answers until it is ready. */
  private refresh(key: K, aged: Entry, build: () => Promise<PreparedAnswer>, now: number): void {
    if (aged.refreshing) return;
    aged.refreshing = true;
    const version = this.version;
    build().then(
      (prepared) => {
        // Written meanwhile: the successor would show data older than the write.
        if (this.version !== version || this.entries.get(key) !== aged) return;
        this.entries.set(key, { answer: Promise.resolve(prepared), ready: prepared, version, builtAt: now });
      },
      // Keep serving the aged answer; the next reader tries again.
      () => (aged.refreshing = false),
    );
  }

  private isStale(entry: Entry, now: number): boolean {
    if (now - entry.builtAt > this.options.maxAgeMs) return true;
    return this.visitsCountedAt > entry.builtAt && now - entry.builtAt > this.options.visitsRefreshMs;
  }
}
