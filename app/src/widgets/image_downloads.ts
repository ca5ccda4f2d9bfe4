import { debugLog } from '../core/debug_log';

/** How far one picture has come. */
export interface ImageDownloadSnapshot {
  /**
   * idle: not asked for yet; loading: bytes arriving; done: `objectUrl` holds the picture;
   * failed: the backend answered without a picture; direct: it could not be read here (another
   * origin without cross-origin reads, no connection), so the picture element tries the address itself.
   */
  readonly status: 'idle' | 'loading' | 'done' | 'failed' | 'direct';
  readonly received: number;
  /** Expected bytes, or null while unknown. */
  readonly total: number | null;
  readonly objectUrl?: string;
}

const idle: ImageDownloadSnapshot = { status: 'idle', received: 0, total: null };
/** Finished pictures kept for the run beyond those on screen; the oldest unused ones go first. */
const keptPictures = 300;
/** A download nobody watches any more stops after this pause (a list scrolled past). */
const abandonAfterMs = 1000;

/** One picture address: its download, shared by every view that shows it. */
export class ImageDownload {
  private current: ImageDownloadSnapshot = idle;
  private readonly listeners = new Set<() => void>();
  private abort: AbortController | undefined;
  private abandonTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly url: string) {}

  get snapshot(): ImageDownloadSnapshot {
    return this.current;
  }

  get watched(): boolean {
    return this.listeners.size > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.abandonTimer !== undefined) clearTimeout(this.abandonTimer);
    this.abandonTimer = undefined;
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.current.status === 'loading') {
        this.abandonTimer = setTimeout(() => this.stop(), abandonAfterMs);
      }
    };
  };

  getSnapshot = (): ImageDownloadSnapshot => this.current;

  /** Starts the download once; later calls do nothing. */
  start(): void {
    if (this.current.status !== 'idle') return;
    this.set({ status: 'loading', received: 0, total: null });
    const abort = new AbortController();
    this.abort = abort;
    void this.run(abort.signal);
  }

  /** Frees the picture's memory (the download is forgotten). */
  release(): void {
    this.stop();
    if (this.current.objectUrl) URL.revokeObjectURL(this.current.objectUrl);
    this.current = idle;
  }

  private stop(): void {
    this.abandonTimer = undefined;
    if (this.current.status !== 'loading') return;
    this.abort?.abort();
    this.abort = undefined;
    this.set(idle);
  }

  private async run(signal: AbortSignal): Promise<void> {
    try {
      const response = await fetch(this.url, { signal });
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !type.startsWith('image/')) {
        await response.body?.cancel().catch(() => undefined);
        if (!signal.aborted) this.set({ status: 'failed', received: 0, total: null });
        return;
      }
      // A compressed answer counts its length before decompression: the share would be wrong.
      const length = response.headers.get('content-encoding')
        ? NaN
        : Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        let shownShare = -1;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // Redraw per whole percent, not per network chunk.
          const share = total ? Math.floor((received / total) * 100) : -1;
          if (total === null || share !== shownShare) {
            shownShare = share;
            this.set({ status: 'loading', received, total });
          }
        }
      }
      const blob = reader ? new Blob(chunks, { type }) : await response.blob();
      if (signal.aborted) return;
      this.set({ status: 'done', received, total, objectUrl: URL.createObjectURL(blob) });
    } catch (error) {
      if (signal.aborted) return;
      debugLog('picture download failed, the picture element tries it:', this.url, error);
      this.set({ status: 'direct', received: 0, total: null });
    }
  }

  private set(next: ImageDownloadSnapshot): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const downloads = new Map<string, ImageDownload>();

/** The shared download of an address (cached for the run, so lists do not fetch twice). */
export function imageDownload(url: string): ImageDownload {
  const found = downloads.get(url);
  if (found) {
    // Most recently used last: the oldest are the first to be freed.
    downloads.delete(url);
    downloads.set(url, found);
    return found;
  }
  const created = new ImageDownload(url);
  downloads.set(url, created);
  if (downloads.size > keptPictures) {
    for (const [key, download] of downloads) {
      if (downloads.size <= keptPictures) break;
      if (download === created || download.watched || download.snapshot.status === 'loading') continue;
      download.release();
      downloads.delete(key);
    }
  }
  return created;
}

/** Forgets every download (tests). */
export function clearImageDownloads(): void {
  for (const download of downloads.values()) download.release();
  downloads.clear();
}
