import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { prepareAppBuild, removeAppSnapshot } from '../e2e/harness/app_build';
import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { homeReadyWatchScript } from '../e2e/harness/selectors';

/**
 * The app and its backend at the size of the whole market.
 *
 * 1. Home ready on a slow phone: for catalogues of 60 (the demo data), 1,000, 10,000 and 50,000
 *    centers, a fresh phone page under slow 4G (562.5 ms latency, 1.47 Mbit/s down) and a 4× CPU
 *    slowdown loads the app until the home tab shows the catalogue; it reports the time from
 *    navigation, the longest main-thread task and the bytes fetched (the catalogue answer apart).
 * 2. The backend while it rebuilds the catalogue answer (10,000 centers): `center_id` throughput
 *    and its worst wait, idle and while the answer is rebuilt back to back as after writes, plus
 *    the backend's own event-loop delay over the rebuilds.
 *
 *   npm run bench -- scale        (about 5 minutes; SCALE_SIZES=60,1000 for fewer sizes)
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const sizes = (process.env.SCALE_SIZES ?? '60,1000,10000,50000').split(',').map(Number);
const targets = {
  homeReadyMs: new Map([
    [10_000, 6000],
    [50_000, 12_000],
  ]),
  longestTaskMs: 200,
  worstWaitMs: 50,
  throughputKept: 0.8,
};
export const slow4g = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export interface Backend {
  readonly origin: string;
  command(line: string): Promise<Record<string, number>>;
  stop(): Promise<void>;
}

/**
 * The scale backend with `centers` generated centers, serving `appDist`; `tree` is the source tree
 * whose backend runs (another checkout's, to measure an earlier commit).
 */
export async function startBackend(centers: number, appDist: string, tree = root): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marvek-scale-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(tree, 'bench/scale_server.ts')],
    {
      cwd: tree,
      env: {
        ...process.env,
        SCALE_CENTERS: centers === 60 ? 'demo' : String(centers),
        DATA_DIR: dataDir,
        APP_DIST_DIR: appDist,
        DATABASE_URL: '',
        LOG_LEVEL: 'warn',
        NODE_ENV: 'production',
        DEMO_PASSWORD: 'Bench-pass-2026',
      },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const waiting: ((line: Record<string, number | string>) => void)[] = [];
  let buffer = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let end;
    while ((end = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, end).trim();
      buffer = buffer.slice(end + 1);
      if (line.startsWith('{')) waiting.shift()?.(JSON.parse(line) as Record<string, number | string>);
    }
  });
  const next = () => new Promise<Record<string, number | string>>((resolve) => waiting.push(resolve));
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`scale server ended (${code})`))),
  );
  const { listening } = await Promise.race([next(), exited]);
  return {
    origin: String(listening),
    async command(line) {
      const answer = next();
      child.stdin?.write(`${line}\n`);
      return (await Promise.race([answer, exited])) as Record<string, number>;
    },
    async stop() {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.stdin?.end();
      child.kill('SIGTERM');
      await gone;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface PhoneLoad {
  readonly homeReadyMs: number;
  readonly longestTaskMs: number;
  readonly totalBytes: number;
  readonly catalogueBytes: number;
  readonly catalogueDownloads: number;
  readonly catalogueEncoding: string;
}

const watchScript = `
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  ${homeReadyWatchScript}
`;

async function loadOnSlowPhone(origin: string): Promise<PhoneLoad> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: watchScript });
    const cdp = await context.newCDPSession(page);
    // This session only measures: it keeps no response bodies, or DevTools would decode the
    // catalogue's text once more on the page's main thread when it has arrived.
    await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sizes = new Map<string, number>();
    const urls = new Map<string, string>();
    let catalogueEncoding = 'identity';
    cdp.on('Network.responseReceived', (event) => {
      urls.set(event.requestId, event.response.url);
      if (event.response.url.includes('cmd=initials'))
        catalogueEncoding = String(event.response.headers['content-encoding'] ?? 'identity');
    });
    cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength));
    // A response read to its end and let go before the network reports it complete is reported
    // aborted: its bytes are what arrived.
    const arrived = new Map<string, number>();
    cdp.on('Network.dataReceived', (event) =>
      arrived.set(event.requestId, (arrived.get(event.requestId) ?? 0) + event.encodedDataLength),
    );
    cdp.on('Network.loadingFailed', (event) => {
      const bytes = arrived.get(event.requestId);
      if (bytes !== undefined && !sizes.has(event.requestId)) sizes.set(event.requestId, bytes);
    });
    await page.goto(`${origin}/`);
    // Polled with plain evaluations: the page's CSP forbids the eval a string predicate needs.
    const givingUpAt = Date.now() + 180_000;
    while ((await page.evaluate('window.__homeReady === undefined')) === true) {
      if (Date.now() > givingUpAt) throw new Error('the home tab never showed the catalogue');
      await page.waitForTimeout(100);
    }
    // Tasks right after the catalogue is shown belong to it too.
    await page.waitForTimeout(1000);
    const measured = (await page.evaluate(
      '({ ready: window.__homeReady, longest: window.__longestTask })',
    )) as {
      ready: number;
      longest: number;
    };
    let totalBytes = 0;
    let catalogueBytes = 0;
    let catalogueDownloads = 0;
    for (const [id, bytes] of sizes) {
      totalBytes += bytes;
      if (!urls.get(id)?.includes('cmd=initials')) continue;
      catalogueBytes += bytes;
      catalogueDownloads += 1;
    }
    return {
      homeReadyMs: measured.ready,
      longestTaskMs: measured.longest,
      totalBytes,
      catalogueBytes,
      catalogueDownloads,
      catalogueEncoding,
    };
  } finally {
    await browser.close();
  }
}

