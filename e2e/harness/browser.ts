import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { artifactsDir } from './paths';

/** The first `chromium` on the PATH, else Debian's place for it. */
function chromiumOnPath(): string {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!folder) continue;
    const candidate = path.join(folder, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

/** A Chromium installed on the machine (E2E_CHROMIUM names another); nothing here downloads one. */
export const chromiumPath = process.env.E2E_CHROMIUM ?? chromiumOnPath();

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Near Dubai Mall: the demo centers lie around it. */
export const dubai = { latitude: 25.1972, longitude: 55.2744 };

export interface ContextOptions {
  /** The stored language the app starts in. Default "en". */
  readonly language?: 'en' | 'ar';
  /** The browser's own locale (Accept-Language, Intl). Default follows `language`. */
  readonly locale?: string;
  readonly timezoneId?: string;
  /** The device position, or null for a device that refuses it. Default: Dubai. */
  readonly geolocation?: { latitude: number; longitude: number } | null;
  /** Let the app's service worker run (off by default, so tests see the network as it is). */
  readonly serviceWorkers?: boolean;
  /** Script text run in every page before the app's own (fakes of device services). */
  readonly initScript?: string;
  /** Moves the phone's clock this far from the real time (it runs on from there). */
  readonly clockOffsetMs?: number;
}

/** A phone-sized touch context: 390 × 844, mobile, with touch. */
export async function newPhoneContext(
  browser: Browser,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  const language = options.language ?? 'en';
  const geolocation = options.geolocation === undefined ? dubai : options.geolocation;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? (language === 'ar' ? 'ar-AE' : 'en-AE'),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  // The preferences store keeps the language as JSON text under "marvek.language". Set it only on
  // the first load, so a language the test changes in the app survives reloads.
  await context.addInitScript((code: string) => {
    try {
      if (localStorage.getItem('marvek.language') === null) {
        localStorage.setItem('marvek.language', JSON.stringify(code));
      }
    } catch {
      // storage switched off: the app starts in English
    }
  }, language);
  if (options.clockOffsetMs)
    await context.addInitScript({ content: shiftedClockScript(options.clockOffsetMs) });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  return context;
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A desk or tablet browser for the partner console: 1366 × 900 unless told, mouse and keyboard. */
export async function newDesktopContext(
  browser: Browser,
  options: {
    timezoneId?: string;
    locale?: string;
    clockOffsetMs?: number;
    viewport?: { width: number; height: number };
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1366, height: 900 },
    locale: options.locale ?? 'en-AE',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    serviceWorkers: 'block',
  });
  if (options.clockOffsetMs)
    await context.addInitScript({ content: shiftedClockScript(options.clockOffsetMs) });
  return context;
}

/**
 * Page script that moves the phone's clock by `offsetMs` and lets it run on at the real pace.
 * Playwright's own clock cannot be used for this: its Date cannot be subclassed (a subclass's
 * constructor gets a plain Date back), and the calendars' time-zone dates are such a subclass, so
 * under it they count days in the phone's zone. Timers, animations and `performance` stay real.
 */
export function shiftedClockScript(offsetMs: number): string {
  return `
    (() => {
      const NativeDate = Date;
      const now = () => NativeDate.now() + ${offsetMs};
      const ShiftedDate = new Proxy(NativeDate, {
        construct: (target, args, newTarget) =>
          Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === ShiftedDate ? target : newTarget),
        apply: () => new NativeDate(now()).toString(),
        get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
      });
      NativeDate.prototype.constructor = ShiftedDate;
      globalThis.Date = ShiftedDate;
    })();
  `;
}
