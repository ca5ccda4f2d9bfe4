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
