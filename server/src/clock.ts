/** The service's idea of "now"; tests replace it to book at fixed moments. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock().getTime() / 1000);
}

/** A clock that starts at `start` (milliseconds) and runs on at the real pace. */
export function clockFrom(start: number | undefined): Clock {
  if (start === undefined) return systemClock;
  const offset = start - Date.now();
  return () => new Date(Date.now() + offset);
}
