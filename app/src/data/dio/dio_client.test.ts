/*
 * Runs `DioClient` against a real HTTP server on the loopback interface, so `fetch`, streaming,
 * time-outs and broken connections are exercised rather than mocked. Each test picks the server's
 * behaviour through the `answer` query parameter, and the server records what it received in
 * `seen` before it decides how to answer. The backend origin and the request time-out are shared
 * settings: a test that changes one puts it back in a `finally`, because later requests read the
 * same values.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDebugLogSink } from '../../core/debug_log';
import { appConfig, setBackendOrigin } from '../../config';
import { DecodingException, NoAnswerException, RequestCancelledException, ServerException } from './app_exception';
import { ApiResponse } from './api_response';
import { CancelToken } from './cancel_token';
import { DioClient } from './dio_client';
import { parseJsonStream } from './json_stream';

/** Answers with whatever the query's "answer" names; this test is about HTTP, not about commands. */
const answers: Record<string, { status: number; body: string }> = {
  ok: { status: 200, body: JSON.stringify({ code: 200, message: 'fine', status: true, body: { a: '1' } }) },
  nobody: { status: 200, body: JSON.stringify({ code: 200, message: 'fine', status: true }) },
  refused: { status: 404, body: JSON.stringify({ code: 404, message: 'x', status: false }) },
  textcode: { status: 200, body: JSON.stringify({ code: '200', message: 'fine', status: true }) },
  html: { status: 200, body: '<html>proxy error</html>' },
  slow: { status: 200, body: '' },
};

let server: Server;
let port: number;
/**
 * Requests in the order their bodies finished arriving. An entry is pushed before the answer is
 * sent, so after an awaited call `seen.at(-1)` is that call's request.
 */
const seen: { method?: string; url?: string; type?: string; body: string }[] = [];

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void readBody(request).then((body) => {
      seen.push({ method: request.method, url: request.url, type: request.headers['content-type'], body });
      const name = new URL(request.url ?? '/', 'http://x').searchParams.get('answer') ?? 'ok';
      if (name === 'slow') return; // never answers: only cancellation ends it
      if (name === 'trickle' || name === 'stall') {
        // A body in pieces 30 ms apart, for 300 ms; a stalled one stops after its first piece.
        const text = JSON.stringify({ code: 200, message: 'fine', status: true, body: { a: '1' } });
        // The envelope is 60 characters long, so it splits into 10 pieces, and 300 / 10 gives the
        // 30 ms between them.
        const pieces = text.match(/.{1,6}/g) ?? [];
        response.writeHead(200, { 'Content-Type': 'application/json' });
        let next = 0;
        const write = (): void => {
          if (next === pieces.length) return void response.end();
          response.write(pieces[next++]);
          // `trickle` reschedules until the pieces run out and the response ends. `stall`
          // reschedules only while `next` is 1, so it falls silent after that follow-up write with
          // the response still open, and the client's time-out has to end it.
          if (name === 'trickle' || next === 1) setTimeout(write, 300 / pieces.length);
        };
        write();
        return;
      }
      if (name === 'cut') {
        // The connection drops half way through the body.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
        // Far fewer than the 400 bytes announced, so the client sees the dropped connection as a
        // failed read and not as the end of a short body.
        response.write('{"code":200,"message":"fine","status":true,"body":{"centers":[{"id":"1"},');
        setTimeout(() => response.destroy(), 20);
        return;
      }
      const answer = answers[name] ?? answers.ok!;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  setBackendOrigin(`http://127.0.0.1:${port}`);
});

afterAll(() => {
  // Drops connections still open first, since `close` by itself waits for those with an unfinished
  // response.
  server.closeAllConnections();
  server.close();
});

