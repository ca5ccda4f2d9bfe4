/*
 * Tests the limits a server keeps towards its clients: who may read the outbox page, how much
 * failing requests may write to the log, how oversized requests are answered, which file modes the
 * embedded database gets and which headers HTML pages carry. Most tests start a server with the
 * settings they need and close it in a finally block, so a failed expectation does not leave it
 * running. The log allowance is tested twice, once through real requests and once on LogBudget
 * alone with a clock set by hand.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import { settingsFromEnvironment } from '../src/settings';
import { startTestServer } from '../src/testing/start_test_server';
import { LogBudget } from '../src/web/log_budget';
import { call, expectEnvelope, queries } from './helpers';

describe('the development outbox page', () => {
  it('is off unless switched on, and the switch is refused in production and behind a proxy', async () => {
    const plain = await startTestServer();
    try {
      await call(plain, queries.forgetPassword, { email: plain.demoAccounts.verified, code: null });
      // Proves that a mail with a code exists, so its absence from the page below is not merely
      // due to an empty outbox.
      expect(await plain.latestCode(plain.demoAccounts.verified)).toMatch(/^\d{6}$/);
      const page = await (await fetch(`${plain.origin}/dev/outbox`)).text();
      expect(page).not.toContain(plain.demoAccounts.verified);
      expect(page).not.toContain('Outbox');
    } finally {
      await plain.close();
    }
    // The switch is accepted on its own, which shows that the two refusals below come from the
    // setting beside it.
    expect(settingsFromEnvironment({ DEV_OUTBOX: '1' }).devOutbox).toBe(true);
    expect(() => settingsFromEnvironment({ DEV_OUTBOX: '1', TRUST_PROXY: '1' })).toThrow(/DEV_OUTBOX/);
    expect(() => settingsFromEnvironment({ DEV_OUTBOX: '1', NODE_ENV: 'production' })).toThrow(/DEV_OUTBOX/);
  });

  it('lists the kept mails to a client on this machine only, whatever it claims to be', async () => {
    const server = await startTestServer({ settings: { devOutbox: true } });
    // Requests over the network from this test come from the local machine. A second app on the
    // same settings and database can be given requests by inject, which lets the test choose the
    // remote address.
    const { fastify } = await buildApp({ settings: server.services.settings, db: server.db });
    try {
      await call(server, queries.forgetPassword, { email: server.demoAccounts.verified, code: null });
      const local = await fetch(`${server.origin}/dev/outbox`);
      expect(local.status).toBe(200);
      expect(await local.text()).toContain(server.demoAccounts.verified);
      for (const remoteAddress of ['10.0.0.7', '::ffff:192.168.1.20', '2001:db8::1']) {
        const remote = await fastify.inject({
          method: 'GET',
          url: '/dev/outbox',
          remoteAddress,
          headers: { 'x-forwarded-for': '127.0.0.1' },
        });
        expect(remote.statusCode, remoteAddress).toBe(404);
        expect(remote.body).not.toContain(server.demoAccounts.verified);
      }
    } finally {
      await fastify.close();
      await server.close();
    }
  });
});

describe('logs', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Catches log output before it reaches the terminal. It has to be in place before a server
    // starts, and returning true tells the writer that it may go on.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('say nothing of refused input, and at most a bounded number of short lines per failing client', async () => {
    const server = await startTestServer({ settings: { devOutbox: true, logLevel: 'info' } });
    try {
      for (let i = 0; i < 50; i += 1) {
        // The NUL character makes the search text invalid. Fifty such refusals must leave the log
        // empty even at level info.
        await call(server, queries.centers, { search: `spa\u0000${'x'.repeat(150)}` });
      }
      expect(lines).toEqual([]);

      // A mail file that is not JSON: the page fails on our side, which is a fault, not bad input.
      const outbox = path.join(server.services.settings.dataDir, 'outbox');
      fs.mkdirSync(outbox, { recursive: true });
      fs.writeFileSync(path.join(outbox, '0000-broken.json'), '{ not json');
      const answers = [];
      for (let i = 0; i < 60; i += 1) answers.push(await fetch(`${server.origin}/dev/outbox`));
      for (const answer of answers) {
        expect(answer.status).toBe(500);
        // The parser's complaint belongs in the log, where its name is checked below, and not in
        // the message sent to the client.
        expect(expectEnvelope(await answer.json()).message).not.toMatch(/JSON/);
      }
      const failures = lines.filter((line) => line.includes('request failed'));
      expect(failures.length).toBeGreaterThan(0);
      // The allowance is per minute of the clock, and the loop may cross into the next minute.
      const perMinute = new Map<number, string[]>();
      for (const line of lines) {
        const at = Date.parse((JSON.parse(line) as { time: string }).time);
        expect(at).not.toBeNaN();
        // Numbers the clock minutes: a line at 59,999 ms falls in minute 0 and one at 60,000 ms in
        // minute 1.
        const minute = Math.floor(at / 60_000);
        perMinute.set(minute, [...(perMinute.get(minute) ?? []), line]);
      }
      expect(perMinute.size).toBeLessThanOrEqual(2);
      for (const inMinute of perMinute.values()) {
        // Sixty failures within one minute may leave at most 20 failure lines, and the next check
        // leaves room for one further line of another kind.
        expect(inMinute.filter((line) => line.includes('request failed')).length).toBeLessThanOrEqual(20);
        expect(inMinute.length).toBeLessThanOrEqual(21);
      }
      expect(JSON.parse(failures[0] ?? '{}')).toMatchObject({ err: { name: 'SyntaxError' } });
      for (const line of lines) expect(line.length).toBeLessThan(2000);
    } finally {
      await server.close();
    }
  });

  it('give each client its own allowance per window, and bound how many clients are remembered', () => {
    let now = 0;
    // Two lines per client, a window of 60,000 ms, three remembered clients and a clock the test
    // controls.
    const budget = new LogBudget(2, 60_000, 3, () => now);
    // The first two takes are within the allowance, the third is answered 'last' to mark that it
    // is used up, and from the fourth on the client is quiet.
    expect(['a', 'a', 'a', 'a'].map((client) => budget.take(client))).toEqual([
      'write',
      'write',
      'last',
      'quiet',
    ]);
    // Clients a and b now hold two of the three places. Below, c takes the third with an allowance
    // of its own, while d, e and f draw on the shared one: write, write, last.
    expect(budget.take('b')).toBe('write');
    // Past three remembered clients, newcomers share one allowance.
    expect(['c', 'd', 'e', 'f'].map((client) => budget.take(client))).toEqual([
      'write',
      'write',
      'write',
      'last',
    ]);
    // The window ends exactly at 60,000, not one step later, so a client that had gone quiet may
    // write again.
    now = 60_000;
    expect(budget.take('a')).toBe('write');
  });
});

describe('answers before any route runs', () => {
  it('answer an oversized request head with an envelope', async () => {
    const server = await startTestServer({ seed: 'empty' });
    try {
      const response = await fetch(
        `${server.origin}/api/router.php?cmd=initials&route=public&q=${'x'.repeat(60_000)}`,
      );
      // Such a request is refused while its head is still being read, so the envelope cannot come
      // from a route's own error handling.
      expect(response.status).toBe(431);
      expect(expectEnvelope(await response.json())).toMatchObject({ code: 431, status: false });
    } finally {
      await server.close();
    }
  });
});

describe.skipIf(process.env.MARVEK_TEST_DATABASE === 'postgres')('the embedded database', () => {
  it('is readable by its owner only, in a folder of the owner alone', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-modes-'));
    try {
      const folder = path.join(root, 'data');
      const older = path.join(root, 'older');
      fs.mkdirSync(older);
      // A file that already exists with wider rights, 644, so the test covers tightening an old
      // file as well as creating a new one in a folder not there yet.
      fs.writeFileSync(path.join(older, 'marvek.sqlite'), '', { mode: 0o644 });
      for (const file of [path.join(folder, 'marvek.sqlite'), path.join(older, 'marvek.sqlite')]) {
        const db = openDatabase({ sqliteFile: file });
        // A write is needed for the -wal file to exist. Its mode is read before db.close(),
        // because SQLite normally removes that file when the last connection closes.
        await db.kysely.schema.createTable('t').addColumn('a', 'integer').execute();
        for (const name of [file, `${file}-wal`]) {
          // The mask drops the file type bits and keeps the permissions, so 0o600 is compared as
          // the text '600'.
          expect((fs.statSync(name).mode & 0o777).toString(8), name).toBe('600');
        }
        await db.close();
      }
      // Only the folder that openDatabase had to create is checked; the mode of the older one is
      // left open.
      expect((fs.statSync(folder).mode & 0o777).toString(8)).toBe('700');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('HTML pages', () => {
  // Builds a hash source as a content security policy writes it, quotes included. The hash covers
  // the exact text between the tags, so one changed space gives another value.
  const inlineHash = (code: string) =>
    `'sha256-${crypto.createHash('sha256').update(code).digest('base64')}'`;

  /** Every inline block of the page must be allowed by its hash, and nothing inline by default. */
  function expectStrictHeaders(response: Response, html: string, label: string): void {
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp, label).toContain("frame-ancestors 'none'");
    expect(csp, label).toContain("script-src 'self'");
    expect(csp, label).toContain("object-src 'none'");
    expect(csp, label).not.toContain('unsafe-inline');
    expect(csp, label).not.toContain('unsafe-eval');
    // The pattern wants at least one character between the tags. The module script that ends the
    // index page below is empty, so it yields no match and needs no hash; 'self' covers its src.
    for (const [, code] of html.matchAll(/<(?:script|style)\b[^>]*>([\s\S]+?)<\/(?:script|style)>/g)) {
      expect(csp, `${label}: inline block`).toContain(inlineHash(code ?? ''));
    }
    expect(response.headers.get('x-content-type-options'), label).toBe('nosniff');
    expect(response.headers.get('referrer-policy'), label).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('x-frame-options'), label).toBe('DENY');
  }

  it('carry a strict policy that allows exactly their own inline blocks', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'marvek-dist-'));
    const splash = 'document.documentElement.dataset.splash = "drawn";';
    const style = '.splash-page { inset: 0; }';
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><title>Marvek</title><style>${style}</style><script>${splash}</script><script type="module" src="/static/main.js"></script>`,
    );
    const server = await startTestServer({ settings: { appDistDir: dist, devOutbox: true } });
    try {
      for (const page of ['/', '/centerDetails', '/mainPage?x=1', '/AddCenter', '/dev/outbox']) {
        const response = await fetch(`${server.origin}${page}`);
        expect(response.status, page).toBe(200);
        expectStrictHeaders(response, await response.text(), page);
      }
      // The empty name makes the sign-up fail, which shows that an error page carries the same
      // headers as a successful one.
      const refused = await fetch(`${server.origin}/AddCenter`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'name=',
      });
      expect(refused.status).toBe(422);
      expectStrictHeaders(refused, await refused.text(), 'refused sign-up');
    } finally {
      // The server is closed before the folder it takes its pages from is removed.
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
