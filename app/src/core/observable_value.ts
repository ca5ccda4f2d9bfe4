/** Something a view can watch: a current value and a way to hear about changes. */
export interface Observable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/** Resolves once `holds()` is true of `observable`: at once when it already is, else at the change that makes it so. */
export function whenObserved<T>(observable: Observable<T>, holds: (value: T) => boolean): Promise<void> {
  if (holds(observable.value)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = observable.subscribe(() => {
      if (!holds(observable.value)) return;
      stop();
      resolve();
    });
  });
}

/**
 * A value with listeners. Setting an equal value (Object.is) notifies nobody, so views
 * bound through useSyncExternalStore redraw only on real changes.
 */
export class ObservableValue<T> implements Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: T,
    readonly debugName = 'ObservableValue',
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells the watchers that the held object changed in place. */
  refresh(): void {
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
