import { execFileSync } from 'node:child_process';
import { type Page } from 'playwright-core';
import { consoleTexts } from '../../app/partner/src/console_texts';
import { scheduleTexts } from '../../app/partner/src/schedule_texts';
import { newDesktopContext, saveScreenshot } from './browser';
import { type E2eApp } from './index';
import { repoRoot } from './paths';

export type ConsoleLanguage = 'en' | 'ar';
export type ConsoleWords = { [K in keyof typeof consoleTexts]: string };
export type ScheduleWords = { [K in keyof typeof scheduleTexts]: string };

function wordsOf<T extends Record<string, { en: string; ar: string }>>(group: T, language: ConsoleLanguage) {
  return Object.fromEntries(Object.entries(group).map(([key, text]) => [key, text[language]])) as {
    [K in keyof T]: string;
  };
}

/** The console's own texts in one language, for locating its controls as a person reads them. */
export function consoleWordsIn(language: ConsoleLanguage): ConsoleWords {
  return wordsOf(consoleTexts, language);
}

/** The texts of the hours and rules page in one language. */
export function scheduleWordsIn(language: ConsoleLanguage): ScheduleWords {
  return wordsOf(scheduleTexts, language);
}

/** The team's first account, made by the real command against the running server's database. */
export function createAdmin(server: { dataDir: string; origin: string }, email: string): string {
  // Blocks until the command ends and throws if it exits with an error. The script path is
  // relative, so it depends on `cwd`; the entries after the spread replace inherited ones, which
  // points the command at the test server's data folder.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/partner/admin_cli.ts', 'create', email],
    {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: '', PUBLIC_ORIGIN: server.origin },
      encoding: 'utf8',
    },
  );
  // Depends on the command's printed wording: output ending in "shown only now): abc123" gives
  // "abc123", the text up to the next white space.
  const password = /shown only now\): (\S+)/.exec(output)?.[1];
  if (!password) throw new Error(`no password printed:\n${output}`);
  return password;
}

/** The demo customer signed in through the app's router, booking as the phone does. */
export async function appCustomer(origin: string, password: string) {
  const login = await appCommand(origin, 'cmd=login&route=public', {
    email: 'demo@marvek.example',
    password,
  });
  const account = (login.body as { account: { id: string; token: string; name: string } }).account;
  return {
    name: account.name,
    account,
    book: (center: { centerId: number; serviceId: number; employeeId: number }, startsAt: number) =>
      appCommand(origin, 'cmd=add_session', {
        user_id: account.id,
        token: account.token,
        center_id: String(center.centerId),
        service_id: String(center.serviceId),
        employee_id: String(center.employeeId),
        starts_at: String(startsAt),
        ends_at: String(startsAt + 3600),
        currency_id: 1,
      }),
  };
}

/**
 * Noon, UAE time, some days after `nowMs` (the server's now, `app.server.now()`, never the test
 * machine's clock): inside the admitted centers' hours (10:00–22:00).
 */
export function uaeNoonIn(days: number, nowMs: number): number {
  const uaeMidnight = Math.floor((nowMs / 1000 + 4 * 3600) / 86400) * 86400 - 4 * 3600;
  return uaeMidnight + days * 86400 + 12 * 3600;
}

