/** The service's idea of "now"; tests replace it to book at fixed moments. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock().getTime() / 1000);
}

/**
 * A clock that read `startMs` when this process began and runs on at the real pace from there:
 * the service lives through another day (a month's end, a leap day) for development and the
 * browser tests. Never a production clock: the settings refuse it there.
 */
export function clockStartingAt(startMs: number, processStartMs = performance.timeOrigin): Clock {
  return () => new Date(startMs + (Date.now() - processStartMs));
}
