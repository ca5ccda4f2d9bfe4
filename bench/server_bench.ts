/*
 * Starts servers as child processes, loads them over HTTP and prints throughput and latency. For
 * the catalogue requests it captures one real answer, replays it from a minimal server and reports
 * the backend's rate as a share of that one's. Sign-ins have no such counterpart and are measured
 * twice with different thread pool sizes, against a child that runs this same module in another
 * mode. Every child listens on a port the system picks and announces it on stdout, which the
 * parent must read before sending anything. Children are stopped before their data directories are
 * deleted.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app';
import { PasswordHasher } from '../server/src/auth/password_hasher';
import { openDatabase } from '../server/src/db/connection';
import { migrateToLatest } from '../server/src/db/migrate';
import { demoAccounts } from '../server/src/seed/demo_seed';
import { seedGeneratedCatalogue } from '../server/src/seed/generated_catalogue';
import { seedIfEmpty } from '../server/src/seed/seed_database';
import { defaultLimits, type RateLimits, settingsFromEnvironment } from '../server/src/settings';

/**
 * Backend throughput, side by side with a bare node:http server that answers the very same bytes:
 * `initials` (demo data and 10,000 centers) and `center_id`, plus sign-ins per second.
 * Run alone with `node --import tsx bench/server_bench.ts`, or from `npm run bench`.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const benchPassword = 'Bench-pass-2024';
const router = '/api/router.php';

interface Request {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly headers: Record<string, string>;
}

interface Measured {
  readonly requestsPerSecond: number;
  readonly medianMs: number;
  readonly errors: number;
}

interface Running {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Resolves with the pattern's first capture group once the child's stdout shows it. Output is
 * accumulated because a line may arrive in several chunks.
 */
function waitForOrigin(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match?.[1]) {
        child.stdout?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    // Stderr goes into the same text so that the error for an early exit shows why the child
    // ended.
    child.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    // This listener stays after the origin is found, but a settled promise ignores the later
    // reject, so stopping the child on purpose raises nothing.
    child.once('exit', (code) => reject(new Error(`process ended (${code}) before listening:\n${seen}`)));
  });
}

/**
 * Waits for the actual exit rather than just sending the signal, because callers delete the
 * child's data directory next. A child that has already ended with a code will not emit exit
 * again, hence the early return.
 */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The real service in its own process, as `npm start` runs it. */
async function startBackend(dataDir: string): Promise<Running> {
  // The fixed values come after the inherited environment and so win over it. Port 0 asks the
  // system for a free port, which is then read from the log line matched below.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      DEMO_PASSWORD: benchPassword,
      LOG_LEVEL: 'warn',
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await waitForOrigin(child, /listening on (http:\/\/[0-9.:]+)/);
  return { origin, stop: () => stopChild(child) };
}

