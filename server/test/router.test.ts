/*
 * Starts one test server for all the tests here, sends it real HTTP requests and checks the
 * status, headers and body that come back. The first group covers the command router, where a
 * refusal must still be an envelope whose code equals the HTTP status. The second covers pictures,
 * the sign-up page for centers and the built app. The tests share the server's database, so rows
 * written by one stay visible to the rest. A test that needs a closed database or a build folder
 * starts a second server and closes it itself.
 */
import { gzipSync } from 'node:zlib';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callForm, callRaw, expectEnvelope, queries } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('the router answers every request with an envelope', () => {
  // Each row holds a label for the test title and a raw query string. In the last one `%3B`
  // decodes to a semicolon, so the router sees the name `initials';--`. A command given twice is
  // refused outright: neither of the two valid names may win.
  it.each([
    ['no command', ''],
    ['an unknown command', 'cmd=drop_tables'],
    ['a command named twice', 'cmd=login&cmd=initials'],
    ['a command with SQL in its name', "cmd=initials'%3B--"],
  ])('refuses %s with 404', async (_label, query) => {
    const { http, envelope } = await callRaw(server, query, { method: 'GET' });
    expect(http).toBe(404);
    expect(envelope).toMatchObject({ code: 404, status: false });
  });

  // The code tells the kinds of refusal apart: 422 for a JSON request whose body is not a JSON
  // object, 415 for a content type the command does not take, 413 for size. The oversized body is
  // well-formed JSON with both keys present, so a 413 can come from nothing but its 200,000
  // characters.
  it.each([
    ['a body that is not JSON', '{"email": "a@b.c",', 'application/json', 422],
    ['an empty JSON body', '', 'application/json', 422],
    ['a JSON array', '[1,2,3]', 'application/json', 422],
    ['a JSON string', '"hello"', 'application/json', 422],
    ['plain text', 'email=a', 'text/plain', 415],
    [
      'an oversized body',
      JSON.stringify({ email: 'x'.repeat(200_000), password: 'y' }),
      'application/json',
      413,
    ],
  ])('refuses %s without a crash', async (_label, body, type, code) => {
    const { http, envelope } = await callRaw(server, queries.login, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(envelope.status).toBe(false);
    expect(envelope.code).toBe(code);
    expect(http).toBe(code);
  });

  it('never answers bad input with 400, which the app reads as "not verified" at sign-in', async () => {
    // Three ways to be wrong: JSON that breaks off, keys of the wrong type, and no keys at all.
    // None of them writes anything, so they can run side by side.
    const answers = await Promise.all([
      callRaw(server, queries.login, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{',
      }),
      call(server, queries.login, { email: 42, password: [] }),
      call(server, queries.login, {}),
    ]);
    for (const { envelope } of answers) expect(envelope.code).not.toBe(400);
  });

  it('answers the cached commands the same whichever way the request comes in', async () => {
    const asJson = await call(server, queries.centerDetails, { id: '2' });
    const asForm = await callForm(server, queries.centerDetails, { id: '2' });
    const padded = await call(server, queries.centerDetails, { id: '2', padding: 'x'.repeat(4000) });
    // Checked before the comparisons, because three identical refusals would also be equal to each
    // other.
    expect(asJson.envelope.code).toBe(200);
    expect(asForm.envelope).toEqual(asJson.envelope);
    expect(padded.envelope).toEqual(asJson.envelope);
    const viaPost = await call(server, queries.initials, {});
    expect(viaPost.envelope).toEqual((await call(server, queries.initials)).envelope);
  });

  it('names the missing or mistyped key in its refusal', async () => {
    const missing = await call(server, queries.centerDetails, {});
    expect(missing.envelope).toMatchObject({ code: 422, status: false });
    // The quotes are part of the check: a bare `id` would also be found inside a word such as
    // "invalid".
    expect(missing.envelope.message).toContain('"id"');
    const wrongType = await call(server, queries.centerDetails, { id: 5 });
    expect(wrongType.envelope.code).toBe(422);
    expect(wrongType.envelope.message).toContain('"id"');
  });

  it('answers a malformed multipart form with an envelope', async () => {
    // The closing `--xyz--` never comes, so the form ends in the middle of its only part.
    const { envelope } = await callRaw(server, queries.register, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nbroken',
    });
    expect(envelope.status).toBe(false);
    expect(envelope.code).toBe(422);
  });

  it('turns an unexpected failure into a 500 envelope without internals', async () => {
    // Closing the database under the service makes every query fail.
    const broken = await startTestServer({ seed: 'empty' });
    // This needs a server of its own: the shared one must keep its database for the tests that
    // follow.
    await broken.db.close();
    const { http, envelope } = await call(broken, queries.emirates);
    expect(http).toBe(500);
    expect(envelope).toMatchObject({ code: 500, status: false, body: null });
    // The `i` flag makes this stricter than it looks: a message with the plain word "error" in it
    // fails too.
    expect(envelope.message).not.toMatch(/sqlite|database|closed|Error/i);
    // The database is already closed, so a rejection while shutting down the rest says nothing
    // about the behaviour under test and is dropped.
    await broken.close().catch(() => undefined);
  });
});

