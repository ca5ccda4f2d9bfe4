import { type Socket } from 'node:net';

/** Something that must let go when the instance stops taking work (an open event stream, ...). */
export type DrainHook = () => void | Promise<void>;

/**
 * The instance's "stopping" state. Once `begin` is called, readiness answers 503, every answer
 * closes its connection, and each registered hook runs once (event streams tell their clients to
 * reconnect, which takes them to another instance).
 */
export class Drain {
  private readonly hooks = new Set<DrainHook>();
  private begun: Promise<void> | undefined;
  /**
   * Connections taken that have not brought a request yet. Closing the server closes every
   * connection without a request in flight, and on a busy machine a client can be connected a
   * while before its request is read: the drain waits for these first.
   */
  private readonly unread = new Set<Socket>();

  connectionTaken(socket: Socket): void {
    this.unread.add(socket);
    socket.once('close', () => this.unread.delete(socket));
  }

  requestArrived(socket: Socket): void {
    this.unread.delete(socket);
  }

  get unreadConnections(): number {
    return this.unread.size;
  }

  get draining(): boolean {
    return this.begun !== undefined;
  }

  /** Registers a hook; the function it answers takes it back (a stream that ended by itself). */
  onDrain(hook: DrainHook): () => void {
    this.hooks.add(hook);
    return () => this.hooks.delete(hook);
  }

  /** Starts draining; resolves when every hook has run (a failing hook does not stop the rest). */
  begin(): Promise<void> {
    this.begun ??= Promise.allSettled([...this.hooks].map(async (hook) => hook())).then(() => undefined);
    return this.begun;
  }
}
