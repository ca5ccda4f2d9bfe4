/** The service's idea of "now"; tests replace it to book at fixed moments. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock().getTime() / 1000);
}
