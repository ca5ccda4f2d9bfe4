/** The console's "now", in epoch seconds: the one place it reads the browser's clock. */
export function consoleNowSeconds(): number {
  return Date.now() / 1000;
}
