import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { prepareAppBuild, removeAppSnapshot } from '../e2e/harness/app_build';
import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { homeReadyWatchScript } from '../e2e/harness/selectors';
import { type Backend, slow4g, startBackend } from './scale_bench';

/**
 * The main thread of a slow phone from the first paint to a usable home, and the first taps.
 *
 * For catalogues of 60 (the demo data), 1,000, 10,000 and 50,000 centers, a fresh phone page under
 * slow 4G and a 4× CPU slowdown loads the app; per load it notes
 * - the longest main-thread task from the first paint to a second after home ready (the frames
 *   that show the home), and the total blocking time there (each task's time past 50 ms),
 * - home ready (the home tab shows the catalogue), from navigation,
 * - the slowest of the first taps, input to next paint as the browser's event timing reports it:
 *   a second after home ready, one after the other, the search field (and back), a category (and back), a center
 *   card (and back) and the bottom tabs (and back to home).
 * Each figure is the median of RUNS loads with its spread, for this tree and, in the same run and
 * interleaved with it, for an earlier commit (built in a temporary worktree, kept in the temporary
 * folder by its commit hash so that the next run reuses it).
 *
 *   npm run bench -- main-thread                      5 loads per size and tree (about 20 minutes)
 *   npm run bench -- main-thread --base <commit>      the earlier commit (default: before the change)
 *   npm run bench -- main-thread --no-base            this tree only
 *   npm run bench -- main-thread --profile            also name every task over 50 ms (60 and 10,000);
 *                                                     MAIN_THREAD_TRACE_DIR=<folder> keeps those traces
 *   MAIN_THREAD_SIZES=60,10000 MAIN_THREAD_RUNS=3 npm run bench -- main-thread
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const sizes = (process.env.MAIN_THREAD_SIZES ?? '60,1000,10000,50000').split(',').map(Number);
const runs = Number(process.env.MAIN_THREAD_RUNS ?? 5);
/** The commit this bench's figures are first set beside: the start as it was before it was split. */
const defaultBase = '60ff6ec';
/** The frames that show the home belong to the start: its window ends this long after home ready. */
const afterReadyMs = 1000;
const targets = { longestTaskMs: 50, blockingMs: 150, tapMs: 200, homeReadyMs: new Map([[50_000, 8000]]) };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

