import http from 'node:http';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { createScratchDatabase } from '../server/src/testing/scratch_database';
import {
  type ServerProcess,
  serverProcessPassword,
  startServerProcess,
} from '../server/src/testing/server_process';

/**
 * Several processes on one PostgreSQL: `initials` and `center_id` throughput with WORKERS=1, 2
 * and 4 side by side, and how long a catalogue write on one instance takes to show in another
 * instance's cached answers. Needs BENCH_DATABASE_URL (a postgres:// address whose user may
 * create databases: the bench makes a scratch database beside it and drops it afterwards).
 * Run alone with `npm run bench -- workers`.
 */

const router = '/api/router.php';
const workerCounts = [1, 2, 4];

interface Request {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  readonly headers: Record<string, string>;
}

const initials: Request = {
  method: 'GET',
  path: `${router}?route=public&cmd=initials`,
  headers: { 'accept-encoding': 'gzip' },
};
const centerDetails = (id: string): Request => ({
  method: 'POST',
  path: `${router}?route=public&cmd=center_id`,
  headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
  body: JSON.stringify({ id }),
});

async function requestsPerSecond(origin: string, request: Request, seconds: number): Promise<number> {
  const result = await autocannon({
    url: `${origin}${request.path}`,
    method: request.method,
    headers: request.headers,
    ...(request.body === undefined ? {} : { body: request.body }),
    connections: 64,
    // One client thread tops out below what several server processes answer.
    workers: 4,
    duration: seconds,
  });
  const errors = result.errors + result.non2xx + result.timeouts;
  if (errors > 0) throw new Error(`${request.path}: ${errors} failed requests`);
  return result.requests.average;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

function post(origin: string, query: string, body: unknown): Promise<{ code: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}${router}?${query}`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text) as { code: number; body: unknown }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

async function favourites(origin: string, centerId: string): Promise<string> {
  const answer = await post(origin, 'route=public&cmd=center_id', { id: centerId });
  return (answer.body as { center: { favourites: string } }).center.favourites;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** From a write's answer on A to the first read on B that shows it; B's answer is cached before. */
async function invalidationDelays(a: ServerProcess, b: ServerProcess, rounds: number): Promise<number[]> {
  const login = await post(a.origin, 'cmd=login&route=public', {
    email: 'demo@marvek.example',
    password: serverProcessPassword,
  });
  const account = (login.body as { account: { id: string; token: string } }).account;
  const centerId = '3';
  const mine = { user_id: account.id, token: account.token, center_id: centerId };
  // The demo account may have it among its favorites already: start from "not a favorite".
  await post(a.origin, 'cmd=delete_favorite', mine);
  const delays: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const before = await favourites(b.origin, centerId);
    await favourites(b.origin, centerId);
    const command = round % 2 === 0 ? 'add_favorite' : 'delete_favorite';
    await post(a.origin, `cmd=${command}`, {
      user_id: account.id,
      token: account.token,
      center_id: centerId,
    });
    const written = performance.now();
    const deadline = written + 10_000;
    while ((await favourites(b.origin, centerId)) === before) {
      if (performance.now() > deadline) throw new Error('the write never showed on the other instance');
    }
    delays.push(performance.now() - written);
  }
  return delays;
}

/** What a version row read per request would add: one round trip to PostgreSQL. */
async function roundTripMs(url: string, count: number): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const times: number[] = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const started = performance.now();
      await client.query('select 1');
      times.push(performance.now() - started);
    }
  } finally {
    await client.end();
  }
  return median(times);
}

async function cachedAnswerMs(origin: string, count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await favourites(origin, '1');
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function runWorkersBench(options: { seconds?: number } = {}): Promise<void> {
  const baseUrl = process.env.BENCH_DATABASE_URL;
  if (!baseUrl) {
    console.log('skipped: set BENCH_DATABASE_URL to a postgres:// address to measure several workers');
    return;
  }
  const seconds = options.seconds ?? 5;
  const scratch = await createScratchDatabase(baseUrl, 'bench');
  const env = { LOG_LEVEL: 'warn', NODE_ENV: 'production' };
  try {
    // The first start seeds the demo data; the measured servers find it there.
    await (await startServerProcess({ databaseUrl: scratch.url, env })).stop();
    const rows: { workers: number; initials: number; center: number }[] = [];
    for (const workers of workerCounts) {
      const server = await startServerProcess({
        databaseUrl: scratch.url,
        env: { ...env, WORKERS: String(workers) },
      });
      try {
        await requestsPerSecond(server.origin, initials, 1);
        await requestsPerSecond(server.origin, centerDetails('1'), 1);
        // The better of two runs each: the machine may be busy with other work meanwhile.
        const best = async (request: Request) =>
          Math.max(
            await requestsPerSecond(server.origin, request, seconds),
            await requestsPerSecond(server.origin, request, seconds),
          );
        rows.push({ workers, initials: await best(initials), center: await best(centerDetails('1')) });
      } finally {
        await server.stop();
      }
    }
    const one = rows[0] as (typeof rows)[number];
    console.log('workers | initials req/s (× 1 worker) | center_id req/s (× 1 worker)');
    for (const row of rows) {
      console.log(
        `${String(row.workers).padStart(7)} | ${row.initials.toFixed(0).padStart(13)} (${(row.initials / one.initials).toFixed(2)}) | ${row.center.toFixed(0).padStart(14)} (${(row.center / one.center).toFixed(2)})`,
      );
    }

    const [a, b] = await Promise.all([0, 1].map(() => startServerProcess({ databaseUrl: scratch.url, env })));
    try {
      const delays = await invalidationDelays(a as ServerProcess, b as ServerProcess, 40);
      console.log(
        `cross-instance invalidation (write answered on A → seen on B), ${delays.length} writes: median ${median(delays).toFixed(1)} ms, worst ${Math.max(...delays).toFixed(1)} ms`,
      );
      const trip = await roundTripMs(scratch.url, 500);
      const cached = await cachedAnswerMs((b as ServerProcess).origin, 500);
      console.log(
        `a version row read per request would add one PostgreSQL round trip (median ${trip.toFixed(3)} ms) to a cached center_id answer (median ${cached.toFixed(3)} ms, ×${((cached + trip) / cached).toFixed(2)})`,
      );
    } finally {
      await Promise.all([a?.stop(), b?.stop()]);
    }
  } finally {
    agent.destroy();
    await scratch.drop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runWorkersBench();
