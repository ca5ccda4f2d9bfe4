/**
 * A per-client allowance of log lines: a client that makes every request fail must not be able
 * to fill the disk. Each client may write `perClient` lines per window; the first line over it
 * says so once, the rest of the window stays quiet. Memory stays bounded: past `maxClients`
 * distinct clients in one window, the newcomers share one allowance.
 */
export class LogBudget {
  private window = -1;
  private readonly lines = new Map<string, number>();

  constructor(
    private readonly perClient = 20,
    private readonly windowMs = 60_000,
    private readonly maxClients = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** 'write' for a line within the allowance, 'last' for the first one over it, else 'quiet'. */
  take(client: string): 'write' | 'last' | 'quiet' {
    const window = Math.floor(this.now() / this.windowMs);
    if (window !== this.window) {
      this.window = window;
      this.lines.clear();
    }
    const key = this.lines.has(client) || this.lines.size < this.maxClients ? client : '*';
    const used = (this.lines.get(key) ?? 0) + 1;
    this.lines.set(key, used);
    if (used <= this.perClient) return 'write';
    return used === this.perClient + 1 ? 'last' : 'quiet';
  }
}

/** What of an unexpected error goes into the log: its kind, a bounded message, a few frames. */
export function shortError(error: unknown): { name: string; message: string; stack?: string } {
  if (!(error instanceof Error)) return { name: typeof error, message: String(error).slice(0, 300) };
  const stack = error.stack?.split('\n').slice(1, 9).join('\n');
  return { name: error.name, message: error.message.slice(0, 300), ...(stack ? { stack } : {}) };
}
