/** The booking routes take a one-item list: [true] when the service cannot be changed there. */
export function isServiceFixed(routeArguments: unknown): boolean {
  return Array.isArray(routeArguments) && routeArguments[0] === true;
}
