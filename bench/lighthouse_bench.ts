import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { prepareAppBuild, removeAppSnapshot } from '../e2e/harness/app_build';
import { startAppServer } from '../e2e/harness/app_server';
import { chromiumPath, launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { homeReadySelector, homeReadyWatchScript } from '../e2e/harness/selectors';

/**
 * Lighthouse 12 on the app's start-up with the demo catalogue (mobile: slow 4G, 4× CPU slowdown),
 * at three phone viewports and in both throttling modes: "simulate" (Lighthouse's default, which
 * computes the throttled timings from an unthrottled load) and "devtools" (the browser really
 * slows the network and the CPU). Runs are interleaved, each in a fresh Chromium; per viewport and
 * mode it prints the median and spread of the scores and which element was the largest paint.
 * Plus the gzipped size of the JavaScript the first screen (splash, then the home tab) loads.
 *
 *   npm run bench -- lighthouse            5 runs of each (about 10 minutes)
 *   LIGHTHOUSE_RUNS=1 npm run bench -- lighthouse
 *   npm run bench -- lighthouse --busy 8   with 8 other cores kept busy during the runs, as a phone
 *                                          runs apps in the background (the load average is printed)
 */

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const viewports = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;
const modes = ['simulate', 'devtools'] as const;
type Mode = (typeof modes)[number];
const targets = { simulate: 95, devtools: 90, totalBlockingTimeMs: 100, firstScreenJsGzipKb: 120 };
const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));

export interface LcpElement {
  readonly selector: string;
  readonly snippet: string;
  readonly width: number;
  readonly height: number;
}

export interface LighthouseRun {
  readonly viewport: string;
  readonly mode: Mode;
  readonly score: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly cumulativeLayoutShift: number;
  readonly speedIndexMs: number;
  readonly lcpElement: LcpElement | null;
  /** Why Lighthouse could not score the run, when it could not. */
  readonly failure?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses its sandbox to root; only then is it switched off.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** The node of the largest-paint audit, wherever this Lighthouse version puts it in the details. */
function findLcpNode(details: unknown): LcpElement | null {
  const queue: unknown[] = [details];
  while (queue.length > 0) {
    const item = queue.shift();
    if (typeof item !== 'object' || item === null) continue;
    const node = (item as { node?: unknown }).node as
      { selector?: string; snippet?: string; boundingRect?: { width?: number; height?: number } } | undefined;
    if (node?.snippet) {
      return {
        selector: node.selector ?? '',
        snippet: node.snippet,
        width: Math.round(node.boundingRect?.width ?? 0),
        height: Math.round(node.boundingRect?.height ?? 0),
      };
    }
    queue.push(...Object.values(item));
  }
  return null;
}

async function lighthouseRun(
  url: string,
  viewport: (typeof viewports)[number],
  mode: Mode,
): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: mode,
      screenEmulation: {
        mobile: true,
        width: viewport.width,
        height: viewport.height,
        deviceScaleFactor: 1.75,
        disabled: false,
      },
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      viewport: `${viewport.width}x${viewport.height}`,
      mode,
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
      cumulativeLayoutShift: numeric('cumulative-layout-shift'),
      speedIndexMs: numeric('speed-index'),
      lcpElement: findLcpNode(lhr.audits['largest-contentful-paint-element']?.details),
      failure:
        lhr.runtimeError?.message ??
        (['total-blocking-time', 'largest-contentful-paint'] as const)
          .map((id) => lhr.audits[id]?.errorMessage)
          .find((message) => message !== undefined),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Loads the app on a phone until the home tab is ready, and sizes every script asked for before
 * then. Code fetched ahead of need once the tab shows (pop-up, drawer) is not first-screen code.
 */
async function firstScreenScripts(
  origin: string,
  appDist: string,
): Promise<{ path: string; gzipBytes: number }[]> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: homeReadyWatchScript });
    await page.goto(origin + '/');
    await page.locator(homeReadySelector).waitFor({ timeout: 30_000 });
    const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__homeReady && entry.name.startsWith(location.origin))
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js'))`)) as string[];
    return [...new Set(scripts)].sort().map((script) => ({
      path: script,
      gzipBytes: gzipSync(readFileSync(path.join(appDist, script))).length,
    }));
  } finally {
    await browser.close();
  }
}

function describeLcp(element: LcpElement | null): string {
  if (!element) return 'none reported';
  const snippet = element.snippet.length > 90 ? `${element.snippet.slice(0, 87)}...` : element.snippet;
  // An element gone by the end of the load (the page's splash) has no box left to report.
  const box = element.width * element.height > 0 ? ` (${element.width}x${element.height} CSS px)` : '';
  return `${snippet}${box}`;
}

