/*
 * Checks catalogue answers at three depths: the exact bytes a client receives, the content of a
 * catalogue built in several pages, and the cache that decides when an answer is built again. The
 * first two groups each start one server and share it among their tests. The cache group needs no
 * server: it makes a new cache per test, moves a clock variable by hand and finishes builds in the
 * order it chooses, so that age, writes and failures can be told apart without waiting.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerCache } from '../src/catalogue/answer_cache';
import { cataloguePageSize } from '../src/catalogue/initials_answer';
import { type PreparedAnswer, prepareText } from '../src/catalogue/prepared_answer';
import { seedGeneratedCatalogue } from '../src/seed/generated_catalogue';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { settledInitials } from './helpers';

/** The bytes on the wire, undecoded (fetch would unpack them for us). */
function rawRequest(
  url: string,
  init: { method: 'GET' | 'POST'; acceptEncoding?: string; body?: string },
): Promise<{ encoding: string | undefined; length: string | undefined; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Left out entirely when undefined, since http.request adds no accept-encoding of its own.
    // That lets the last case below test a client that states no preference.
    if (init.acceptEncoding !== undefined) headers['accept-encoding'] = init.acceptEncoding;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const request = http.request(url, { method: init.method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          encoding: response.headers['content-encoding'],
          length: response.headers['content-length'],
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    // With no body, end(undefined) just finishes the request, so GET and POST share this path.
    request.end(init.body);
  });
}

function decode(encoding: string | undefined, bytes: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(bytes).toString('utf8');
  // Any other encoding is read as plain text; the callers compare the encoding with the expected
  // one first, so an unexpected one fails there.
  return bytes.toString('utf8');
}

describe('prepared answers on the wire', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // Pairs of the accept-encoding sent and the content-encoding expected. In the first, br wins
  // although gzip is listed before it; in the second, q=0 refuses br, so gzip is the best one
  // left.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  it.each(['initials', 'center_id'])('answers %s in the best encoding the client takes', async (command) => {
    const url = `${server.origin}/api/router.php?route=public&cmd=${command}`;
    const init =
      command === 'initials' ? { method: 'GET' as const } : { method: 'POST' as const, body: '{"id":"1"}' };
    // Collects the decoded texts. Five answers with the same text leave one entry, so a size of 1
    // proves that the encoding changes nothing but the packing.
    const texts = new Set<string>();
    for (const [acceptEncoding, expected] of cases) {
      const answer = await rawRequest(url, { ...init, acceptEncoding });
      expect(answer.encoding, String(acceptEncoding)).toBe(expected);
      // The length has to count the bytes as sent, after compression, not the length of the
      // decoded text.
      expect(answer.length).toBe(String(answer.bytes.length));
      texts.add(decode(answer.encoding, answer.bytes));
    }
    expect(texts.size).toBe(1);
    const [text] = [...texts];
    expect(JSON.parse(text ?? '')).toMatchObject({ code: 200, status: true });
  });
});

describe('a catalogue larger than one step of its build', () => {
  let server: TestServer;
  // Two full pages and one center over. With a page size of 10 this would be 21 centers, read as
  // 10, 10 and 1, so both a full page end and a partial last page are crossed.
  const count = 2 * cataloguePageSize + 1;
  beforeAll(async () => {
    server = await startTestServer({ seed: 'empty' });
    await seedGeneratedCatalogue(server.db, count);
  });
  afterAll(async () => {
    await server.close();
  });

  async function catalogueIds(): Promise<{ centers: number[]; offers: number }> {
    const envelope = await settledInitials(server);
    const body = envelope.body as { centers: { id: string }[]; categories: { offers: unknown[] }[] };
    return {
      centers: body.centers.map((center) => Number(center.id)),
      offers: body.categories.reduce((sum, category) => sum + category.offers.length, 0),
    };
  }

  it('holds every shown center once, in id order, across page ends', async () => {
    // Counts the offers straight from the table, independently of the catalogue build, so offers
    // lost or doubled at a page end would show as a different sum.
    const shownOffers = async () =>
      (
        await server.db.kysely
          .selectFrom('services')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('type', '=', 2)
          .executeTakeFirstOrThrow()
      ).n;
    // Ids 1 to count; the comparison relies on the generated centers being numbered from 1 without
    // gaps.
    const all = Array.from({ length: count }, (_, index) => index + 1);
    expect(await catalogueIds()).toEqual({ centers: all, offers: Number(await shownOffers()) });
    // Exactly full pages: the last one is followed by an empty read.
    await server.db.kysely.updateTable('centers').set({ status: 0 }).where('id', '=', count).execute();
    // The update above went directly to the database, so the server has to be told of it before
    // the catalogue is read again.
    server.services.catalogueChanged();
    expect((await catalogueIds()).centers).toEqual(all.slice(0, -1));
  });
});

