import { type Language } from '../l10n/language';
import { type PreparedAnswer } from './prepared_answer';

/** A center's prepared answer is kept per language. */
export type CenterAnswerKey = `${Language}:${number}`;

export function centerAnswerKey(language: Language, centerId: number): CenterAnswerKey {
  return `${language}:${centerId}`;
}

export interface AnswerCacheOptions {
  /** Longest life of an entry, so writes made by other server instances show up too. */
  readonly maxAgeMs: number;
  /** After visits were counted, entries older than this are rebuilt to show the new counts. */
  readonly visitsRefreshMs: number;
  readonly maxEntries: number;
  readonly now: () => number;
  /**
   * After a write, keep answering with the previous answer until its successor is built (for an
   * answer that takes long to build); otherwise the next readers wait for the new one.
   */
  readonly servePreviousAfterWrites: boolean;
}

/** `background` is true when readers are being answered meanwhile, so the build may take its time. */
export type BuildAnswer = (background: boolean) => Promise<PreparedAnswer>;

interface Entry {
  readonly answer: Promise<PreparedAnswer>;
  /** Set once the answer is built, so hot paths can skip the promise. */
  ready?: PreparedAnswer;
  /** The catalogue version the answer shows (or, while building, will show). */
  readonly version: number;
  readonly builtAt: number;
  /** A successor is being built. */
  refreshing?: boolean;
}

/**
 * Prepared answers by key. A write to the catalogue (here, or another instance's signal through
 * `invalidate`) outdates every entry at once; an entry that is merely old is outdated as well.
 * An outdated entry keeps being served while its successor is built (after writes only when
 * `servePreviousAfterWrites`), so readers never wait on a rebuild; counted visits only age
 * entries, since a visit count a few seconds old is fine.
 */
export class AnswerCache<K> {
  private readonly entries = new Map<K, Entry>();
  private version = 0;
  private visitsCountedAt = 0;
  private readonly building = new Set<Promise<unknown>>();

  constructor(private readonly options: AnswerCacheOptions) {}

  get(key: K, build: BuildAnswer): Promise<PreparedAnswer> {
    const now = this.options.now();
    const entry = this.entries.get(key);
    if (entry) {
      const current = entry.version === this.version;
      if (current && !this.isStale(entry, now)) return entry.answer;
      if (entry.ready && (current || this.options.servePreviousAfterWrites)) {
        this.refresh(key, entry, build, now);
        return entry.answer;
      }
      if (!entry.ready && (current || this.options.servePreviousAfterWrites)) return entry.answer;
    }
    if (this.entries.size >= this.options.maxEntries) this.entries.clear();
    return this.start(key, build, now).answer;
  }

  /** The built answer when it is up to date; undefined means "use get". */
  peek(key: K): PreparedAnswer | undefined {
    const entry = this.entries.get(key);
    if (!entry?.ready || entry.version !== this.version || this.isStale(entry, this.options.now()))
      return undefined;
    return entry.ready;
  }

  invalidate(): void {
    this.version += 1;
    if (!this.options.servePreviousAfterWrites) this.entries.clear();
  }

  visitsCounted(): void {
    this.visitsCountedAt = this.options.now();
  }

  /** Resolves once no build is under way (for tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this.building.size > 0) await Promise.allSettled([...this.building]);
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    this.building.add(promise);
    const done = () => this.building.delete(promise);
    promise.then(done, done);
    return promise;
  }

  private start(key: K, build: BuildAnswer, now: number): Entry {
    const answer = this.track(build(false));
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

  /** Builds the successor of an outdated entry; the old one answers until it is ready. */
  private refresh(key: K, outdated: Entry, build: BuildAnswer, now: number): void {
    if (outdated.refreshing) return;
    outdated.refreshing = true;
    // A write landing during the build is not in it: the entry then stays outdated and is
    // rebuilt again by the next reader.
    const version = this.version;
    this.track(build(true)).then(
      (prepared) => {
        if (this.entries.get(key) !== outdated) return;
        this.entries.set(key, { answer: Promise.resolve(prepared), ready: prepared, version, builtAt: now });
      },
      // Keep serving the outdated answer; the next reader tries again.
      () => (outdated.refreshing = false),
    );
  }

  private isStale(entry: Entry, now: number): boolean {
    if (now - entry.builtAt > this.options.maxAgeMs) return true;
    return this.visitsCountedAt > entry.builtAt && now - entry.builtAt > this.options.visitsRefreshMs;
  }
}
