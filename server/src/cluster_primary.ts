import cluster, { type Worker } from 'node:cluster';

interface ListeningMessage {
  readonly marvek: 'listening';
  readonly port: number;
}

function isListening(message: unknown): message is ListeningMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { marvek?: unknown }).marvek === 'listening' &&
    typeof (message as { port?: unknown }).port === 'number'
  );
}

/** Called by a worker once it serves: the primary prints the address when all of them do. */
export function tellPrimaryListening(port: number): void {
  const message: ListeningMessage = { marvek: 'listening', port };
  process.send?.(message);
}

const restartDelayMs = 1000;

/**
 * The cluster's primary: starts `workers` processes that share one port (node:cluster hands the
 * connections round), replaces a worker that dies, and stops them all on SIGINT/SIGTERM. It
 * serves nothing itself; the database was prepared before the workers start.
 */
export function runClusterPrimary(
  workers: number,
  onListening: (port: number) => void,
  /** Settings a worker gets at its start, beside the primary's own environment. */
  workerEnv: () => Record<string, string> = () => ({}),
): void {
  let announced = false;
  let stopping = false;
  const started = new Set<Worker>();
  // The primary closes the shared port when the last worker serving it goes, so the address is
  // announced once every worker serves it: before that, the one worker serving may die with it.
  const serving = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork(workerEnv());
    started.add(worker);
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      serving.add(worker);
      if (announced || serving.size < workers) return;
      announced = true;
      onListening(message.port);
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    started.delete(worker);
    const served = serving.delete(worker);
    if (stopping) {
      if (started.size === 0) process.exit();
      return;
    }
    if (!announced && !served) {
      // A worker that cannot even start once (a taken port, a bad setting) will not start later.
      console.error(`Marvek could not start: a worker ended before serving (${signal ?? code})`);
      stopping = true;
      for (const other of started) other.process.kill('SIGTERM');
      process.exitCode = 1;
      if (started.size === 0) process.exit();
      return;
    }
    console.error(`Worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    setTimeout(() => {
      if (!stopping) fork();
    }, restartDelayMs);
  });

  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping ${started.size} workers`);
    if (started.size === 0) process.exit(0);
    for (const worker of started) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  for (let i = 0; i < workers; i += 1) fork();
}
