import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { outboxMailer } from '../mail/mailer';

/**
 * A real `server/src/main.ts` process, as an operator starts it, for tests and benchmarks that
 * need several instances:
 *
 *   const a = await startServerProcess({ databaseUrl });
 *   await fetch(`${a.origin}/api/router.php?route=public&cmd=initials`);
 *   await a.stop();
 */
export interface ServerProcessOptions {
  /** A postgres:// address; unset serves a SQLite file in the data folder. */
  readonly databaseUrl?: string;
  /** Defaults to a fresh temporary folder, removed at stop. */
  readonly dataDir?: string;
  /** More settings (WORKERS, VISIT_FLUSH_MS, ...). */
  readonly env?: Readonly<Record<string, string>>;
  /** How long the start may take. */
  readonly startTimeoutMs?: number;
}

export interface ServerProcess {
  /** E.g. "http://127.0.0.1:54321". */
  readonly origin: string;
  readonly pid: number;
  /** Everything printed so far, stdout and stderr. */
  output(): string;
  /** The newest six-digit code this process mailed to that address (its outbox folder). */
  latestCode(email: string): Promise<string | undefined>;
  /** SIGTERM, then waits for the process to end; removes a temporary data folder. */
  stop(): Promise<void>;
  /** Resolves when the process has ended, with its exit code (or the signal that ended it). */
  ended(): Promise<{ readonly code: number | null; readonly signal: string | null; readonly at: number }>;
}

const root = fileURLToPath(new URL('../../..', import.meta.url));
export const serverProcessPassword = 'Demo-pass-2024';

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-process-')));
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['DATABASE_URL', 'WORKERS', 'MARVEK_TEST_DATABASE', 'TEST_DATABASE_URL'])
    delete env[name];
  Object.assign(env, {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIST_DIR: path.join(dataDir, 'no-app'),
    DEMO_PASSWORD: serverProcessPassword,
    LOG_LEVEL: 'info',
    ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
    ...options.env,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exit = new Promise<{ code: number | null; signal: string | null; at: number }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal, at: Date.now() })),
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await ended(child);
    if (ownFolder) await fs.rm(dataDir, { recursive: true, force: true });
  };

  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no "listening" line in time:\n${output}`)),
      options.startTimeoutMs ?? 60_000,
    );
    const check = () => {
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', check);
      // The start's log lines went to stderr before this one; when both pipes are read in this
      // turn of the event loop, stderr may come after: let it land in the output first.
      const address = match[1];
      setImmediate(() => resolve(address));
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server process ended (${code}) before listening:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });

  const outbox = outboxMailer(path.join(dataDir, 'outbox'), 'unused');
  return {
    origin,
    pid: child.pid ?? 0,
    output: () => output,
    ended: () => exit,
    async latestCode(email) {
      const wanted = email.trim().toLowerCase();
      const mails = ((await outbox.readOutbox()) ?? []).filter((mail) => mail.to.toLowerCase() === wanted);
      return /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
    },
    stop,
  };
}
