import { type MarvekApp } from './app';

export interface StopTimes {
  /** From the signal to the last connection closed by force. */
  readonly graceMs: number;
  /** How long to keep taking requests (readiness already 503) before closing the port. */
  readonly delayMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Stops one serving process without dropping what it accepted: readiness turns 503 at once and
 * the drain hooks run (event streams send their clients elsewhere); the mail job takes no more
 * mails; after the delay the port closes, requests in flight finish and kept-alive connections
 * close after their answer; what is still open when the grace time is over is closed; then the
 * service's own shutdown runs (counted visits written, claims handed back).
 */
export async function stopGracefully(app: MarvekApp, times: StopTimes): Promise<void> {
  const deadline = Date.now() + times.graceMs;
  // Keep a little of the grace for the clean-up after the last connection.
  const reserve = Math.min(1000, times.graceMs / 5);
  const hooksDone = app.drain.begin();
  const mailStopped = app.mailJob.stop(Math.max(0, times.graceMs - reserve));
  await sleep(Math.min(times.delayMs, Math.max(0, times.graceMs - reserve)));
  const forceAt = Math.max(0, deadline - reserve - Date.now());
  const server = app.fastify.server;
  const force = setTimeout(() => server.closeAllConnections(), forceAt);
  // A connection whose request was in flight when the drain began stays open after its answer;
  // it is closed as soon as it is idle (answers given since the drain began close theirs).
  const idle = setInterval(() => server.closeIdleConnections(), 100);
  try {
    await app.fastify.close();
  } finally {
    clearTimeout(force);
    clearInterval(idle);
  }
  await Promise.race([Promise.all([mailStopped, hooksDone]), sleep(Math.max(0, deadline - Date.now()))]);
}
