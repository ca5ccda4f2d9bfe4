import { type Server } from 'node:http';
import { type MarvekApp } from './app';

export interface StopTimes {
  /** From the signal to the last connection closed by force. */
  readonly graceMs: number;
  /** How long to keep taking requests (readiness already 503) before closing the port. */
  readonly delayMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once `delayMs` has passed and the port took no new connection over two turns of the
 * event loop: connections the kernel already took for us but we have not accepted yet would be
 * reset when the port closes, and on a busy machine they can wait there for seconds. At `latest`
 * it resolves whatever comes in.
 */
function portQuiet(server: Server, delayMs: number, latest: number): Promise<void> {
  const until = Date.now() + delayMs;
  let arrived = 0;
  const count = () => {
    arrived += 1;
  };
  server.on('connection', count);
  return new Promise((resolve) => {
    let quietTurns = 0;
    const timer = setInterval(() => {
      quietTurns = arrived === 0 ? quietTurns + 1 : 0;
      arrived = 0;
      const now = Date.now();
      if ((now >= until && quietTurns >= 2) || now >= latest) {
        clearInterval(timer);
        server.off('connection', count);
        resolve();
      }
    }, 50);
  });
}

/**
 * Stops one serving process without dropping what it accepted: readiness turns 503 at once and
 * the drain hooks run (event streams send their clients elsewhere); the mail job takes no more
 * mails; after the delay, once no new connection comes, the port closes; requests in flight
 * finish and kept-alive connections close after their answer; what is still open when the grace
 * time is over is closed; then the service's own shutdown runs (visits written, claims handed back).
 */
async function until(done: () => boolean, latest: number): Promise<void> {
  while (!done() && Date.now() < latest) await sleep(20);
}

export async function stopGracefully(app: MarvekApp, times: StopTimes): Promise<void> {
  const deadline = Date.now() + times.graceMs;
  // Keep a little of the grace for the clean-up after the last connection.
  const reserve = Math.min(1000, times.graceMs / 5);
  const hooksDone = app.drain.begin();
  const mailStopped = app.mailJob.stop(Math.max(0, times.graceMs - reserve));
  const server = app.fastify.server;
  // Waiting for a quiet port takes half the grace at most (or the delay, when longer): what was
  // accepted still needs time to finish.
  const usable = Math.max(0, times.graceMs - reserve);
  const quietBy = Date.now() + Math.min(usable, Math.max(times.delayMs, usable / 2));
  await portQuiet(server, times.delayMs, quietBy);
  // Connections the server took but has not read a request from would be closed with it.
  await until(() => app.drain.unreadConnections === 0, Math.max(quietBy, deadline - 2 * reserve));
  const forceAt = Math.max(0, deadline - reserve - Date.now());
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