/** A bare node:http server that answers every request with the given bytes and headers. */
async function startBare(bytesFile: string, headers: Record<string, string>): Promise<Running> {
  // With -e there is no script path in argv, so the first extra argument, the bytes file, is
  // argv[1] and the headers are argv[2]. The file is read once at startup, and each request body
  // is drained before the answer goes out, so a POST costs this server its upload too.
  const script = `
    const http = require('node:http');
    const body = require('node:fs').readFileSync(process.argv[1]);
    const headers = JSON.parse(process.argv[2]);
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => { res.writeHead(200, { ...headers, 'content-length': body.length }); res.end(body); });
    });
    server.listen(0, '127.0.0.1', () => console.log('bare on http://127.0.0.1:' + server.address().port));`;
  const child = spawn(process.execPath, ['-e', script, bytesFile, JSON.stringify(headers)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await waitForOrigin(child, /bare on (http:\/\/[0-9.:]+)/);
  return { origin, stop: () => stopChild(child) };
}

/** The answer exactly as it travels (still compressed), with the headers that describe it. */
function rawAnswer(
  origin: string,
  request: Request,
): Promise<{ bytes: Buffer; headers: Record<string, string> }> {
  // Uses node:http directly because it does not decompress, which keeps the gzip bytes as they
  // were sent.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${origin}${request.path}`,
      { method: request.method, headers: request.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          // Only headers that belong to the content are copied. Content-encoding has to be among
          // them, or the replayed bytes would be labelled as plain. The length is left out because
          // the bare server computes it from the file.
          for (const name of [
            'content-type',
            'content-encoding',
            'vary',
            'cache-control',
            'x-content-type-options',
          ]) {
            const value = res.headers[name];
            if (typeof value === 'string') headers[name] = value;
          }
          // An error answer must not become the reference, since the comparison would then measure
          // the wrong bytes.
          if (res.statusCode !== 200) reject(new Error(`${request.path} answered ${res.statusCode}`));
          else resolve({ bytes: Buffer.concat(chunks), headers });
        });
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}

async function load(
  origin: string,
  request: Request,
  seconds: number,
  connections: number,
): Promise<Measured> {
  const result = await autocannon({
    url: `${origin}${request.path}`,
    method: request.method,
    headers: request.headers,
    ...(request.body === undefined ? {} : { body: request.body }),
    connections,
    duration: seconds,
  });
  return {
    requestsPerSecond: result.requests.average,
    medianMs: result.latency.p50,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

/**
 * The ratio is ours divided by bare, so 1 means equal throughput and 0.6 means 60 % of the bare
 * server. The byte count is the body as sent, after any compression.
 */
interface Comparison {
  readonly name: string;
  readonly ours: Measured;
  readonly bare: Measured;
  readonly ratio: number;
  readonly bytes: number;
}

/** Warms both up, then alternates ours and bare twice and keeps the better run of each. */
async function compare(
  name: string,
  origin: string,
  request: Request,
  seconds: number,
  connections: number,
): Promise<Comparison> {
  // Captured before any load; the bare server repeats this one answer whatever it is asked.
  const answer = await rawAnswer(origin, request);
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-bare-'));
  const file = path.join(scratch, 'answer.bin');
  await fs.writeFile(file, answer.bytes);
  const bare = await startBare(file, answer.headers);
  try {
    await load(origin, request, 1, connections);
    await load(bare.origin, request, 1, connections);
    const runs: { ours: Measured[]; bare: Measured[] } = { ours: [], bare: [] };
    // Alternating the two spreads a slow spell of the machine over both sides instead of charging
    // it to one.
    for (let round = 0; round < 2; round += 1) {
      runs.ours.push(await load(origin, request, seconds, connections));
      runs.bare.push(await load(bare.origin, request, seconds, connections));
    }
    // Picks a whole run by its throughput, so the median and error count reported belong to that
    // same run, not to both together. On a tie the earlier run stays.
    const best = (list: Measured[]) =>
      list.reduce((a, b) => (b.requestsPerSecond > a.requestsPerSecond ? b : a));
    const ours = best(runs.ours);
    const bareBest = best(runs.bare);
    return {
      name,
      ours,
      bare: bareBest,
      ratio: ours.requestsPerSecond / bareBest.requestsPerSecond,
      bytes: answer.bytes.length,
    };
  } finally {
    await bare.stop();
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

/**
 * The caller owns the returned directory and must delete it. For the demo it is left empty, and
 * filling it is up to the process started on it; otherwise the database is seeded here and closed
 * before another process opens the file.
 */
async function preparedDataDir(centers: number | 'demo'): Promise<string> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-bench-'));
  if (centers === 'demo') return dataDir;
  const db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
  await migrateToLatest(db);
  await seedGeneratedCatalogue(db, centers);
  await db.close();
  return dataDir;
}

/**
 * The sign-in service for the measurement: production hashing cost, abuse limits lifted. Runs in
 * a child process (this file with --sign-in-server) so that its thread pool size can be chosen.
 */
async function serveSignIns(dataDir: string): Promise<void> {
  // Gives each key of the default limits a ceiling of a billion per minute. The load signs in to
  // one account from one address over and over, so ordinary limits could answer with refusals
  // instead of hashing.
  const unlimited = Object.fromEntries(
    Object.keys(defaultLimits).map((key) => [key, { max: 1e9, windowSeconds: 60 }]),
  ) as unknown as RateLimits;
  const settings = {
    ...settingsFromEnvironment({}, dataDir),
    dataDir,
    logLevel: 'silent',
    limits: unlimited,
    production: true,
  };
  const db = openDatabase({ sqliteFile: path.join(dataDir, 'marvek.sqlite') });
  await migrateToLatest(db);
  await seedIfEmpty(db, {
    dataDir,
    demoPassword: benchPassword,
    clock: () => new Date(),
    hasher: new PasswordHasher(),
  });
  const { fastify } = await buildApp({ settings, db });
  await fastify.listen({ port: 0, host: '127.0.0.1' });
  const address = fastify.server.address();
  // The wording must keep matching the pattern that the parent waits for. The function returns
  // after this, but the open server keeps the process alive until it is signalled.
  console.log(`listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
}

/**
 * Measures one child with the given pool size; undefined means libuv's default of 4 threads.
 */
async function signInsPerSecond(seconds: number, threadPool: number | undefined): Promise<Measured> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-signin-'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  // A size inherited from the shell would otherwise silently replace the default. The variable
  // goes into the child's environment because libuv reads it when the pool is first used.
  if (threadPool === undefined) delete env.UV_THREADPOOL_SIZE;
  else env.UV_THREADPOOL_SIZE = String(threadPool);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--sign-in-server', dataDir],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  try {
    const origin = await waitForOrigin(child, /listening on (http:\/\/[0-9.:]+)/);
    const request: Request = {
      method: 'POST',
      path: `${router}?cmd=login&route=public`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoAccounts[0].email, password: benchPassword }),
    };
    // Warm-up of one second whose result is discarded.
    await load(origin, request, 1, 16);
    return await load(origin, request, seconds, 16);
  } finally {
    await stopChild(child);
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

/** Time to the last byte of one request at a time, with a client that only counts bytes. */
async function sequentialMedianMs(origin: string, request: Request, count: number): Promise<number> {
  // One kept-alive socket serves all the requests, so connection setup is paid once and not in
  // every timing.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      const req = http.request(
        `${origin}${request.path}`,
        { method: request.method, headers: request.headers, agent },
        (res) => {
          // The body has to be consumed, or the end event never comes. The bytes are dropped
          // without decompressing, so client work hardly adds to the time.
          res.on('data', () => undefined);
          res.on('end', () => resolve());
        },
      );
      req.on('error', reject);
      req.end(request.body);
    });
    times.push(performance.now() - started);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  // Takes the upper middle for an even count: 200 timings give index 100. No timings give NaN.
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export interface ServerBenchOptions {
  /** Seconds per measured run. */
  readonly seconds?: number;
  /** Only these parts: 'demo' (initials and center_id), '10k', 'sign-in'. */
  readonly only?: readonly string[];
}

export async function runServerBench(options: ServerBenchOptions = {}): Promise<void> {
  const seconds = options.seconds ?? 5;
  const gzip = { 'accept-encoding': 'gzip' };
  const initials: Request = { method: 'GET', path: `${router}?route=public&cmd=initials`, headers: gzip };
  const centerDetails: Request = {
    method: 'POST',
    path: `${router}?route=public&cmd=center_id`,
    headers: { ...gzip, 'content-type': 'application/json' },
    body: JSON.stringify({ id: '1' }),
  };
  const results: Comparison[] = [];
  // Stays NaN when the 10k part is not selected, so a skipped measurement cannot pass for a
  // number.
  const latency10k = { ours: Number.NaN, bare: Number.NaN };

  // Leaving the option out selects every part, while an empty list selects none.
  const wanted = (part: string) => !options.only || options.only.includes(part);
  if (wanted('demo')) {
    const demoDir = await preparedDataDir('demo');
    const demo = await startBackend(demoDir);
    try {
      results.push(await compare('initials (demo, 60 centers)', demo.origin, initials, seconds, 50));
      results.push(await compare('center_id', demo.origin, centerDetails, seconds, 50));
    } finally {
      await demo.stop();
      await fs.rm(demoDir, { recursive: true, force: true });
    }
  }

  if (wanted('10k')) {
    const bigDir = await preparedDataDir(10_000);
    const big = await startBackend(bigDir);
    try {
      results.push(await compare('initials (10,000 centers)', big.origin, initials, seconds, 4));
      // The comparison has already stopped its own bare server, so the answer is fetched again and
      // a second one started for the sequential timings.
      const answer = await rawAnswer(big.origin, initials);
      const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-bare-'));
      await fs.writeFile(path.join(scratch, 'answer.bin'), answer.bytes);
      const bare = await startBare(path.join(scratch, 'answer.bin'), answer.headers);
      try {
        // Run one after the other, so neither server competes with the other for the processor
        // while it is timed.
        latency10k.ours = await sequentialMedianMs(big.origin, initials, 200);
        latency10k.bare = await sequentialMedianMs(bare.origin, initials, 200);
      } finally {
        await bare.stop();
        await fs.rm(scratch, { recursive: true, force: true });
      }
    } finally {
      await big.stop();
      await fs.rm(bigDir, { recursive: true, force: true });
    }
  }

  // The sign-in load keeps 16 connections open, so a pool of more than 16 threads would have no
  // further sign-ins to work on.
  const cores = Math.min(16, os.availableParallelism());
  const noRun: Measured = { requestsPerSecond: Number.NaN, medianMs: Number.NaN, errors: 0 };
  // The two sign-in runs are awaited in turn, each with its own child and database, so they never
  // share the machine.
  const signIns = wanted('sign-in') ? await signInsPerSecond(seconds, undefined) : noRun;
  const signInsWide = wanted('sign-in') ? await signInsPerSecond(seconds, cores) : noRun;

  console.log('server bench (req/s, ours vs a bare node:http server answering the same bytes)');
  for (const result of results) {
    console.log(
      `  ${result.name.padEnd(30)} ${result.ours.requestsPerSecond.toFixed(0).padStart(7)} vs ${result.bare.requestsPerSecond
        .toFixed(0)
        .padStart(
          7,
        )}  = ${(result.ratio * 100).toFixed(0)} %   median ${result.ours.medianMs} ms vs ${result.bare.medianMs} ms   ${(
        result.bytes / 1024
      ).toFixed(1)} KiB on the wire   errors ${result.ours.errors}`,
    );
  }
  console.log(
    `  initials (10,000 centers), one request at a time: median ${latency10k.ours.toFixed(1)} ms vs ${latency10k.bare.toFixed(1)} ms bare`,
  );
  console.log(
    `  sign-ins per second, one process, argon2id 19 MiB t=2 p=1: ${signIns.requestsPerSecond.toFixed(0)} (default 4 pool threads, median ${signIns.medianMs} ms), ${signInsWide.requestsPerSecond.toFixed(0)} with UV_THREADPOOL_SIZE=${cores}; errors ${signIns.errors + signInsWide.errors}`,
  );
  const details = results.find((result) => result.name === 'center_id');
  console.log(
    `  targets: center_id >= 60 % of bare: ${details && details.ratio >= 0.6 ? 'met' : 'MISSED'}; initials 10k median < 20 ms: ${
      latency10k.ours < 20 ? 'met' : 'MISSED'
    }`,
  );
}

// Importing this module starts nothing. Run directly, it either becomes the sign-in server for the
// directory after the flag, or takes its arguments as the parts to run: "demo sign-in" skips the
// 10k part, and no arguments run everything.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const signInDir = process.argv[2] === '--sign-in-server' ? process.argv[3] : undefined;
  if (signInDir) await serveSignIns(signInDir);
  else await runServerBench(process.argv.length > 2 ? { only: process.argv.slice(2) } : {});
}
