import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { prepareAppBuild, removeAppSnapshot } from '../e2e/harness/app_build';
import { startAppServer } from '../e2e/harness/app_server';
import { chromiumPath, launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { homeReadySelector } from '../e2e/harness/selectors';

/**
 * Lighthouse 12 (mobile defaults: Moto G Power emulation, slow 4G, 4× CPU slowdown) on the app's
 * start-up with the demo catalogue, three runs in a fresh Chromium each, median performance score;
 * plus the gzipped size of the JavaScript the first screen (splash, then the home tab) loads.
 */

const runs = 3;
const targets = { performanceScore: 95, firstScreenJsGzipKb: 120 };
const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));

export interface LighthouseRun {
  readonly score: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly cumulativeLayoutShift: number;
  readonly speedIndexMs: number;
}

export interface LighthouseBenchResult {
  readonly runs: LighthouseRun[];
  readonly medianScore: number;
  /** Every script the first screen loads, with its gzipped size. */
  readonly firstScreenScripts: { readonly path: string; readonly gzipBytes: number }[];
  readonly firstScreenJsGzipBytes: number;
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

async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      largestContentfulPaintMs: numeric('largest-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
      cumulativeLayoutShift: numeric('cumulative-layout-shift'),
      speedIndexMs: numeric('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}

/** Loads the app on a phone until the home tab is ready, and sizes every script it fetched. */
async function firstScreenScripts(
  origin: string,
  appDist: string,
): Promise<{ path: string; gzipBytes: number }[]> {
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const scripts = new Set<string>();
    let homeShown = false;
    page.on('request', (request) => {
      // Code fetched ahead of need once the home tab shows (pop-up, drawer) is not first-screen code.
      if (homeShown || request.resourceType() !== 'script' || !request.url().startsWith(origin)) return;
      scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(origin + '/');
    await page.locator(homeReadySelector).waitFor({ timeout: 30_000 });
    homeShown = true;
    return [...scripts].sort().map((script) => ({
      path: script,
      gzipBytes: gzipSync(readFileSync(path.join(appDist, script))).length,
    }));
  } finally {
    await browser.close();
  }
}

export async function runLighthouseBench(): Promise<LighthouseBenchResult> {
  const appDist = prepareAppBuild();
  const server = await startAppServer({ appDist });
  try {
    const scripts = await firstScreenScripts(server.origin, appDist);
    const firstScreenJsGzipBytes = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run++) results.push(await lighthouseRun(server.origin + '/'));
    const medianScore = median(results.map((run) => run.score));

    for (const [index, run] of results.entries()) {
      console.log(
        `run ${index + 1}: performance ${run.score}  FCP ${Math.round(run.firstContentfulPaintMs)} ms  ` +
          `LCP ${Math.round(run.largestContentfulPaintMs)} ms  TBT ${Math.round(run.totalBlockingTimeMs)} ms  ` +
          `CLS ${run.cumulativeLayoutShift.toFixed(3)}  SI ${Math.round(run.speedIndexMs)} ms`,
      );
    }
    console.log(
      `median performance score: ${medianScore} (target >= ${targets.performanceScore}) ${
        medianScore >= targets.performanceScore ? 'ok' : 'BELOW TARGET'
      }`,
    );
    for (const script of scripts)
      console.log(`  ${script.path}  ${(script.gzipBytes / 1024).toFixed(1)} kB gzip`);
    const kb = firstScreenJsGzipBytes / 1024;
    console.log(
      `first screen JavaScript: ${kb.toFixed(1)} kB gzip in ${scripts.length} files (target < ${
        targets.firstScreenJsGzipKb
      } kB) ${kb < targets.firstScreenJsGzipKb ? 'ok' : 'OVER BUDGET'}`,
    );

    const result: LighthouseBenchResult = {
      runs: results,
      medianScore,
      firstScreenScripts: scripts,
      firstScreenJsGzipBytes,
    };
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(path.join(resultsDir, 'lighthouse.json'), JSON.stringify(result, null, 2));
    return result;
  } finally {
    await server.close();
    removeAppSnapshot(appDist);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLighthouseBench();