interface PaintSizes {
  readonly viewport: string;
  /** Size (px²) of each largest-paint candidate the browser reported, in order. */
  readonly candidates: { readonly element: string; readonly size: number; readonly atMs: number }[];
  /**
   * The part (px²) of the home's largest picture that is on screen once the home is ready: clipped
   * by the viewport and by the home's own scroll area, which ends above the bottom bar.
   */
  readonly largestHomePicture: number;
}

/** Switches off the screens' slide-in, to see which paint would count without it. */
const noSlideIn = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = '.route-page--entering { animation: none !important; }';
  document.head.append(style);
});`;

/** Largest on-screen part of a home picture; the intersection observer clips by every scrolling ancestor. */
const largestHomePictureScript = `new Promise((resolve) => {
  const pictures = [...document.querySelectorAll('[data-screen="home"] img')];
  if (pictures.length === 0) return resolve(0);
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    resolve(Math.max(0, ...entries.map((e) => Math.round(e.intersectionRect.width * e.intersectionRect.height))));
  });
  for (const picture of pictures) observer.observe(picture);
})`;

/**
 * What the browser itself reports as largest paints at one viewport, unthrottled, and the home's
 * largest picture; `withoutSlideIn` loads the app with the screens' slide-in switched off.
 */
async function paintSizes(
  origin: string,
  viewport: (typeof viewports)[number],
  withoutSlideIn = false,
): Promise<PaintSizes> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.setViewportSize(viewport);
    if (withoutSlideIn) {
      // The page's policy refuses a style added by script: this measurement alone sets it aside.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setBypassCSP', { enabled: true });
      await page.addInitScript({ content: noSlideIn });
    }
    await page.addInitScript({
      content: `window.__lcp = []; new PerformanceObserver((list) => { for (const entry of list.getEntries())
        window.__lcp.push({ element: entry.element ? entry.element.className : '', size: entry.size, atMs: Math.round(entry.startTime) });
      }).observe({ type: 'largest-contentful-paint', buffered: true });`,
    });
    await page.goto(origin + '/');
    await page.locator(homeReadySelector).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const largestHomePicture = (await page.evaluate(largestHomePictureScript)) as number;
    const candidates = (await page.evaluate('window.__lcp')) as PaintSizes['candidates'];
    return { viewport: `${viewport.width}x${viewport.height}`, candidates, largestHomePicture };
  } finally {
    await browser.close();
  }
}

/** Why the largest paint is the element it is, from the sizes the browser reported. */
function whyStable(sizes: PaintSizes, withoutSlideIn: PaintSizes): string {
  const logo = sizes.candidates.find((candidate) => candidate.element.includes('splash-page__logo'));
  const last = sizes.candidates[sizes.candidates.length - 1];
  if (!logo || last !== logo) {
    const reported = sizes.candidates
      .map((c) => `${c.element || '?'} ${c.size} px² at ${c.atMs} ms`)
      .join(', ');
    return `${sizes.viewport}: largest paints ${reported}: the splash logo is not the last one`;
  }
  const opening =
    `${sizes.viewport}: the splash logo (${logo.size} px², in the page itself, painted with the first frame ` +
    `and never repainted until the hand-over) is the largest paint; the home's largest picture shows ` +
    `${sizes.largestHomePicture} px² on screen`;
  if (logo.size >= sizes.largestHomePicture)
    return `${opening}, less than the logo: no later paint can take its place, whatever its timing`;
  return (
    `${opening}, more than the logo. That picture is fetched during the splash, so its first paint comes ` +
    'while the home screen slides in from the side; the browser counts an element at the size it has on ' +
    'screen at its first paint, so the logo stays the largest paint while the home pictures arrive before ' +
    'the hand-over, and the picture becomes it, at its arrival, when they come after the slide. ' +
    `With the slide-in switched off: ${lastPaint(withoutSlideIn)}`
  );
}

function lastPaint(sizes: PaintSizes): string {
  const last = sizes.candidates[sizes.candidates.length - 1];
  if (!last) return 'no largest paint reported';
  return last.element.includes('splash-page__logo')
    ? 'the logo is still the last largest paint'
    : `the last largest paint is ${last.element || '?'} (${last.size} px² at ${last.atMs} ms)`;
}

/** Processes that each keep one core busy until stopped (or for an hour at most). */
function keepCoresBusy(count: number): () => void {
  const loop =
    'const end = Date.now() + 3_600_000; let x = 0; while (Date.now() < end) x = (x * 7 + 1) % 1e9;';
  const workers = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', loop], { stdio: 'ignore' }),
  );
  const stop = (): void => {
    for (const worker of workers) if (worker.exitCode === null) worker.kill('SIGKILL');
  };
  process.once('exit', stop);
  return stop;
}

