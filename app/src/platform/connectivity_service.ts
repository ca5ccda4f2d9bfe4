/** The app only tells "none" apart from every kind of connection. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityService {
  /**
   * Calls `listener` with the current reading (an app started offline hears of it) right after the
   * caller's synchronous start-up, then on every change of the connection; returns the unsubscriber.
   */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

export class MemoryConnectivityService implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  /** `current` is what the device reports when a listener subscribes. */
  constructor(public current: ConnectivityKind = 'wifi') {}

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    // Like the browser's: the first reading comes once the caller's start-up has run.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.current);
    });
    return () => this.listeners.delete(listener);
  }

  emit(kind: ConnectivityKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Browser online/offline events, plus the network-type changes some browsers report. */
export class BrowserConnectivityService implements ConnectivityService {
  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    const connection = (navigator as Navigator & { connection?: EventTarget & { type?: string } }).connection;
    const currentKind = (): ConnectivityKind => {
      if (!navigator.onLine) return 'none';
      switch (connection?.type) {
        case 'wifi':
          return 'wifi';
        case 'cellular':
          return 'mobile';
        case 'ethernet':
          return 'ethernet';
        default:
          return 'other';
      }
    };
    let last = currentKind();
    let listening = true;
    queueMicrotask(() => {
      if (!listening) return;
      last = currentKind();
      listener(last);
    });
    // One change of network fires several of these events (offline and change, online and change);
    // report each change of kind once. A switch between two connected kinds is a change too.
    const update = (): void => {
      const kind = currentKind();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    connection?.addEventListener('change', update);
    return () => {
      listening = false;
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
      connection?.removeEventListener('change', update);
    };
  }
}
