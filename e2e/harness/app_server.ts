import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from './paths';

/** Password of every demo account in the servers the harness starts. */
export const e2eDemoPassword = 'Demo-pass-2026';

/** One mail kept by the development mailer instead of being sent. */
export interface OutboxMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly from: string;
  readonly date: string;
  readonly html?: string;
  /** The iCalendar file of a booking mail. */
  readonly calendar?: { readonly method: string; readonly filename: string; readonly content: string };
}

export interface AppServer {
  /** Scheme, host and port, e.g. http://127.0.0.1:40123 (serves the app and the backend). */
  readonly origin: string;
  /** The server's fresh data folder (database, pictures, outbox). */
  readonly dataDir: string;
  /** Every mail sent so far, oldest first. */
  readOutbox(): OutboxMail[];
  /** Lines the server printed (for failure reports). */
  output(): string;
  /** How far the server's clock is set from the real time (DEV_CLOCK_START), in milliseconds; 0 when real. */
  readonly clockOffsetMs: number;
  /** What the server's clock reads now, in milliseconds: the real time, or its set clock run on. */
  now(): number;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilAnswering(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 90_000;
  let exited: number | null = null;
  child.once('exit', (code) => (exited = code ?? -1));
  while (Date.now() < deadline) {
    if (exited !== null)
      throw new Error(`the server stopped (exit ${exited}) before answering:\n${output()}`);
    try {
      const answer = await fetch(`${origin}/api/router.php?route=public&cmd=initials`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer within 90 s:\n${output()}`);
}

/**
 * Starts the real server as a child process (`node --import tsx server/src/main.ts`) on a free
 * loopback port with a fresh data folder and the demo catalogue, serving the given app build.
 */
export async function startAppServer(options: {
  appDist: string;
  /** The partner console's build, served at /partner. */
  partnerDist?: string;
  env?: Record<string, string>;
}): Promise<AppServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marvek-e2e-data-'));
  const origin = `http://127.0.0.1:${port}`;
  const lines: string[] = [];
  // The server's set clock runs from the start of its process, which is now.
  const setStart = options.env?.DEV_CLOCK_START ? Date.parse(options.env.DEV_CLOCK_START) : undefined;
  const spawnedAt = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST_DIR: options.appDist,
      ...(options.partnerDist ? { PARTNER_DIST_DIR: options.partnerDist } : {}),
      PUBLIC_ORIGIN: origin,
      DEMO_PASSWORD: e2eDemoPassword,
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      SMTP_URL: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer): void => {
    lines.push(chunk.toString());
    if (lines.length > 400) lines.splice(0, lines.length - 400);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const output = (): string => lines.join('');
  try {
    await waitUntilAnswering(origin, child, output);
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    origin,
    dataDir,
    output,
    clockOffsetMs: setStart === undefined ? 0 : setStart - spawnedAt,
    now: () => (setStart === undefined ? Date.now() : setStart + (Date.now() - spawnedAt)),
    readOutbox() {
      const folder = path.join(dataDir, 'outbox');
      let names: string[];
      try {
        names = readdirSync(folder)
          .filter((name) => name.endsWith('.json'))
          .sort();
      } catch {
        return [];
      }
      return names.map((name) => JSON.parse(readFileSync(path.join(folder, name), 'utf8')) as OutboxMail);
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const stopped = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await stopped;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