function busyOption(): number {
  const at = process.argv.indexOf('--busy');
  if (at < 0) return 0;
  const count = Number(process.argv[at + 1]);
  if (!Number.isInteger(count) || count < 0) throw new Error('--busy takes a number of cores');
  return count;
}

const loadAverage = (): string =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

export async function runLighthouseBench(): Promise<LighthouseRun[]> {
  const busy = busyOption();
  const appDist = prepareAppBuild();
  const server = await startAppServer({ appDist });
  const stopBusy = keepCoresBusy(busy);
  if (busy > 0) console.log(`${busy} other cores kept busy during the runs (of ${cpus().length})`);
  console.log(`load average before the runs: ${loadAverage()}`);
  try {
    const scripts = await firstScreenScripts(server.origin, appDist);
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run++) {
      for (const viewport of viewports) {
        for (const mode of modes) {
          const measured = await lighthouseRun(server.origin + '/', viewport, mode);
          results.push(measured);
          console.log(
            `run ${run + 1} ${measured.viewport} ${mode.padEnd(8)}: performance ${measured.score}  ` +
              `FCP ${Math.round(measured.firstContentfulPaintMs)} ms  LCP ${Math.round(measured.largestContentfulPaintMs)} ms  ` +
              `TBT ${Math.round(measured.totalBlockingTimeMs)} ms  CLS ${measured.cumulativeLayoutShift.toFixed(3)}  ` +
              `SI ${Math.round(measured.speedIndexMs)} ms` +
              (measured.failure ? `  (not scored: ${measured.failure})` : ''),
          );
        }
      }
    }

    console.log(`load average after the runs: ${loadAverage()}`);
    stopBusy();
    console.log('\nviewport  mode      score median [min-max]  LCP median  TBT max  CLS max');
    for (const viewport of viewports) {
      for (const mode of modes) {
        const name = `${viewport.width}x${viewport.height}`;
        const these = results.filter((run) => run.viewport === name && run.mode === mode);
        const scores = these.map((run) => run.score);
        const scoreMedian = median(scores);
        const tbtMax = Math.max(...these.map((run) => run.totalBlockingTimeMs));
        const clsMax = Math.max(...these.map((run) => run.cumulativeLayoutShift));
        // The blocking-time target is the simulated run's, as Lighthouse scores a phone by default;
        // with real throttling it is printed beside the score, which already weighs it.
        const tbtOk = mode !== 'simulate' || tbtMax <= targets.totalBlockingTimeMs;
        const ok = scoreMedian >= targets[mode] && tbtOk && clsMax === 0 ? 'ok' : 'BELOW TARGET';
        const tbtTarget = mode === 'simulate' ? `, TBT <= ${targets.totalBlockingTimeMs} ms` : '';
        console.log(
          `${name.padEnd(9)} ${mode.padEnd(9)} ${String(scoreMedian).padStart(3)} [${Math.min(...scores)}-${Math.max(...scores)}]` +
            `              ${String(Math.round(median(these.map((run) => run.largestContentfulPaintMs)))).padStart(5)} ms` +
            `  ${String(Math.round(tbtMax)).padStart(4)} ms  ${clsMax.toFixed(3)}  (target >= ${targets[mode]}${tbtTarget}, CLS 0) ${ok}`,
        );
        const elements = new Map<string, { element: LcpElement | null; count: number }>();
        for (const run of these) {
          const key = run.lcpElement?.selector ?? 'none';
          const seen = elements.get(key) ?? { element: run.lcpElement, count: 0 };
          seen.count += 1;
          elements.set(key, seen);
        }
        for (const { element, count } of elements.values())
          console.log(`    LCP element in ${count}/${these.length} runs: ${describeLcp(element)}`);
      }
    }
    console.log('why the largest paint is what it is (unthrottled load, sizes as the browser reports them):');
    for (const viewport of viewports) {
      const sizes = await paintSizes(server.origin, viewport);
      console.log(`  ${whyStable(sizes, await paintSizes(server.origin, viewport, true))}`);
    }

    for (const script of scripts)
      console.log(`  ${script.path}  ${(script.gzipBytes / 1024).toFixed(1)} kB gzip`);
    const kb = scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
    console.log(
      `first screen JavaScript: ${kb.toFixed(1)} kB gzip in ${scripts.length} files (target < ${
        targets.firstScreenJsGzipKb
      } kB) ${kb < targets.firstScreenJsGzipKb ? 'ok' : 'OVER BUDGET'}`,
    );
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      path.join(resultsDir, 'lighthouse.json'),
      JSON.stringify({ runs: results, firstScreenScripts: scripts }, null, 2),
    );
    return results;
  } finally {
    stopBusy();
    await server.close();
    removeAppSnapshot(appDist);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLighthouseBench();