describe('DioClient', () => {
  // Created while tests are collected, before `beforeAll` has set the origin. This works because
  // the client builds its address anew for each request.
  const client = new DioClient();

  it('appends the command to the router address as it stands', async () => {
    await client.getRequest('?cmd=emirates&route=public');
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/api/router.php?cmd=emirates&route=public' });
  });

  it('sends JSON bodies as application/json and never puts the token in a header', async () => {
    await client.postRequest('?cmd=my_sessions', { user_id: '1', token: 't' });
    expect(seen.at(-1)).toMatchObject({ type: 'application/json', body: '{"user_id":"1","token":"t"}' });
  });

  // Given an error instance, `toThrow` compares the message, so the first row proves that the
  // envelope's "x" reached the exception; given a class, it checks the type.
  it.each([
    ['GET answered 404 with an envelope raises the envelope message', 'get', 'refused', new ServerException('x')],
    ['GET answered with code as text is a decoding failure', 'get', 'textcode', DecodingException],
    ['POST answered with code as text is a decoding failure', 'post', 'textcode', DecodingException],
    ['an answer that is not JSON is a decoding failure', 'post', 'html', DecodingException],
  ] as const)('%s', async (_name, method, answer, failure) => {
    const command = `?answer=${answer}`;
    const request = method === 'get' ? client.getRequest(command) : client.postRequest(command, {});
    await expect(request).rejects.toThrow(failure);
  });

  it('returns the refusal of a POST as the envelope the backend sent', async () => {
    const response = await client.postRequest('?answer=refused', {});
    expect(response).toEqual(new ApiResponse(404, 'x', false, null));
  });

  it('decodes an answer without a body as a null body', async () => {
    expect((await client.getRequest('?answer=nobody')).body).toBeNull();
    expect((await client.getRequest('?answer=ok')).body).toEqual({ a: '1' });
  });

  it('fails a cancelled POST without an envelope', async () => {
    const token = new CancelToken();
    const request = client.postRequest('?answer=slow', {}, token);
    // The delay lets the request get under way. The abort then surfaces as a `fetch` error, which
    // the client reports as a cancellation because the token is cancelled.
    setTimeout(() => token.cancel(), 20);
    await expect(request).rejects.toBeInstanceOf(RequestCancelledException);
  });

  it.each([
    ['GET', () => client.getRequest('?answer=slow')],
    ['POST', () => client.postRequest('?answer=slow', {}, new CancelToken())],
  ])('ends a %s the server accepted and never answers as no answer, after the time-out', async (_m, send) => {
    const setting = appConfig.requestTimeoutMs;
    // Must be set before `send()` runs, because the client reads the time-out when it starts its
    // timer. The POST's token is never cancelled, so the abort counts as no answer.
    appConfig.requestTimeoutMs = 50;
    try {
      await expect(send()).rejects.toBeInstanceOf(NoAnswerException);
    } finally {
      appConfig.requestTimeoutMs = setting;
    }
  });

  describe('reading the answer as it arrives', () => {
    const streaming = new DioClient((bytes) => parseJsonStream(bytes));

    it('waits for an answer still coming past the time-out, but not for one that stopped', async () => {
      const setting = appConfig.requestTimeoutMs;
      appConfig.requestTimeoutMs = 100;
      try {
        // The whole answer takes about 300 ms against a limit of 100 ms. It succeeds because each
        // piece, arriving about 30 ms after the last, restarts the timer.
        expect((await streaming.getRequest('?answer=trickle')).body).toEqual({ a: '1' });
        await expect(streaming.getRequest('?answer=stall')).rejects.toBeInstanceOf(NoAnswerException);
      } finally {
        appConfig.requestTimeoutMs = setting;
      }
    });

    it.each([
      ['an answer is read whole', 'ok', { a: '1' }],
      ['an answer without a body', 'nobody', null],
    ] as const)('gives the same envelope: %s', async (_name, answer, body) => {
      expect((await streaming.getRequest(`?answer=${answer}`)).body).toEqual(body);
    });

    it.each([
      ['an answer that is not JSON is a decoding failure', 'html', DecodingException],
      ['a connection lost half way is no answer, not a bad one', 'cut', NoAnswerException],
    ] as const)('%s', async (_name, answer, failure) => {
      await expect(streaming.getRequest(`?answer=${answer}`)).rejects.toBeInstanceOf(failure);
      // The client that reads the whole text first must classify both failures the same way: a
      // failed read is no answer, while text read completely but not parseable is a decoding
      // failure.
      await expect(client.getRequest(`?answer=${answer}`)).rejects.toBeInstanceOf(failure);
    });
  });

  it('fails without a message when nothing answers, and logs no body', async () => {
    const lines: string[] = [];
    const stop = addDebugLogSink((line) => lines.push(line));
    // Nothing is expected to listen on port 1, so the connection is refused at once.
    setBackendOrigin('http://127.0.0.1:1');
    try {
      const failure = client.postRequest('?cmd=login&route=public', { email: 'a@b.c', password: 'secret-pass' });
      await expect(failure).rejects.toBeInstanceOf(NoAnswerException);
      await expect(failure).rejects.toHaveProperty('message', '');
    } finally {
      setBackendOrigin(`http://127.0.0.1:${port}`);
      stop();
    }
    expect(lines.join('\n')).not.toContain('secret-pass');
    // Without this check, the one above would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
  });
});
