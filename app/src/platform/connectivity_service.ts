/** The app only tells "none" apart from every kind of connection. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityService {
  /** Calls `listener` on every change of the connection; returns the unsubscriber. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

export class MemoryConnectivityService implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kind: ConnectivityKind): void {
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
    const report = (): void => {
      const kind = currentKind();
      // The network-type event also fires for changes we cannot tell apart; only real changes count.
      if (kind === last && kind !== 'none' && connection?.type === undefined) return;
      last = kind;
      listener(kind);
    };
    const offline = (): void => {
      last = 'none';
      listener('none');
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', offline);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', offline);
      connection?.removeEventListener('change', report);
    };
  }
}
