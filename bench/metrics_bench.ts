import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { PrometheusMetrics } from '../server/src/metrics/service_metrics';
import { type ServerProcess, startServerProcess } from '../server/src/testing/server_process';

/**
 * What counting costs: requests per second of the cached `center_id` answer from two real server
 * processes, one with metrics on (METRICS_TOKEN) and one without, loaded in turns in one run.
 * Run alone with `npm run bench -- metrics`.
 */

const router = '/api/router.php?route=public&cmd=center_id';
const token = 'bench-metrics-token-0123456789';

async function requestsPerSecond(
  server: ServerProcess,
  seconds: number,
  connections: number,
): Promise<number> {
  const result = await autocannon({
    url: `${server.origin}${router}`,
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
    body: JSON.stringify({ id: '1' }),
    connections,
    duration: seconds,
  });
  const failed = result.errors + result.non2xx + result.timeouts;
  if (failed > 0) throw new Error(`${failed} requests failed`);
  return result.requests.average;
}

/** What the fast path adds per answer when metrics are on: two clock readings and the tally. */
function countingNanoseconds(): number {
  const metrics = new PrometheusMetrics(async () => ({ depth: 0, oldestAgeSeconds: 0 }));
  const count = (n: number) => {
    for (let i = 0; i < n; i += 1) {
      const started = performance.now();
      metrics.requestAnswered('cmd:center_id', 200, (performance.now() - started) / 1000);
    }
  };
  count(200_000);
  const runs = 1_000_000;
  const started = performance.now();
  count(runs);
  return ((performance.now() - started) * 1e6) / runs;
}

export async function runMetricsBench(options: { seconds?: number; rounds?: number } = {}): Promise<void> {
  const seconds = options.seconds ?? Number(process.env.METRICS_BENCH_SECONDS ?? 2);
  const rounds = options.rounds ?? 10;
  const connections = 32;
  const folders = await Promise.all(
    [0, 1].map(() => fs.mkdtemp(path.join(os.tmpdir(), 'marvek-metrics-bench-'))),
  );
  const quiet = { LOG_LEVEL: 'warn', NODE_ENV: 'production', VISIT_FLUSH_MS: '2000' };
  const off = await startServerProcess({ dataDir: folders[0] as string, env: quiet });
  const on = await startServerProcess({
    dataDir: folders[1] as string,
    env: { ...quiet, METRICS_TOKEN: token },
  });
  try {
    // Warm both: the answer is built and cached, the code paths compiled.
    await requestsPerSecond(off, 1, connections);
    await requestsPerSecond(on, 1, connections);
    const runs: { off: number[]; on: number[] } = { off: [], on: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Alternate which goes first, so a machine that slows down does not favour one side.
      const order = round % 2 === 0 ? (['off', 'on'] as const) : (['on', 'off'] as const);
      for (const side of order)
        runs[side].push(await requestsPerSecond(side === 'off' ? off : on, seconds, connections));
    }
    const scrape = await fetch(`${on.origin}/metrics`, { headers: { authorization: `Bearer ${token}` } });
    const counted = /marvek_http_requests_total\{route="cmd:center_id",status_class="2xx"\} (\d+)/.exec(
      await scrape.text(),
    );
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
    const best = (list: number[]) => Math.max(...list);
    const cost = (off: number, on: number) => `${(((off - on) / off) * 100).toFixed(1)} %`;
    // Each round's two runs are back to back: their ratio cancels what the machine's other work
    // does to both, which the medians of all runs do not.
    const pairCost = median(runs.off.map((off, i) => (off - (runs.on[i] as number)) / off));
    const rows = [
      ['', 'metrics off', 'metrics on', 'cost'],
      ...(
        [
          ['median', median(runs.off), median(runs.on)],
          ['best', best(runs.off), best(runs.on)],
        ] as const
      ).map(([label, a, b]) => [label, `${Math.round(a)}/s`, `${Math.round(b)}/s`, cost(a, b)]),
      ['pairs', '', '', `${(pairCost * 100).toFixed(1)} %`],
    ];
    console.log(
      `center_id, ${connections} connections, ${rounds} rounds of ${seconds} s each side (target: cost ≤ 5 %)`,
    );
    for (const row of rows)
      console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(8) : cell.padStart(12))).join(''));
    console.log(`requests counted by the metrics side: ${counted?.[1] ?? 'none'}`);
    console.log(`counting one answer, alone: ${countingNanoseconds().toFixed(0)} ns`);
  } finally {
    await Promise.all([off.stop(), on.stop()]);
    await Promise.all(folders.map((folder) => fs.rm(folder, { recursive: true, force: true })));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runMetricsBench();
