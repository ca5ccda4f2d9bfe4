/*
 * Drives a real browser against a test server to measure how opening one list scales with the
 * catalogue. One app build serves both sizes, while each size gets its own server, database
 * content and browser. Every round opens the drawer, taps and times inside the page, then goes
 * back so the next round starts from the home screen. The samples are reduced to medians and
 * maxima, printed as a table and compared with the targets.
 */
import { type Page } from 'playwright-core';
import { prepareAppBuild, removeAppSnapshot } from '../e2e/harness/app_build';
import { launchChromium, newPhoneContext } from '../e2e/harness/browser';
import { seedGeneratedCatalogue } from '../server/src/seed/generated_catalogue';
import { startTestServer } from '../server/src/testing/start_test_server';

/**
 * The "Brands" screen in headless Chromium with a generated catalogue of 100 and of 10,000
 * centers, side by side: time from the tap on the drawer's "Brands" to the first painted frame
 * of the list, and the DOM nodes the screen holds. The list is windowed, so the cost should
 * barely grow with the catalogue.
 */

const sizes = [100, 10_000] as const;
/**
 * An odd count gives the median a true middle sample, the fifth smallest of nine.
 */
const rounds = 9;
/**
 * Limits for the printed verdict on the larger size; missing one prints "NOT met" but does not
 * throw.
 */
const targets = { firstPaintMs: 200, nodes: 300 };

interface Measurement {
  readonly firstPaintMs: number;
  /**
   * Includes the screen element itself, hence the added 1 in the page script.
   */
  readonly screenNodes: number;
  readonly documentNodes: number;
  /**
   * The total announced by the first item's aria-setsize, not the number of items in the DOM,
   * which stays small because the list is windowed.
   */
  readonly listedCenters: number;
}

/**
 * Taps "Brands" in the open drawer and waits for the frame after the first card was drawn. Sent
 * as text: the page must not see the helpers the TypeScript loader adds to named functions.
 */
const tapBrandsScript = `(async () => {
  const drawer = document.querySelector('[role="dialog"]');
  const entry = [...(drawer ? drawer.querySelectorAll('button') : [])].find(
    (button) => (button.textContent || '').trim() === 'Brands',
  );
  if (!entry) throw new Error('no "Brands" entry in the drawer');
  const started = performance.now();
  entry.click();
  // rAF runs just before a frame is painted; a task queued from it runs once that frame is out.
  await new Promise((resolve) => {
    const look = () => {
      if (document.querySelector('[data-screen="centers"] .virtual-list li')) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      } else {
        requestAnimationFrame(look);
      }
    };
    look();
  });
  const firstPaintMs = performance.now() - started;
  const screen = document.querySelector('[data-screen="centers"]');
  const first = screen.querySelector('.virtual-list li');
  return {
    firstPaintMs,
    screenNodes: screen.querySelectorAll('*').length + 1,
    documentNodes: document.querySelectorAll('*').length,
    listedCenters: Number(first ? first.getAttribute('aria-setsize') : 0),
  };
})()`;

/**
 * The script text evaluates to a promise, which evaluate waits for. The cast is unchecked, so the
 * object returned by the script and the Measurement type must be changed together.
 */
function tapBrandsAndTime(page: Page): Promise<Measurement> {
  return page.evaluate(tapBrandsScript) as Promise<Measurement>;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // The page script looks for the entry once and throws if it is absent, so the entry has to be
  // visible before this returns.
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Brands' }).waitFor();
  // The drawer slides in; tap once it stands still.
  await page.waitForTimeout(400);
}

async function measureSize(appDist: string, size: number): Promise<Measurement[]> {
  const server = await startTestServer({ seed: 'empty', settings: { appDistDir: appDist } });
  const browser = await launchChromium();
  try {
    // Seeding comes before the page is opened, so the app's first load already gets the full
    // catalogue.
    await seedGeneratedCatalogue(server.db, size);
    const context = await newPhoneContext(browser, { language: 'en' });
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    // Waits until the home screen is no longer busy, so its loading does not overlap the timed
    // tap. The long timeout leaves room for the large catalogue.
    await page.locator('[data-screen="home"][aria-busy="false"]').waitFor({ timeout: 60_000 });
    const measured: Measurement[] = [];
    // The first round also loads the screen's code; it warms up and is not counted.
    for (let round = 0; round <= rounds; round++) {
      await openDrawer(page);
      const result = await tapBrandsAndTime(page);
      // Stops the run if the list does not announce exactly the seeded number, since timings for
      // another catalogue size would be meaningless.
      if (result.listedCenters !== size) {
        throw new Error(`the list holds ${result.listedCenters} centers, expected ${size}`);
      }
      if (round > 0) measured.push(result);
      await page.goBack({ waitUntil: 'commit' });
      // The old list must leave the DOM first: the next round's script would otherwise find its
      // items at once and report a far too short time.
      await page.locator('[data-screen="centers"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    await context.close();
    return measured;
  } finally {
    // Runs on failure as well, so an aborted measurement leaves no browser or server behind.
    await browser.close();
    await server.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function runCentersRenderBench(): Promise<void> {
  const appDist = prepareAppBuild();
  try {
    const rows = [];
    for (const size of sizes) {
      const measured = await measureSize(appDist, size);
      // Time is reported as a median to damp outliers, with the slowest round beside it. Node
      // counts take the maximum, so the node target is judged on the largest round.
      rows.push({
        size,
        firstPaintMs: median(measured.map((m) => m.firstPaintMs)),
        worstMs: Math.max(...measured.map((m) => m.firstPaintMs)),
        screenNodes: Math.max(...measured.map((m) => m.screenNodes)),
        documentNodes: Math.max(...measured.map((m) => m.documentNodes)),
      });
    }
    console.log(
      `centers screen in headless Chromium: tap on "Brands" to the first painted list (median of ${rounds})`,
    );
    console.log('  centers   first paint   slowest   nodes (screen)   nodes (document)');
    for (const row of rows) {
      console.log(
        `  ${row.size.toLocaleString('en').padStart(7)}   ${row.firstPaintMs.toFixed(1).padStart(8)} ms   ${row.worstMs
          .toFixed(1)
          .padStart(
            5,
          )} ms   ${String(row.screenNodes).padStart(14)}   ${String(row.documentNodes).padStart(16)}`,
      );
    }
    // Relies on the order of sizes, smaller first; the guard also satisfies the type checker that
    // both rows exist.
    const [small, large] = rows;
    if (small && large) {
      console.log(
        `  10,000 / 100: first paint ×${(large.firstPaintMs / small.firstPaintMs).toFixed(2)}, screen nodes ×${(
          large.screenNodes / small.screenNodes
        ).toFixed(2)} (the catalogue is ×100)`,
      );
      console.log(
        `  target first paint under ${targets.firstPaintMs} ms with 10,000: ${large.firstPaintMs < targets.firstPaintMs ? 'met' : 'NOT met'}`,
      );
      console.log(
        `  target under ${targets.nodes} nodes on the screen with 10,000: ${large.screenNodes < targets.nodes ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    // The build snapshot is removed even when a measurement throws.
    removeAppSnapshot(appDist);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runCentersRenderBench();
