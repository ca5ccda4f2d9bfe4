import { type Envelope } from '../envelope';
import { type PreparedAnswer, prepareAnswer } from './prepared_answer';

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
}

/**
 * Prepared answers by key. A write to the catalogue made here drops every entry at once; counted
 * visits only age them, since a visit count a few seconds old is fine.
 */
export class AnswerCache<K> {
  private readonly entries = new Map<K, Entry>();
  private version = 0;
  private visitsCountedAt = 0;

  constructor(private readonly options: AnswerCacheOptions) {}

  get(key: K, build: () => Promise<Envelope>): Promise<PreparedAnswer> {
    const now = this.options.now();
    const entry = this.entries.get(key);
    if (entry && entry.version === this.version && !this.isStale(entry, now)) return entry.answer;
    if (this.entries.size >= this.options.maxEntries) this.entries.clear();
    const answer = build().then(prepareAnswer);
    const fresh: Entry = { answer, version: this.version, builtAt: now };
    this.entries.set(key, fresh);
    answer.then(
      (prepared) => (fresh.ready = prepared),
      () => undefined,
    );
    // A failed build must not stay cached.
    answer.catch(() => {
      if (this.entries.get(key) === fresh) this.entries.delete(key);
    });
    return answer;
  }

  /** The built answer when it is fresh and ready; undefined means "use get". */
  peek(key: K): PreparedAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry?.ready || entry.version !== this.version || this.isStale(entry, this.options.now()))
      return undefined;
    return entry.ready;
  }

  private isStale(entry: Entry, now: number): boolean {
    if (now - entry.builtAt > this.options.maxAgeMs) return true;
    return this.visitsCountedAt > entry.builtAt && now - entry.builtAt > this.options.visitsRefreshMs;
  }

  invalidate(): void {
    this.version += 1;
    this.entries.clear();
  }

  visitsCounted(): void {
    this.visitsCountedAt = this.options.now();
  }
}