describe('pictures and pages', () => {
  it('serves the demo artwork from each picture folder', async () => {
    for (const file of [
      'centers/center-1.svg',
      'centers/covers/center-1-cover-2.svg',
      'categories/category-1.svg',
      'icons/icon-1.svg',
      'services/service-1-1.svg',
      'employees/employee-1.svg',
    ]) {
      const response = await fetch(`${server.origin}/images/${file}`);
      // The file name as second argument shows which folder failed, since the loop is a single
      // test.
      expect(response.status, file).toBe(200);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  // The same climb out of the folder is written with plain dots, encoded slashes (`%2f`), encoded
  // dots (`%2e`) and encoded backslashes (`%5c`). URL parsing in fetch folds `%2e%2e` just like
  // `..`, while the `%2f` and `%5c` forms reach the server as written. The last row is simply a
  // picture that does not exist.
  it.each([
    '/images/centers/../../marvek.sqlite',
    '/images/centers/..%2f..%2fmarvek.sqlite',
    '/images/users/%2e%2e/%2e%2e/marvek.sqlite',
    '/images/..%5c..%5cmarvek.sqlite',
    '/images/centers/nope.svg',
  ])('never leaves the picture folder for %s', async (address) => {
    const response = await fetch(`${server.origin}${address}`);
    // fetch itself folds a plain "/../" away, which lands on the app's page: never on the file.
    if (response.status === 200) expect(response.headers.get('content-type')).toContain('text/html');
    else expect(response.status).toBeGreaterThanOrEqual(400);
    // Read as bytes and checked whatever the status was: a SQLite file starts with the text
    // "SQLite format", so finding it would mean the database itself was sent.
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.includes(Buffer.from('SQLite format'))).toBe(false);
  });

  it('serves the sign-up page for centers and stores its messages', async () => {
    const page = await fetch(`${server.origin}/AddCenter`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<form method="post" action="/AddCenter">');
    const sent = await fetch(`${server.origin}/AddCenter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        center_name: 'Glow <script>alert(1)</script> Spa',
        name: 'Mona',
        phone: '+971 501112233',
        email: 'mona@example.com',
        message: 'We would like to join.',
      }).toString(),
    });
    expect(sent.status).toBe(200);
    const html = await sent.text();
    expect(html).toContain('Thank you');
    const stored = await server.db.kysely
      .selectFrom('messages')
      .selectAll()
      .where('kind', '=', 'center')
      .execute();
    // The name is stored exactly as typed. Escaping happens when a page is written, which the
    // refused form below shows.
    expect(stored.map((row) => row.center_name)).toContain('Glow <script>alert(1)</script> Spa');
    // The empty name, the one-digit phone and the malformed email make this form invalid, and the
    // page that comes back repeats the typed center name.
    const refused = await fetch(`${server.origin}/AddCenter`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ center_name: '<b>x</b>', name: '', phone: '1', email: 'bad' }).toString(),
    });
    expect(refused.status).toBe(422);
    const refusedHtml = await refused.text();
    expect(refusedHtml).not.toContain('<b>x</b>');
    // 60 and 62 are the character codes of `<` and `>`, so the browser shows the tag as text. The
    // test expects these numeric forms, and `&lt;` would not match.
    expect(refusedHtml).toContain('&#60;b&#62;x&#60;/b&#62;');
  });

  it('answers routes of the app with its page and unknown API paths with an envelope', async () => {
    const appRoute = await fetch(`${server.origin}/centerDetails`);
    expect(appRoute.status).toBe(200);
    expect(appRoute.headers.get('content-type')).toContain('text/html');
    // A client of the API parses JSON, so a wrong path there must not fall through to the HTML
    // page as `/centerDetails` does.
    const api = await fetch(`${server.origin}/api/other.php`);
    expect(api.status).toBe(404);
    expectEnvelope(await api.json());
  });

  it('serves the built app with its index page for deep links', async () => {
    const dist = await fs.mkdtemp(path.join(server.services.settings.dataDir, 'dist-'));
    await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Marvek app</title>');
    await fs.writeFile(path.join(dist, 'main.js'), 'console.log(1)');
    await fs.mkdir(path.join(dist, 'static'));
    const chunk = 'console.log("a chunk");'.repeat(100);
    await fs.writeFile(path.join(dist, 'static', 'chunk-AbC123.js'), chunk);
    // The compressed copy lies beside the original under the same name plus `.gz`. Only this chunk
    // has one; `main.js` is served without.
    await fs.writeFile(path.join(dist, 'static', 'chunk-AbC123.js.gz'), gzipSync(chunk));
    const withApp = await startTestServer({ seed: 'empty', settings: { appDistDir: dist } });
    try {
      const index = await fetch(`${withApp.origin}/`);
      expect(await index.text()).toContain('Marvek app');
      // `no-cache` lets a browser keep the page but makes it ask again before each use, so a new
      // build's page is picked up.
      expect(index.headers.get('cache-control')).toBe('no-cache');
      expect(await (await fetch(`${withApp.origin}/main.js`)).text()).toContain('console.log');
      expect(await (await fetch(`${withApp.origin}/bookingV2`)).text()).toContain('Marvek app');
      // Hashed build files go out compressed, from the copy the build wrote, and are kept for good.
      const compressed = await fetch(`${withApp.origin}/static/chunk-AbC123.js`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(compressed.headers.get('content-encoding')).toBe('gzip');
      expect(compressed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // fetch has already unpacked the body here, so it must equal the original text although the
      // header still says gzip.
      expect(await compressed.text()).toBe(chunk);
    } finally {
      await withApp.close();
    }
  });
});
