import { EventSource } from 'eventsource';
import { expect } from 'vitest';
import { type CenterFixture } from '../fixtures';
import { call, queries, type SignedIn } from '../helpers';

type Reachable = { readonly origin: string };

/** The last evening of the year in Dubai, 20:00 (UTC+4): tomorrow is another month and year. */
export const newYearsEve = new Date('2026-12-31T16:00:00Z');
/** Dubai wall-clock time on 1 January 2027. */
export const newYearsDay = (hour: number, minute = 0) =>
  Date.parse('2027-01-01T00:00:00+04:00') / 1000 + hour * 3600 + minute * 60;

/** The app books the fixture's service with `employeeId` (its performer by default). */
export async function appBooks(
  server: Reachable,
  who: SignedIn,
  center: CenterFixture,
  startsAt: number,
  employeeId = center.employeeId,
) {
  const { envelope } = await call(server, queries.addSession, {
    user_id: who.id,
    token: who.token,
    starts_at: String(startsAt),
    ends_at: String(startsAt + center.lengthSeconds),
    center_id: String(center.centerId),
    employee_id: String(employeeId),
    service_id: String(center.serviceId),
    currency_id: 1,
  });
  expect(envelope, 'the app booking').toMatchObject({ code: 200 });
  return Number((envelope.body as { id: string }).id);
}

export interface DeskEvent {
  readonly type: string;
  readonly data: Record<string, unknown>;
}

/**
 * A console tab's live stream, as the browser's EventSource opens it (the session cookie goes
 * with it). Keeps every event; `next` waits for one that matches.
 */
export class DeskStream {
  readonly events: DeskEvent[] = [];
  private readonly waiters = new Set<() => void>();
  readonly source: EventSource;
  readonly opened: Promise<void>;
  closedByServer = false;

  constructor(origin: string, centerId: number, cookie: string | null) {
    this.source = new EventSource(`${origin}/partner/api/centers/${centerId}/events`, {
      fetch: (input, init) =>
        fetch(input, { ...init, headers: { ...init?.headers, ...(cookie ? { cookie } : {}) } }),
    });
    this.opened = new Promise((resolve, reject) => {
      this.source.onopen = () => resolve();
      this.source.onerror = (error) => {
        // The server ended the stream: the browser would open it again; the test wants to know.
        this.closedByServer = true;
        this.source.close();
        this.wake();
        reject(new Error(`the stream failed: ${error.message ?? error.code ?? ''}`));
      };
    });
    this.opened.catch(() => undefined);
    for (const type of ['change', 'resync', 'ended', 'reconnect']) {
      this.source.addEventListener(type, (event) => {
        this.events.push({ type, data: JSON.parse(event.data) as Record<string, unknown> });
        this.wake();
      });
    }
  }

  private wake(): void {
    for (const waiter of this.waiters) waiter();
  }

  /** The first event (from the `after`-th on) that matches, within `ms`. */
  async next(
    matches: (event: DeskEvent) => boolean,
    options: { after?: number; ms?: number } = {},
  ): Promise<DeskEvent> {
    const deadline = Date.now() + (options.ms ?? 5000);
    for (;;) {
      const found = this.events.slice(options.after ?? 0).find(matches);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no matching event; saw ${JSON.stringify(this.events)}`);
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, left);
        this.waiters.add(done);
      });
    }
  }

  /** Waits `ms` and answers the events that arrived meanwhile (for "hears nothing"). */
  async quietFor(ms: number): Promise<DeskEvent[]> {
    const before = this.events.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.events.slice(before);
  }

  close(): void {
    this.source.close();
  }
}