async function centerIdLoad(
  origin: string,
  seconds: number,
): Promise<{ rps: number; maxMs: number; p99Ms: number }> {
  const result = await autocannon({
    url: `${origin}/api/router.php?route=public&cmd=center_id`,
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, br' },
    body: JSON.stringify({ id: '1' }),
    connections: 10,
    duration: seconds,
  });
  if (result.errors + result.non2xx + result.timeouts > 0) throw new Error('center_id failed under load');
  return { rps: result.requests.average, maxMs: result.latency.max, p99Ms: result.latency.p99 };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export async function runScaleBench(): Promise<void> {
  const appDist = prepareAppBuild();
  try {
    console.log('centers  home ready  longest task  bytes (catalogue)');
    for (const size of sizes) {
      const backend = await startBackend(size, appDist);
      try {
        // The first load warms the answer cache, as a running service has it.
        await fetch(`${backend.origin}/api/router.php?route=public&cmd=initials`).then((answer) =>
          answer.arrayBuffer(),
        );
        const load = await loadOnSlowPhone(backend.origin);
        const target = targets.homeReadyMs.get(size);
        const verdict =
          target === undefined
            ? ''
            : load.homeReadyMs <= target && load.longestTaskMs <= targets.longestTaskMs
              ? `(target <= ${target / 1000} s, task <= ${targets.longestTaskMs} ms) ok`
              : `(target <= ${target / 1000} s, task <= ${targets.longestTaskMs} ms) BELOW TARGET`;
        console.log(
          `${String(size).padStart(6)}  ${(load.homeReadyMs / 1000).toFixed(1).padStart(7)} s  ` +
            `${String(Math.round(load.longestTaskMs)).padStart(8)} ms  ${kb(load.totalBytes)} ` +
            `(${kb(load.catalogueBytes)} ${load.catalogueEncoding} in ${load.catalogueDownloads} ` +
            `download${load.catalogueDownloads === 1 ? '' : 's'}) ${verdict}`,
        );
      } finally {
        await backend.stop();
      }
    }

    const backend = await startBackend(10_000, appDist);
    try {
      await fetch(`${backend.origin}/api/router.php?route=public&cmd=initials`).then((answer) =>
        answer.arrayBuffer(),
      );
      await centerIdLoad(backend.origin, 2);
      // Interleaved rounds on a shared machine; the median of each kind is kept.
      const idleRounds: Awaited<ReturnType<typeof centerIdLoad>>[] = [];
      const duringRounds: Awaited<ReturnType<typeof centerIdLoad>>[] = [];
      const rebuildRounds: Record<string, number>[] = [];
      for (let round = 0; round < 3; round += 1) {
        idleRounds.push(await centerIdLoad(backend.origin, 4));
        const [during, rebuilds] = await Promise.all([
          centerIdLoad(backend.origin, 4),
          backend.command('rebuild-for 3800'),
        ]);
        duringRounds.push(during);
        rebuildRounds.push(rebuilds);
      }
      const middle = <T>(list: T[], by: (item: T) => number): T =>
        [...list].sort((a, b) => by(a) - by(b))[Math.floor(list.length / 2)] as T;
      const idle = middle(idleRounds, (round) => round.rps);
      const during = middle(duringRounds, (round) => round.rps);
      const worst = Math.max(...duringRounds.map((round) => round.maxMs));
      const rebuilds = {
        builds: rebuildRounds.reduce((sum, round) => sum + (round.builds ?? 0), 0),
        buildMedianMs: middle(rebuildRounds, (round) => round.buildMedianMs ?? 0).buildMedianMs,
        eventLoopDelayMaxMs: Math.max(...rebuildRounds.map((round) => round.eventLoopDelayMaxMs ?? 0)),
      };
      const kept = during.rps / idle.rps;
      console.log(
        `\nrebuilding the 10,000-center answer back to back: ${rebuilds.builds} builds, ` +
          `median ${Math.round(rebuilds.buildMedianMs ?? 0)} ms each`,
      );
      console.log(
        `center_id idle: ${Math.round(idle.rps)} req/s, worst wait ${Math.max(...idleRounds.map((round) => round.maxMs))} ms (p99 ${idle.p99Ms} ms)`,
      );
      console.log(
        `center_id during rebuilds: ${Math.round(during.rps)} req/s (${(kept * 100).toFixed(0)} % kept, ` +
          `target >= ${targets.throughputKept * 100} %) ${kept >= targets.throughputKept ? 'ok' : 'BELOW TARGET'}`,
      );
      console.log(
        `worst request wait during rebuilds: ${worst} ms (p99 ${during.p99Ms} ms; target <= ` +
          `${targets.worstWaitMs} ms) ${worst <= targets.worstWaitMs ? 'ok' : 'BELOW TARGET'}; ` +
          `backend event-loop delay max ${(rebuilds.eventLoopDelayMaxMs ?? 0).toFixed(1)} ms`,
      );
    } finally {
      await backend.stop();
    }
  } finally {
    removeAppSnapshot(appDist);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runScaleBench();
