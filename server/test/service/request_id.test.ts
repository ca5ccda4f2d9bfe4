/*
 * Checks that answers carry a request id in X-Request-Id, that error bodies repeat it, and that
 * the log names the same one. The addresses are chosen to take different ways through the server:
 * cached answers, framework routes, pictures, probes, and a request that the HTTP parser itself
 * refuses. Most tests use send, which returns the id next to the body text. Whether an id sent by
 * the caller is kept depends on the trustProxy setting, so that case has a server of its own.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { queries } from '../helpers';

/**
 * A response body can be read once, so callers must use the returned text and not read the
 * response again. It stays unparsed because some answers, such as the picture, are no JSON.
 */
async function send(server: TestServer, address: string, init: RequestInit = {}) {
  const response = await fetch(`${server.origin}${address}`, init);
  const text = await response.text();
  return { response, id: response.headers.get('x-request-id'), text };
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('request ids', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['a cached center', `/api/router.php?${queries.centerDetails}`, json({ id: '1' })],
    ['the catalogue', `/api/router.php?${queries.initials}`, {}],
    ['a command of the framework', `/api/router.php?${queries.emirates}`, {}],
    ['a picture', '/images/centers/center-1.svg', {}],
    ['the readiness probe', '/readyz', {}],
    ['an unknown page', '/api/nothing-here', {}],
  ])('gives %s an id of its own in X-Request-Id', async (_label, address, init) => {
    const first = await send(server, address, init);
    // The same request again: even an answer that comes from a cache needs a fresh id, so the id
    // must not be stored with it.
    const second = await send(server, address, init);
    // Thirty-six hex digits and dashes, the length of a UUID written as text.
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    [
      'a refused center (answered before the framework)',
      `/api/router.php?${queries.centerDetails}`,
      json({ id: 'x' }),
    ],
    ['a refused command', `/api/router.php?${queries.login}`, json({ email: 1 })],
    ['an unknown command', '/api/router.php?route=public&cmd=nothing', {}],
    [
      'a body that is no JSON',
      `/api/router.php?${queries.login}`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' },
    ],
  ])('puts the id of %s in its error answer', async (_label, address, init) => {
    const { response, id, text } = await send(server, address, init);
    expect(response.status).toBeGreaterThanOrEqual(400);
    // The body must name the very id from the header, so a caller who reports either one points to
    // the same request.
    expect(JSON.parse(text)).toMatchObject({ status: false, request_id: id });
  });

  it('keeps success answers as they were: no id in the body', async () => {
    const { id, text } = await send(server, `/api/router.php?${queries.emirates}`);
    expect(id).toBeTruthy();
    // The exact list of keys makes any added field fail, request_id included.
    expect(Object.keys(JSON.parse(text) as object).sort()).toEqual(['body', 'code', 'message', 'status']);
  });

  it('answers a request the HTTP parser refuses with an id in the header and the body', async () => {
    // Written to a bare socket to get the raw answer. The header of 20,000 letters exceeds Node's
    // default limit of 16 KiB for all headers, so the parser gives up before any route is chosen.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // The promise resolves when the server ends the connection; were it left open after the
      // answer, the test would run into its timeout.
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
      socket.write(`GET /readyz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    });
    const id = /x-request-id: (\S+)/i.exec(raw)?.[1];
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The body starts four characters after the start of the blank line. Parsing it directly also
    // requires that it was not sent in chunks.
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 431, request_id: id });
  });

  it("ignores a client's own X-Request-Id when no proxy is trusted", async () => {
    const { id } = await send(server, `/api/router.php?${queries.emirates}`, {
      headers: { 'x-request-id': 'chosen-by-client' },
    });
    expect(id).not.toBe('chosen-by-client');
  });
});

describe('request ids behind a trusted proxy', () => {
  let server: TestServer;
  beforeAll(async () => {
    // This setting is what makes the server accept a caller's id; the group above runs without it.
    server = await startTestServer({ seed: 'empty', settings: { trustProxy: true } });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['a cached command', `/api/router.php?${queries.initials}`],
    ['a command of the framework', `/api/router.php?${queries.emirates}`],
  ])("keeps the proxy's id for %s", async (_label, address) => {
    // Letters, digits, a dash, dots and a colon are all accepted and must come back unchanged.
    const { id } = await send(server, address, { headers: { 'x-request-id': 'lb-7f3a.42:9' } });
    expect(id).toBe('lb-7f3a.42:9');
  });

  // An id that is not acceptable is replaced as a whole, neither shortened nor cleaned up. The
  // last value holds literal percent signs and a quote.
  it.each([
    ['with a space', 'two words'],
    ['too long', 'a'.repeat(129)],
    ['with characters a log line should not hold', 'a%0d%0ab"'],
  ])('makes its own id for one %s', async (_label, given) => {
    const { id } = await send(server, `/api/router.php?${queries.emirates}`, {
      headers: { 'x-request-id': given },
    });
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('log lines of a request', () => {
  it('carry the id the failed answer names', async () => {
    const server = await startTestServer({ seed: 'empty', settings: { logLevel: 'error' } });
    const lines: string[] = [];
    // Bound to the stream so that the saved function still works when it is put back at the end.
    const write = process.stderr.write.bind(process.stderr);
    // Whatever the logger writes while the request fails; the service itself is untouched.
    process.stderr.write = ((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stderr.write;
    try {
      // With its database closed the command cannot be answered, which brings about the 500 on
      // purpose.
      await server.db.close();
      const { response, id, text } = await send(server, `/api/router.php?${queries.emirates}`);
      expect(response.status).toBe(500);
      expect(JSON.parse(text)).toMatchObject({ code: 500, request_id: id });
      // Takes each captured write as one complete JSON line; any other output to stderr in this
      // span would make the parse throw.
      const logged = lines.map((line) => JSON.parse(line) as { msg: string; request_id?: string });
      // Comparing the whole list demands exactly one such line: a failure logged twice, or under
      // another id, fails here.
      expect(logged.filter((line) => line.msg === 'request failed').map((line) => line.request_id)).toEqual([
        id,
      ]);
    } finally {
      // Put back first, so that whatever is written during the shutdown reaches the real stderr
      // again.
      process.stderr.write = write;
      // The database was already closed above, so an error from closing it again is swallowed and
      // cannot hide the result of the test.
      await server.close().catch(() => undefined);
    }
  });
});
