import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { type AppServer, e2eDemoPassword, startAppServer } from './app_server';
import { type ContextOptions, launchChromium, newPhoneContext, saveScreenshot } from './browser';
import { homeReadySelector } from './selectors';

export { e2eDemoPassword, type OutboxMail } from './app_server';
export { dubai, saveScreenshot } from './browser';
export { homeReadySelector } from './selectors';

/** One phone with the app open on it. */
export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors and console errors the page reported so far. */
  readonly errors: string[];
  /** Waits until the main shell shows the home tab with the catalogue loaded. */
  waitForHome(): Promise<void>;
  /** The device's back button: the app keeps a guard history entry and routes popstate to its navigator. */
  pressBack(): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  /** A one-finger drag with real touch events (pull-to-refresh, swipes), in CSS pixels. */
  touchDrag(from: Point, to: Point, steps?: number): Promise<void>;
  /** Saves e2e/artifacts/<name>.png. */
  screenshot(name: string): Promise<string>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface E2eApp {
  /** The running server's origin (app and backend). */
  readonly origin: string;
  readonly server: AppServer;
  readonly browser: Browser;
  /** A fresh phone context with the app loaded in the given language. Closed after the test. */
  open(options?: ContextOptions & { path?: string }): Promise<AppPage>;
  readonly demoPassword: string;
}

/**
 * Call once at the top of a test file (or of a describe block): starts a real server with a fresh
 * demo database and a Chromium for them, and gives each test fresh phone contexts through `open`.
 * With `DEV_CLOCK_START` in the server's settings, every phone's clock is set to what the
 * server's clock reads when the phone opens, and both run on from there.
 */
export function setUpE2eApp(serverEnv: Record<string, string> = {}): E2eApp {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startAppServer({
      appDist: inject('e2eAppDist'),
      partnerDist: inject('e2ePartnerDist'),
      env: serverEnv,
    });
    browser = await launchChromium();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => undefined)));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const running = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not running: use the app inside a test`);
    return value;
  };

  return {
    get origin() {
      return running(server, 'the server').origin;
    },
    get server() {
      return running(server, 'the server');
    },
    get browser() {
      return running(browser, 'the browser');
    },
    demoPassword: e2eDemoPassword,
    async open(options = {}) {
      const started = running(server, 'the server');
      const context = await newPhoneContext(running(browser, 'the browser'), {
        ...options,
        clockOffsetMs: started.clockOffsetMs,
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await page.goto(running(server, 'the server').origin + (options.path ?? '/'));
      return {
        page,
        context,
        errors,
        async waitForHome() {
          // While a new stack slides in, the old one is still drawn beneath it: the top page counts.
          await page
            .locator(`.route-page:not([inert]) ${homeReadySelector}`)
            .waitFor({ state: 'visible', timeout: 30_000 });
        },
        async pressBack() {
          await page.goBack({ waitUntil: 'commit' }).catch(() => null);
          // The navigator answers the popstate asynchronously; let it run before the test looks.
          await page.waitForTimeout(50);
        },
        async setOffline(offline) {
          await context.setOffline(offline);
        },
        async touchDrag(from, to, steps = 12) {
          const cdp = await context.newCDPSession(page);
          const at = (share: number) => ({
            x: from.x + (to.x - from.x) * share,
            y: from.y + (to.y - from.y) * share,
          });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
          for (let step = 1; step <= steps; step++) {
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [at(step / steps)],
            });
            await page.waitForTimeout(16);
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await cdp.detach();
        },
        screenshot: (name) => saveScreenshot(page, name),
      };
    },
  };
}
