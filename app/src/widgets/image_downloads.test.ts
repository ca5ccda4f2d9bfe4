/*
 * Runs the shared picture downloads against a real HTTP server on the loopback interface, so
 * streaming, headers and failures come from actual network answers. The server picks its answer by
 * path and logs each path in `requests`. A test takes a download from `imageDownload`, and
 * `follow` starts it and gathers its snapshots until it leaves loading. The server serves the
 * whole run, while the download cache and the request log are emptied after each test.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  clearImageDownloads,
  type ImageDownload,
  type ImageDownloadSnapshot,
  imageDownload,
} from './image_downloads';

const picture = Buffer.alloc(40_000, 7);
let server: Server;
let origin = '';
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    const send = async (headers: Record<string, string>): Promise<void> => {
      response.writeHead(200, headers);
      // Four pieces with pauses, as a slow network delivers them.
      for (let i = 0; i < 4; i++) {
        // The last round, i = 3, sends bytes 30,000 to 40,000, so the four pieces add up to
        // exactly the announced length.
        response.write(picture.subarray(i * 10_000, (i + 1) * 10_000));
        // Without the pause the pieces could reach the reader as one chunk, leaving too few
        // progress snapshots to check.
        await new Promise((resolve) => setTimeout(resolve, 15));
      }
      response.end();
    };
    if (request.url === '/images/centers/known.png') {
      void send({ 'content-type': 'image/png', 'content-length': String(picture.length) });
    } else if (request.url === '/images/centers/unknown.png') {
      // With no content-length the download computes Number(null) = 0, which is not above zero, so
      // its total becomes null.
      void send({ 'content-type': 'image/png' });
    } else if (request.url === '/images/centers/page.html') {
      // The status is 200 on purpose: only the content type can make this answer fail.
      response.writeHead(200, { 'content-type': 'text/html' }).end('<p>not a picture</p>');
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('missing');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => {
  // Several tests ask for the same address; a finished download left in the cache would send no
  // request and notify nobody.
  clearImageDownloads();
  requests.length = 0;
});

/**
 * Resolves with the snapshots published up to the first one that is not loading. It subscribes
 * before `start()`, which publishes the first loading snapshot synchronously. The download must
 * still be idle: on a finished one `start()` returns early, no listener runs and the promise stays
 * pending.
 */
function follow(download: ImageDownload): Promise<ImageDownloadSnapshot[]> {
  const seen: ImageDownloadSnapshot[] = [];
  return new Promise((resolve) => {
    const stop = download.subscribe(() => {
      const snapshot = download.getSnapshot();
      seen.push(snapshot);
      if (snapshot.status !== 'loading') {
        stop();
        resolve(seen);
      }
    });
    download.start();
  });
}

describe('picture downloads', () => {
  it('report bytes received out of the announced total, then hold the picture', async () => {
    const seen = await follow(imageDownload(`${origin}/images/centers/known.png`));
    const progress = seen.filter((snapshot) => snapshot.status === 'loading' && snapshot.received > 0);
    // At least two rather than four, because the network may merge neighbouring pieces.
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.every((snapshot) => snapshot.total === picture.length)).toBe(true);
    expect(progress.map((snapshot) => snapshot.received)).toEqual(
      [...progress.map((snapshot) => snapshot.received)].sort((a, b) => a - b),
    );
    const last = seen[seen.length - 1];
    expect(last).toMatchObject({ status: 'done', received: picture.length });
    // Reading the object URL back shows that it holds the bytes; this must happen before the
    // cleanup revokes it.
    const stored = await fetch(last?.objectUrl ?? '').then((answer) => answer.arrayBuffer());
    expect(Buffer.from(stored).equals(picture)).toBe(true);
  });

  it('leave the total unknown when the answer does not announce it', async () => {
    const seen = await follow(imageDownload(`${origin}/images/centers/unknown.png`));
    expect(seen.filter((snapshot) => snapshot.status === 'loading').every((s) => s.total === null)).toBe(
      true,
    );
    expect(seen[seen.length - 1]).toMatchObject({ status: 'done', received: picture.length, total: null });
  });

  it.each([
    ['a missing file', '/images/centers/gone.png'],
    ['an answer that is not a picture', '/images/centers/page.html'],
  ])('fail for %s', async (_case, path) => {
    const seen = await follow(imageDownload(`${origin}${path}`));
    expect(seen[seen.length - 1]?.status).toBe('failed');
  });

  it('hand the address to the picture element when it cannot be read at all', async () => {
    // The fetch rejects before there is any answer, which ends in `direct` instead of `failed`.
    const seen = await follow(imageDownload('http://127.0.0.1:1/images/centers/x.png'));
    expect(seen[seen.length - 1]?.status).toBe('direct');
  });

  it('are shared per address for the run: the second view does not fetch again', async () => {
    const url = `${origin}/images/centers/known.png`;
    const first = imageDownload(url);
    await follow(first);
    const second = imageDownload(url);
    second.start();
    expect(second).toBe(first);
    expect(second.getSnapshot().status).toBe('done');
    expect(requests).toEqual(['/images/centers/known.png']);
  });
});
