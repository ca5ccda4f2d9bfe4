import { type FastifyReply } from 'fastify';
import { concerns, type DeskChange, eventOf } from './desk_change';

export interface StreamViewer {
  readonly centerId: number;
  readonly accountId: number;
  readonly sessionId: number;
  /** A staff account's own column; null for a manager. */
  readonly employeeId: number | null;
}

interface OpenStream extends StreamViewer {
  readonly reply: FastifyReply;
  readonly heartbeat: NodeJS.Timeout;
}

export interface EventStreamsOptions {
  /** How often a quiet stream says it is alive (proxies drop silent connections). */
  readonly heartbeatMs?: number;
  /** Asked on every heartbeat: a session that ended meanwhile closes its stream. */
  readonly stillSignedIn?: (viewer: StreamViewer) => Promise<boolean>;
}

/** How long a browser waits before it opens a dropped stream again (it adds its own back-off). */
const retryMs = 2000;

/**
 * The console tabs listening to their center's day on this instance: one server-sent event
 * stream per tab. Changes reach only the streams of their center, and of a staff account only
 * when they touch its column. `closeAll()` tells every open tab to reconnect (to another
 * instance, when this one is going away) and ends the streams.
 */
export class EventStreams {
  private readonly streams = new Set<OpenStream>();
  private readonly byCenter = new Map<number, Set<OpenStream>>();

  constructor(private readonly options: EventStreamsOptions = {}) {}

  get size(): number {
    return this.streams.size;
  }

  /** Takes over the reply and keeps it open until the tab goes or the stream is closed. */
  open(reply: FastifyReply, viewer: StreamViewer): void {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      // Proxies that buffer answers would hold the events back.
      'x-accel-buffering': 'no',
    });
    raw.write(`retry: ${retryMs}\n: open\n\n`);
    const heartbeat = setInterval(() => void this.beat(stream), this.options.heartbeatMs ?? 25_000);
    heartbeat.unref();
    const stream: OpenStream = { ...viewer, reply, heartbeat };
    this.streams.add(stream);
    let center = this.byCenter.get(viewer.centerId);
    if (!center) this.byCenter.set(viewer.centerId, (center = new Set()));
    center.add(stream);
    raw.on('close', () => this.forget(stream));
    // A tab that vanished mid-write is simply forgotten.
    raw.on('error', () => this.forget(stream));
  }

  /** Sends the change to the streams it concerns; how many received it. */
  deliver(change: DeskChange): number {
    let sent = 0;
    for (const stream of this.byCenter.get(change.centerId) ?? []) {
      if (!concerns(change, stream.employeeId)) continue;
      this.send(stream, 'change', eventOf(change, stream.employeeId));
      sent += 1;
    }
    return sent;
  }

  /** Every stream may have missed changes (the link between instances was down): refetch. */
  resyncAll(): void {
    for (const stream of this.streams) this.send(stream, 'resync', {});
  }

  /** Ends the streams of an account whose sessions ended (removed, signed out everywhere). */
  endAccount(accountId: number, sessionIds?: readonly number[]): void {
    for (const stream of [...this.streams]) {
      if (stream.accountId !== accountId) continue;
      if (sessionIds && !sessionIds.includes(stream.sessionId)) continue;
      this.send(stream, 'ended', {});
      this.close(stream);
    }
  }

  /** Tells every tab to reconnect and ends the streams; for an instance that stops serving. */
  closeAll(): void {
    for (const stream of [...this.streams]) {
      this.send(stream, 'reconnect', {});
      this.close(stream);
    }
  }

  private send(stream: OpenStream, event: string, data: object): void {
    if (stream.reply.raw.writableEnded || stream.reply.raw.destroyed) return this.forget(stream);
    stream.reply.raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  private async beat(stream: OpenStream): Promise<void> {
    if (!this.streams.has(stream)) return;
    const check = this.options.stillSignedIn;
    if (check && !(await check(stream).catch(() => true))) {
      this.send(stream, 'ended', {});
      this.close(stream);
      return;
    }
    stream.reply.raw.write(': ping\n\n');
  }

  private close(stream: OpenStream): void {
    this.forget(stream);
    stream.reply.raw.end();
  }

  private forget(stream: OpenStream): void {
    if (!this.streams.delete(stream)) return;
    clearInterval(stream.heartbeat);
    const center = this.byCenter.get(stream.centerId);
    center?.delete(stream);
    if (center?.size === 0) this.byCenter.delete(stream.centerId);
  }
}