const watchScript = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__paint = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (window.__paint === undefined) window.__paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      window.__interactions.set(entry.interactionId,
        Math.max(window.__interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  ${homeReadyWatchScript}
`;

interface Load {
  readonly homeReadyMs: number;
  readonly longestTaskMs: number;
  readonly blockingMs: number;
  readonly slowestTapMs: number;
  readonly taps: Record<string, number>;
}

async function waitFor(page: Page, expression: string, what: string, limitMs = 180_000): Promise<void> {
  // Polled with plain evaluations: the page's CSP forbids the eval a string predicate needs.
  const givingUpAt = Date.now() + limitMs;
  while ((await page.evaluate(expression)) !== true) {
    if (Date.now() > givingUpAt) throw new Error(`${what} never happened`);
    await page.waitForTimeout(50);
  }
}

/** The longest input-to-paint of the interactions since `since` (their ids grow). */
async function tapDuration(page: Page, before: number): Promise<number> {
  // The event entry comes after the next paint: give it a few frames.
  await page.waitForTimeout(300);
  return (await page.evaluate(
    `Math.max(0, ...[...window.__interactions].filter(([id]) => id > ${before}).map(([, ms]) => ms))`,
  )) as number;
}

const lastInteraction = (page: Page): Promise<number> =>
  page.evaluate('Math.max(0, ...window.__interactions.keys())') as Promise<number>;

/** Taps one control and measures it, waits for what it opens, then returns the app to the home tab. */
async function measuredTap(
  page: Page,
  tap: () => Promise<void>,
  opened: () => Promise<void>,
  back: () => Promise<void>,
): Promise<number> {
  const before = await lastInteraction(page);
  await tap();
  const took = await tapDuration(page, before);
  await opened();
  await back();
  await page.waitForTimeout(400);
  return took;
}

/**
 * The first taps. Every control is found by a plain selector: a role query runs the accessibility
 * name computation in the page, tens of milliseconds at 4× CPU, which would land on the tap's frame.
 */
async function firstTaps(page: Page): Promise<Record<string, number>> {
  const home = page.locator('[data-screen="home"]');
  const routes = page.locator('.route-page');
  const tabs = page.locator('nav.custom-bottom-bar button');
  const pushed = () => routes.nth(1).waitFor({ timeout: 60_000 });
  const popped = async (): Promise<void> => {
    await page.goBack();
    await routes.nth(1).waitFor({ state: 'detached', timeout: 60_000 });
  };
  const taps: Record<string, number> = {};
  taps.search = await measuredTap(
    page,
    () => page.locator('button[aria-label="Search centers"]').tap(),
    () => page.locator('[role="dialog"]').waitFor(),
    async () => {
      await page.goBack();
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    },
  );
  taps.category = await measuredTap(page, () => home.locator('.category-card').first().tap(), pushed, popped);
  taps.center = await measuredTap(
    page,
    () => home.locator('.home-main-list .center-card').first().tap(),
    pushed,
    popped,
  );
  const tabCount = await tabs.count();
  for (let tab = 1; tab < tabCount; tab += 1) {
    taps[`tab ${tab + 1}`] = await measuredTap(
      page,
      () => tabs.nth(tab).tap(),
      () => tabs.nth(tab).and(page.locator('[aria-current="page"]')).waitFor(),
      async () => {
        await tabs.first().tap();
        await page.locator('[data-tab="0"][aria-hidden="false"]').waitFor();
      },
    );
  }
  return taps;
}

/** A fresh phone on slow 4G at a quarter of the CPU, with the page's watchers in place. */
async function slowPhone(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: watchScript });
  const cdp = await context.newCDPSession(page);
  // This session only measures: it keeps no response bodies, or DevTools would decode the
  // catalogue's text once more on the page's main thread.
  await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

async function loadOnSlowPhone(origin: string): Promise<Load> {
  const browser = await launchChromium();
  try {
    const { page } = await slowPhone(browser);
    await page.goto(`${origin}/`);
    await waitFor(page, 'window.__homeReady !== undefined', 'home ready');
    await waitFor(page, 'performance.now() > window.__homeReady + ' + afterReadyMs, 'the home shown');
    const measured = (await page.evaluate(`(() => {
      const from = window.__paint ?? 0, to = window.__homeReady + ${afterReadyMs};
      const within = window.__tasks.filter(([start, duration]) => start + duration > from && start < to);
      return {
        ready: to,
        longest: Math.max(0, ...within.map(([, duration]) => duration)),
        blocking: within.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      };
    })()`)) as { ready: number; longest: number; blocking: number };
    const taps = await firstTaps(page);
    return {
      homeReadyMs: measured.ready,
      longestTaskMs: measured.longest,
      blockingMs: measured.blocking,
      slowestTapMs: Math.max(...Object.values(taps)),
      taps,
    };
  } finally {
    await browser.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: unknown; name?: string };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName?: string; url?: string; lineNumber?: number };
}

/** The sampled CPU profile the trace carries (its chunks put together), on the trace's clock. */
interface CpuProfile {
  nodes: Map<number, ProfileNode>;
  /** [time (trace µs), node id] per sample. */
  samples: [number, number][];
}

function profileOfTrace(events: TraceEvent[], pid: number, tid: number): CpuProfile {
  const profile: CpuProfile = { nodes: new Map(), samples: [] };
  let at = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    const data = event.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (event.name === 'Profile' && event.tid === tid) at = data?.startTime ?? event.ts;
    if (event.name !== 'ProfileChunk') continue;
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    for (const [index, sample] of samples.entries()) {
      at += data?.timeDeltas?.[index] ?? 0;
      profile.samples.push([at, sample]);
    }
  }
  return profile;
}

/** What a long task spent its time on: the trace's own phases, and the functions that ran most. */
function describeTask(
  task: TraceEvent,
  events: TraceEvent[],
  profile: CpuProfile | null,
  origin: string,
): string {
  const start = task.ts;
  const end = task.ts + (task.dur ?? 0);
  const phases = new Map<string, number>();
  const named: Record<string, string> = {
    EvaluateScript: 'evaluate script',
    'v8.compile': 'compile',
    'v8.compileModule': 'compile module',
    'v8.evaluateModule': 'evaluate module',
    FunctionCall: 'script',
    TimerFire: 'timer',
    FireAnimationFrame: 'animation frame',
    EventDispatch: 'event',
    RunMicrotasks: 'microtasks',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'pre-paint',
    Paint: 'paint',
    ParseHTML: 'parse HTML',
    MajorGC: 'major GC',
    MinorGC: 'minor GC',
    'V8.GC_SCAVENGER': 'minor GC',
    HitTest: 'hit test',
    Commit: 'commit',
  };
  // Top-level phases only: a phase inside another of the list counts for the outer one.
  const spans: [number, number, string][] = [];
  for (const event of events) {
    if (event.tid !== task.tid || event.pid !== task.pid || event.ph !== 'X') continue;
    const label = named[event.name];
    if (!label || event.ts < start || event.ts >= end) continue;
    const eventEnd = event.ts + (event.dur ?? 0);
    if (spans.some(([from, to]) => event.ts >= from && eventEnd <= to)) continue;
    spans.push([event.ts, eventEnd, label]);
    phases.set(label, (phases.get(label) ?? 0) + (event.dur ?? 0) / 1000);
  }
  const phaseText = [...phases]
    .sort((a, b) => b[1] - a[1])
    .filter(([, ms]) => ms >= 2)
    .map(([label, ms]) => `${label} ${ms.toFixed(0)}`)
    .join(', ');
  let functionsText = '';
  if (profile) {
    const self = new Map<string, number>();
    for (const [index, [at, id]] of profile.samples.entries()) {
      if (at < start || at >= end) continue;
      const frame = profile.nodes.get(id)?.callFrame;
      if (!frame) continue;
      const url = frame.url ?? '';
      const file = url.replace(origin, '').replace(/^\/assets\//, '');
      const name =
        url === ''
          ? frame.functionName || '(native)'
          : `${frame.functionName || '(anonymous)'} ${file}:${(frame.lineNumber ?? 0) + 1}`;
      const next = profile.samples[index + 1]?.[0] ?? at;
      self.set(name, (self.get(name) ?? 0) + (next - at) / 1000);
    }
    functionsText = [...self]
      .filter(([name]) => !['(idle)', '(program)', '(root)'].includes(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join('; ');
  }
  return `${phaseText || 'no phase traced'}${functionsText ? ` | most self time: ${functionsText}` : ''}`;
}

/** One traced load: every main-thread task over 50 ms from the first paint to the end of the taps. */
async function profiledLoad(origin: string): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const { page, cdp } = await slowPhone(browser);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'v8',
          'blink.user_timing',
          'loading',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
    const navigated = performance.now();
    await page.goto(`${origin}/`);
    await waitFor(page, 'window.__homeReady !== undefined', 'home ready');
    const homeReady = (await page.evaluate('window.__homeReady')) as number;
    await waitFor(page, 'performance.now() > window.__homeReady + ' + afterReadyMs, 'the home shown');
    const taps = await firstTaps(page);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    // The whole trace, for a closer look in DevTools' performance panel.
    if (process.env.MAIN_THREAD_TRACE_DIR) {
      mkdirSync(process.env.MAIN_THREAD_TRACE_DIR, { recursive: true });
      const file = path.join(process.env.MAIN_THREAD_TRACE_DIR, `trace-${new URL(origin).port}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    }
    const mainThread = events.find(
      (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
    );
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && event.tid === mainThread?.tid,
    );
    const firstPaint = events.find((event) => event.name === 'firstPaint' && event.tid === mainThread?.tid);
    const profile = mainThread ? profileOfTrace(events, mainThread.pid, mainThread.tid) : null;
    const lines: string[] = [];
    const zero = navigation?.ts ?? 0;
    for (const task of events) {
      if (task.name !== 'RunTask' || task.tid !== mainThread?.tid || task.pid !== mainThread.pid) continue;
      if ((task.dur ?? 0) <= 50_000 || (firstPaint && task.ts + (task.dur ?? 0) < firstPaint.ts)) continue;
      const atMs = (task.ts - zero) / 1000;
      lines.push(
        `    at ${(atMs / 1000).toFixed(2)} s${atMs > homeReady ? ' (after home ready)' : ''}: ` +
          `${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${describeTask(task, events, profile, origin)}`,
      );
    }
    lines.push(
      `    home ready at ${(homeReady / 1000).toFixed(2)} s; taps ${Object.entries(taps)
        .map(([name, ms]) => `${name} ${ms} ms`)
        .join(', ')} (traced, ${((performance.now() - navigated) / 1000).toFixed(0)} s in all)`,
    );
    return lines;
  } finally {
    await browser.close();
  }
}

