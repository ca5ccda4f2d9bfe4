import type { Observable } from './observable_value';

/**
 * A list with listeners. Every operation replaces the backing array (so `value` changes
 * identity exactly when the content changed) and notifies once, however many items it touched.
 */
export class ObservableList<T> implements Observable<readonly T[]>, Iterable<T> {
  private items: readonly T[];
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: readonly T[] = [],
    readonly debugName = 'ObservableList',
  ) {
    this.items = [...initial];
  }

  /** The current content; never mutate it, use the operations below. */
  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  get first(): T | undefined {
    return this.items[0];
  }

  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  indexOf(item: T): number {
    return this.items.indexOf(item);
  }

  add(item: T): void {
    this.replace([...this.items, item]);
  }

  addAll(items: Iterable<T>): void {
    const extra = [...items];
    if (extra.length === 0) return;
    this.replace([...this.items, ...extra]);
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.replace(next);
  }

  setAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) throw new RangeError(`index ${index} out of range`);
    const next = [...this.items];
    next[index] = item;
    this.replace(next);
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    const next = [...this.items];
    const [removed] = next.splice(index, 1);
    this.replace(next);
    return removed;
  }

  /** Removes the first occurrence; answers whether something was removed. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  removeWhere(test: (item: T) => boolean): void {
    const next = this.items.filter((item) => !test(item));
    if (next.length === this.items.length) return;
    this.replace(next);
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.replace([]);
  }

  /** Replaces the whole content in one notification. */
  assignAll(items: Iterable<T>): void {
    const next = [...items];
    if (next.length === 0 && this.items.length === 0) return;
    this.replace(next);
  }

  /** Stable sort in place (one notification). */
  sort(compare: (a: T, b: T) => number): void {
    this.replace([...this.items].sort(compare));
  }

  /** Tells the watchers that items changed in place. */
  refresh(): void {
    this.replace([...this.items]);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private replace(next: readonly T[]): void {
    this.items = next;
    for (const listener of [...this.listeners]) listener();
  }
}
