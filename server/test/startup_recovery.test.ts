/*
 * Checks that a server killed during its very first start leaves a data folder from which the next
 * start can recover. Each round spawns the real process, kills it at a chosen delay, starts a
 * second one on the same folder and asks it for its centers. A round yields a center count and the
 * process output, and a count of zero marks it as failed. Both processes are waited for after the
 * kill, because they share the folder that is deleted at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Started {
  readonly child: ChildProcess;
  /** Resolves with the origin once the server prints it; rejects when it exits first. */
  readonly listening: Promise<string>;
  readonly output: () => string;
}

/** The real server process, on the embedded database in `dataDir`, on a free port. */
function startServer(dataDir: string): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST_DIR: path.join(dataDir, 'no-app'),
      DEMO_PASSWORD: 'Demo-pass-2024',
      DATABASE_URL: '',
      SMTP_URL: '',
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The search runs over all output so far, since a chunk may end in the middle of the line.
      // Later matches do no harm because a promise settles once.
      const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (origin) resolve(origin);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => reject(new Error(`exited (${code ?? signal}): ${output}`)));
  });
  // Nobody awaits this promise for the process that is killed on purpose, so its rejection on exit
  // would count as unhandled. Callers that await the original promise still see the error.
  listening.catch(() => undefined);
  return { child, listening, output: () => output };
}

function stopped(child: ChildProcess): Promise<void> {
  // The exit event fires once, so waiting for it after the process has gone would never end. A
  // process ended by a signal has a null exitCode, hence the second check.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts, waits `delayMs` after the database file appears, kills -9; then starts again. */
async function killThenRestart(delayMs: number): Promise<{ centers: number; output: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-kill-'));
  try {
    const first = startServer(dataDir);
    const file = path.join(dataDir, 'marvek.sqlite');
    const deadline = Date.now() + 30_000;
    // Polling every millisecond keeps the delay close to the moment the file appears. The loop
    // also ends if the process exits or 30 seconds pass.
    while (!fs.existsSync(file) && first.child.exitCode === null && Date.now() < deadline) await sleep(1);
    await sleep(delayMs);
    first.child.kill('SIGKILL');
    await stopped(first.child);

    const second = startServer(dataDir);
    try {
      // Whichever comes first decides: the printed origin, an early exit, or a minute without
      // either.
      const origin = await Promise.race([
        second.listening,
        sleep(60_000).then(() => Promise.reject(new Error(`no answer: ${second.output()}`))),
      ]);
      const answer = await fetch(`${origin}/api/router.php?route=public&cmd=initials`);
      const envelope = (await answer.json()) as { status: boolean; body: { centers: unknown[] } };
      return { centers: envelope.status ? envelope.body.centers.length : 0, output: second.output() };
    } finally {
      second.child.kill('SIGKILL');
      await stopped(second.child);
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// One engine is enough: the processes run on the embedded file whichever suite runs this.
describe.skipIf(process.env.MARVEK_TEST_DATABASE === 'postgres')('a first start killed at any moment', () => {
  it('is followed by a start that serves the demo data', { timeout: 240_000 }, async () => {
    // Creating the tables takes a few tens of milliseconds after the file appears; seeding follows.
    const delays = [0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 23, 26, 30, 35, 40, 50, 65, 80, 120, 200];
    const failures: string[] = [];
    // The 24 delays run in six batches of four, so at most four servers are up at once.
    for (let i = 0; i < delays.length; i += 4) {
      const batch = delays.slice(i, i + 4);
      const results = await Promise.all(
        batch.map((delay) =>
          killThenRestart(delay).catch((error: Error) => ({ centers: 0, output: error.message })),
        ),
      );
      // Failures are gathered rather than thrown, so one run reports every delay that broke the
      // restart.
      results.forEach((result, j) => {
        if (result.centers === 0)
          failures.push(`killed after ${batch[j]} ms: ${result.output.slice(0, 300)}`);
      });
    }
    expect(failures).toEqual([]);
  });
});