/** The earlier commit's app build and source tree, built once per commit and kept in the temporary folder. */
function prepareBaseTree(commit: string): { tree: string; appDist: string; reused: boolean } {
  const hash = execFileSync('git', ['rev-parse', '--short=10', commit], { cwd: root }).toString().trim();
  const tree = path.join(tmpdir(), `marvek-main-thread-base-${hash}`);
  const appDist = path.join(tree, 'app/dist');
  if (existsSync(path.join(appDist, 'index.html'))) return { tree, appDist, reused: true };
  rmSync(tree, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune'], { cwd: root });
  execFileSync('git', ['worktree', 'add', '--detach', tree, hash], { cwd: root, stdio: 'ignore' });
  // The packages are this tree's: the base commit is measured with the code it had, not other versions.
  symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'));
  execFileSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: tree,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return { tree, appDist, reused: false };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function figure(values: number[], unit: 'ms' | 's'): string {
  const show = (value: number) => (unit === 's' ? (value / 1000).toFixed(1) : Math.round(value).toString());
  return `${show(median(values))} [${show(Math.min(...values))}-${show(Math.max(...values))}] ${unit}`;
}

/** Warms the backend's answer caches, as a running service has them. */
async function warm(backend: Backend): Promise<void> {
  for (const command of ['initials', 'initials_home'])
    await fetch(`${backend.origin}/api/router.php?route=public&cmd=${command}`).then((answer) =>
      answer.arrayBuffer(),
    );
}

export async function runMainThreadBench(): Promise<void> {
  const baseCommit = process.argv.includes('--no-base') ? null : (option('--base') ?? defaultBase);
  const profile = process.argv.includes('--profile');
  const appDist = prepareAppBuild();
  const base = baseCommit ? prepareBaseTree(baseCommit) : null;
  if (base)
    console.log(
      `earlier commit ${baseCommit}: ${base.reused ? 'its stored build' : 'built now'} in ${base.tree} (git worktree)`,
    );
  const trees = [
    { name: 'this tree', tree: root, appDist },
    ...(base ? [{ name: `at ${baseCommit}`, tree: base.tree, appDist: base.appDist }] : []),
  ];
  try {
    console.log(
      `median of ${runs} [spread]; slow 4G, CPU 4×; longest task and blocking from the first paint to home ready`,
    );
    console.log(
      'centers  tree           longest task       blocking           home ready       slowest first tap',
    );
    for (const size of sizes) {
      const backends = await Promise.all(trees.map((tree) => startBackend(size, tree.appDist, tree.tree)));
      try {
        for (const backend of backends) await warm(backend);
        const loads: Load[][] = trees.map(() => []);
        for (let run = 0; run < runs; run += 1)
          for (const [index, backend] of backends.entries())
            loads[index]?.push(await loadOnSlowPhone(backend.origin));
        for (const [index, tree] of trees.entries()) {
          const these = loads[index] ?? [];
          const longest = these.map((load) => load.longestTaskMs);
          const blocking = these.map((load) => load.blockingMs);
          const ready = these.map((load) => load.homeReadyMs);
          const tap = these.map((load) => load.slowestTapMs);
          const readyTarget = targets.homeReadyMs.get(size);
          const ok =
            median(longest) <= targets.longestTaskMs &&
            median(blocking) <= targets.blockingMs &&
            median(tap) <= targets.tapMs &&
            (readyTarget === undefined || median(ready) <= readyTarget);
          const slowestTaps = these.map((load) =>
            Object.entries(load.taps).reduce((worst, entry) => (entry[1] > worst[1] ? entry : worst)),
          );
          console.log(
            `${String(size).padStart(6)}  ${tree.name.padEnd(13)}  ${figure(longest, 'ms').padEnd(17)}  ` +
              `${figure(blocking, 'ms').padEnd(17)}  ${figure(ready, 's').padEnd(15)}  ${figure(tap, 'ms').padEnd(17)}` +
              `${index === 0 ? (ok ? ' ok' : ' BELOW TARGET') : ''}  (slowest: ${slowestTaps.map(([name]) => name).join(', ')})`,
          );
        }
        if (profile && (size === 60 || size === 10_000)) {
          for (const [index, tree] of trees.entries()) {
            console.log(`  tasks over 50 ms, ${size} centers, ${tree.name} (one traced load; ms):`);
            const backend = backends[index];
            if (backend) for (const line of await profiledLoad(backend.origin)) console.log(line);
          }
        }
      } finally {
        await Promise.all(backends.map((backend) => backend.stop()));
      }
    }
    console.log(
      `targets: longest task <= ${targets.longestTaskMs} ms, blocking <= ${targets.blockingMs} ms, ` +
        `first tap <= ${targets.tapMs} ms, 50,000 centers home ready <= 8 s; machine load average ${loadAverage()}`,
    );
  } finally {
    removeAppSnapshot(appDist);
  }
}

function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
}

if (import.meta.url === `file://${process.argv[1]}`) await runMainThreadBench();