describe('the answer cache', () => {
  /** Builds the test finishes by hand, in any order. */
  function manualBuilds() {
    // One entry per build call, in call order: pending[0] is the first build asked for. The flag
    // keeps what the cache passed, and finish settles that build's promise with a prepared text.
    const pending: { background: boolean; finish: (text: string) => Promise<void> }[] = [];
    const build = (background: boolean) =>
      new Promise<PreparedAnswer>((done) => {
        pending.push({ background, finish: (text) => prepareText(text).then(done) });
      });
    return { pending, build };
  }
  const textOf = async (answer: Promise<PreparedAnswer> | PreparedAnswer | undefined) =>
    (await answer)?.json.toString('utf8');
  const options = { maxAgeMs: 1000, visitsRefreshMs: 500, maxEntries: 1 };

  it('serves an aged answer while one successor is built in the background', async () => {
    let now = 0;
    const cache = new AnswerCache<'k'>({ ...options, now: () => now, servePreviousAfterWrites: false });
    const { pending, build } = manualBuilds();
    const first = cache.get('k', build);
    // Relies on get having called build before it returned. Otherwise pending[0] would be missing,
    // the optional call would do nothing and the wait for the first answer would never end.
    await pending[0]?.finish('one');
    expect(await textOf(first)).toBe('one');
    expect(pending[0]?.background).toBe(false);

    // The answer was built at 0, so it is now 1500 ms old, past the 1000 ms of maxAgeMs.
    now = 1500;
    expect(await textOf(cache.get('k', build))).toBe('one');
    expect(await textOf(cache.get('k', build))).toBe('one');
    // Unlike get, peek does not hand out an aged answer, which makes it the way to see whether the
    // successor has arrived.
    expect(cache.peek('k')).toBeUndefined();
    // Two reads of the aged answer added one build, not two, and that one is marked as background.
    expect(pending.map((entry) => entry.background)).toEqual([false, true]);
    await pending[1]?.finish('two');
    expect(await textOf(cache.peek('k'))).toBe('two');
  });

  it.each([
    [false, 'the next readers wait for the new answer', ['one', 'two']],
    [true, 'the previous answer is served until the new one is built', ['one', 'one']],
  ])('after a write (serving the previous: %s), %s', async (servePrevious, _, expected) => {
    // The clock stands still at 0, so no answer ages and the write alone can cause the second
    // build.
    const cache = new AnswerCache<'k'>({ ...options, now: () => 0, servePreviousAfterWrites: servePrevious });
    const { pending, build } = manualBuilds();
    const first = cache.get('k', build);
    await pending[0]?.finish('one');
    await first;
    cache.invalidate();
    // Not awaited yet: when the previous answer is not served, this promise cannot settle until
    // pending[1] is finished on the next line.
    const afterWrite = cache.get('k', build);
    await pending[1]?.finish('two');
    expect([await textOf(first), await textOf(afterWrite)]).toEqual(expected);
    // A build counts as background just when the reader was given the previous answer and is not
    // waiting for it.
    expect(pending[1]?.background).toBe(servePrevious);
    await cache.settled();
    expect(await textOf(cache.peek('k'))).toBe('two');
  });

  it('builds again when a write lands while the previous answer is being rebuilt', async () => {
    const cache = new AnswerCache<'k'>({ ...options, now: () => 0, servePreviousAfterWrites: true });
    const { pending, build } = manualBuilds();
    const first = cache.get('k', build);
    await pending[0]?.finish('one');
    await first;
    cache.invalidate();
    void cache.get('k', build);
    cache.invalidate(); // lands during the rebuild: its answer cannot show this write
    await pending[1]?.finish('two');
    expect(cache.peek('k')).toBeUndefined();
    // 'two' lacks the second write, so peek withheld it, yet it is newer than 'one' and may be
    // served as the previous answer while the third build runs.
    expect(await textOf(cache.get('k', build))).toBe('two');
    await pending[2]?.finish('three');
    expect(await textOf(cache.peek('k'))).toBe('three');
  });

  it('keeps serving the aged answer when its rebuild fails, and tries again later', async () => {
    let now = 0;
    const cache = new AnswerCache<'k'>({ ...options, now: () => now, servePreviousAfterWrites: true });
    await cache.get('k', () => prepareText('one'));
    now = 2000;
    let attempts = 0;
    const failing = () => {
      attempts += 1;
      return Promise.reject(new Error('database away'));
    };
    expect(await textOf(cache.get('k', failing))).toBe('one');
    // Lets the failed rebuild end first, so that the next get can start a new one instead of
    // meeting the old one still under way.
    await cache.settled();
    // The clock has not moved since the failure, so a failed build imposes no pause: this read
    // still gets 'one', but its builder runs and supplies 'two'.
    expect(await textOf(cache.get('k', () => prepareText('two')))).toBe('one');
    await cache.settled();
    expect(attempts).toBe(1);
    expect(await textOf(cache.peek('k'))).toBe('two');
  });
});