/** One command of the app's router, as the phone sends it. */
export async function appCommand(origin: string, query: string, body: unknown, language = 'en') {
  const response = await fetch(`${origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; body: never };
}

/**
 * A desk browser on the console; it runs in another zone, and the console must still show UAE times.
 * Its clock reads what the server's reads (set or real), and runs on from there.
 */
export async function openConsole(
  app: E2eApp,
  language: ConsoleLanguage,
  path = '/partner/',
  viewport?: { width: number; height: number },
) {
  const context = await newDesktopContext(app.browser, {
    timezoneId: 'Europe/London',
    clockOffsetMs: app.server.clockOffsetMs,
    ...(viewport ? { viewport } : {}),
  });
  await context.addInitScript(
    (code: string) => localStorage.setItem('marvek-console-language', code),
    language,
  );
  const page = await context.newPage();
  await page.goto(app.origin + path);
  return page;
}

export async function consoleSignIn(page: Page, words: ConsoleWords, email: string, password: string) {
  await page.getByLabel(words.email).fill(email);
  // Without `exact`, a longer label containing the word would match too, and `fill` refuses to
  // choose between two fields.
  await page.getByLabel(words.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: words.signIn }).click();
  // The navigation is the sign that the sign-in is through; if it never appears, the helper fails
  // here with a timeout.
  await page.getByRole('navigation', { name: words.mainNavigation }).waitFor();
}

export async function openConsolePage(page: Page, words: ConsoleWords, name: string) {
  // Looks inside the navigation only, so a button of the same name in the page content is not hit.
  // It returns after the click without waiting for the section to load.
  await page
    .getByRole('navigation', { name: words.mainNavigation })
    .getByRole('button', { name, exact: true })
    .click();
}

/** The console's answer to the last action: its confirmation, or the refusal it showed. */
export async function consoleOutcome(page: Page, words: ConsoleWords): Promise<'saved' | string> {
  const done = page.getByRole('status').filter({ hasText: words.saved });
  const refused = page.locator('.console-notice--error');
  // Waits for whichever notice comes first; `first()` keeps the wait valid if both match. A
  // timeout leaves a screenshot and still fails with its own error.
  await done
    .or(refused)
    .first()
    .waitFor()
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'partner-no-answer');
      throw error;
    });
  const outcome = (await refused.isVisible()) ? ((await refused.textContent()) ?? '') : 'saved';
  // Closing the notice matters for the next call, which could otherwise take this answer for its
  // own.
  await page.locator('.console-notice-area').getByRole('button', { name: words.close }).click();
  return outcome;
}

/** Waits for the confirmation; a refusal fails the test with its text. */
export async function consoleSaved(page: Page, words: ConsoleWords): Promise<void> {
  const outcome = await consoleOutcome(page, words);
  if (outcome !== 'saved') throw new Error(`the console refused: ${outcome}`);
}

/** The console's API from the test itself (for setting a scene), keeping the session cookie. */
export class ConsoleApiClient {
  private cookie = '';

  constructor(private readonly origin: string) {}

  async send<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { origin: this.origin };
    if (this.cookie) headers.cookie = this.cookie;
    // A form gets no content type here, because `fetch` must write the multipart one itself with
    // the boundary it generated.
    if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.origin}/partner/api${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: body instanceof FormData ? body : JSON.stringify(body) }),
    });
    // Keeps just the name and value: "marvek_partner=abc; Path=/" is stored as
    // "marvek_partner=abc". A response that sets no such cookie leaves the stored one in place.
    const session = /marvek_partner=([^;]+)/.exec(response.headers.get('set-cookie') ?? '');
    if (session) this.cookie = `marvek_partner=${session[1]}`;
    const envelope = (await response.json()) as { status: boolean; message: string; body: T };
    // Success is judged by the envelope's `status`, not by the HTTP status code.
    if (!envelope.status) throw new Error(`${method} ${path}: ${envelope.message}`);
    return envelope.body;
  }
}

/**
 * A center admitted by the team, whose owner has set a password, with one staff member and one
 * one-hour service: the scene for tests of the front desk.
 */
export async function admittedCenter(
  server: { dataDir: string; origin: string; readOutbox(): { to: string; text: string }[] },
  label: string,
) {
  const { origin } = server;
  const owner = { email: `owner.${label}@example.com`, password: 'Owner-pass-2031' };
  const centerName = `Front Desk ${label}`;
  const adminEmail = `team.${label}@example.com`;
  const admin = new ConsoleApiClient(origin);
  await admin.send('POST', '/session', { email: adminEmail, password: createAdmin(server, adminEmail) });
  await fetch(`${origin}/AddCenter`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      center_name: centerName,
      name: 'Owner',
      phone: '+971 501234567',
      email: owner.email,
    }).toString(),
  });
  const { applications } = await admin.send<{ applications: { id: number; center_name: string }[] }>(
    'GET',
    '/admin/applications',
  );
  const application = applications.find((row) => row.center_name === centerName);
  const { center_id: centerId } = await admin.send<{ center_id: number }>(
    'POST',
    `/admin/applications/${application?.id}/admit`,
    { category_id: 1, city_id: 1 },
  );
  const mail = server
    .readOutbox()
    .filter((entry) => entry.to === owner.email)
    .at(-1);
  const token = /#token=(\S+)/.exec(mail?.text ?? '')?.[1];
  const desk = new ConsoleApiClient(origin);
  await desk.send('POST', '/password', { token, password: owner.password });
  const staffForm = new FormData();
  staffForm.set('name', 'Mariam');
  const { id: employeeId } = await desk.send<{ id: number }>('POST', `/centers/${centerId}/staff`, staffForm);
  const serviceForm = new FormData();
  for (const [key, value] of Object.entries({
    name: 'Facial',
    price: '180',
    minutes: '60',
    staff: String(employeeId),
  }))
    serviceForm.set(key, value);
  const { id: serviceId } = await desk.send<{ id: number }>(
    'POST',
    `/centers/${centerId}/services`,
    serviceForm,
  );
  return { centerId, centerName, employeeId, serviceId, owner, desk, admin };
}
