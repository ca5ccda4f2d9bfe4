/*
 * Checks that an answer parsed chunk by chunk equals what `JSON.parse` gives for the whole text,
 * and that bad text is refused with the same error type. `cutPlans` decides where the bytes are
 * split, `chunksOf` plays them as a stream, and `parseCut` runs the parser and records the slices
 * its watcher receives. The two tables run through all those plans at both slice sizes; the other
 * tests look at the order of the values, how early they come and the pauses in the work.
 */
import { describe, expect, it } from 'vitest';
import { type ListPath, parseJsonStream } from './json_stream';

const encoder = new TextEncoder();

/**
 * `cuts` must ascend. The byte length is added as a last cut so that the tail is sent too: 10
 * bytes with cuts [3, 6] give bytes 0-2, 3-5 and 6-9. A cut may split a multi-byte character,
 * which the parser's streaming decoder has to join again.
 */
async function* chunksOf(bytes: Uint8Array, cuts: readonly number[]): AsyncGenerator<Uint8Array> {
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    yield bytes.slice(from, cut);
    from = cut;
  }
}

/**
 * Parses `text` cut into chunks at `cuts` (byte offsets), collecting what the watcher saw. A
 * slice of 1 parses a list's values at every comma that has arrived.
 */
async function parseCut(text: string, cuts: readonly number[] = [], slice?: number) {
  const seen: { path: ListPath; values: unknown[] }[] = [];
  const json = await parseJsonStream(
    chunksOf(encoder.encode(text), cuts),
    (path, values) => seen.push({ path, values }),
    slice,
  );
  return { json, seen };
}

/** Slices cut at every comma, and slices of the usual size. */
const sliceSizes = [1, undefined];

/** Every single cut, and runs of small chunks from every start: cuts inside strings, escapes, characters. */
function cutPlans(length: number): number[][] {
  const plans: number[][] = [[]];
  for (let cut = 1; cut < length; cut += 1) plans.push([cut]);
  for (const size of [1, 2, 3, 7]) {
    // The last chunk needs no cut of its own, hence the minus one: length 10 and size 3 give cuts
    // at 3, 6 and 9.
    plans.push(Array.from({ length: Math.ceil(length / size) - 1 }, (_, index) => (index + 1) * size));
  }
  return plans;
}

/**
 * The backslashes test both parities of the quote scan. In the first center's `image`, the JSON
 * text has three before the inner quote, an odd run, so the string goes on; the third center's
 * `name` ends in two, an even run, so the next quote closes it.
 */
const awkward = {
  code: 200,
  message: 'Catalogue',
  status: true,
  body: {
    categories: [{ id: '1', name: 'Spa "}]', offers: [{ id: '5', price: '50' }] }],
    centers: [
      { id: '1', name: 'Nails },{"x":[', phone: null, image: 'a\\b\\"c' },
      { id: '2', name: 'مركز التجميل 🌸', city: 'Dubai\u2028Marina', coordinates: '25.1,55.2' },
      { id: '3', name: '\u0000\t\n "quoted" \\', nested: { list: [[], {}, [1, [2]]] } },
    ],
    most_visited: [],
    total: '3',
  },
};

describe('parsing an answer as its bytes arrive', () => {
  it.each([
    ['a catalogue with awkward text, compact', JSON.stringify(awkward)],
    ['the same, indented', JSON.stringify(awkward, null, 2)],
    ['lists at the top, and of plain values', '{ "centers" : [ 1 , "2,]" , null , true , [ 3 ] ] , "n" : [ ] }'],
    ['a namesake list deeper down stays as it is', '{"body":{"x":{"centers":[{"a":"1"}]},"centers":[{"b":"2"}]}}'],
    ['a later member of the same name wins', '{"body":{"centers":[{"a":"1"}],"centers":[{"b":"2"}]},"body":{"centers":[3]}}'],
    ['no lists at all', '{"code":200,"body":{"a":"b"},"list":"[1,2]"}'],
    ['a list at the top level', '[{"a":"1"},{"b":"2"}]'],
    ['a plain value', ' "text \\u00e9" '],
    ['a key with escapes', '{"body":{"cent\\u0065rs":[{"a":"\\ud83c\\udf38"}]}}'],
    ['a byte order mark first', '\ufeff{"body":{"centers":[{"a":"1"}]}}'],
  ])('gives what JSON.parse gives, cut anywhere: %s', async (_, text) => {
    // `JSON.parse` rejects a leading byte order mark, while the stream's decoder drops it, so it
    // is removed here first.
    const expected = JSON.parse(text.replace(/^\ufeff/, '')) as unknown;
    for (const cuts of cutPlans(encoder.encode(text).length)) {
      for (const slice of sliceSizes) expect((await parseCut(text, cuts, slice)).json).toEqual(expected);
    }
  });

  it.each([
    ['a trailing comma in a list', '{"body":{"centers":[{"a":"1"},]}}'],
    ['two commas in a row', '{"body":{"centers":[{"a":"1"},,{"b":"2"}]}}'],
    ['a leading comma', '{"body":{"centers":[,{"a":"1"}]}}'],
    ['a list closed by a brace', '{"body":{"centers":[{"a":"1"}}}'],
    ['a list never closed', '{"body":{"centers":[{"a":"1"},{"b":"2"}'],
    ['a string never closed', '{"body":{"centers":[{"a":"1}]}}'],
    ['a broken record', '{"body":{"centers":[{"a":"1"},{"b" "2"}]}}'],
    ['a number where a record should be', '{"body":{"centers":[{"a":"1"} 2]}}'],
    ['text after the answer', '{"body":{"centers":[]}} x'],
    ['a cut-off envelope', '{"body":{"centers":[{"a":"1"}]}'],
    ['a proxy error page', '<html>proxy error</html>'],
    ['nothing', ''],
  ])('refuses text that is not JSON, as JSON.parse does: %s', async (_, text) => {
    // Proves that the sample really is invalid, so that a typo in the table cannot weaken the
    // check below.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The samples are plain ASCII, so the character count is also the byte count. Where a cut
    // falls matters: in `[{"a":"1"},]`, split after the comma with slice 1, the closing slice is
    // empty, and only the count of earlier slices tells it from an empty list.
    for (const cuts of cutPlans(text.length)) {
      for (const slice of sliceSizes) await expect(parseCut(text, cuts, slice)).rejects.toThrow(SyntaxError);
    }
  });

  it('hands on the values of each list in order, as the answer holds them', async () => {
    const text = JSON.stringify(awkward);
    const { json, seen } = await parseCut(text, [40, 90, 91, 150, 220], 1);
    const answer = json as typeof awkward;
    for (const key of ['categories', 'centers'] as const) {
      const handed = seen.filter((slice) => slice.path.join('.') === `body.${key}`);
      expect(handed.flatMap((slice) => slice.values)).toEqual(answer.body[key]);
      // The very objects of the answer, not copies.
      expect(handed[0]?.values[0]).toBe(answer.body[key][0]);
    }
    // An empty list is still put into the result, but its watcher call is skipped.
    expect(seen.some((slice) => slice.path.join('.') === 'body.most_visited')).toBe(false);
  });

  it('hands on the records that have arrived before the rest of the answer is sent', async () => {
    const text = JSON.stringify({ body: { centers: [{ id: '1' }, { id: '2' }, { id: '3' }] } });
    // Ends just after the comma behind the second record, which is what lets the parser cut a
    // slice holding both records.
    const half = encoder.encode(text.slice(0, text.indexOf('{"id":"3"')));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const seenBeforeRest: unknown[] = [];
    async function* slowly(): AsyncGenerator<Uint8Array> {
      yield half;
      await held;
      yield encoder.encode(text).slice(half.length);
    }
    const parsed = parseJsonStream(slowly(), (_, values) => seenBeforeRest.push(...values), 1);
    // Gives the parser time to take in the first half; the generator then waits on `held`, so
    // nothing later can have been seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seenBeforeRest).toEqual([{ id: '1' }, { id: '2' }]);
    release();
    expect(await parsed).toEqual(JSON.parse(text));
  });

  it('lets other work run while a long answer that arrived at once is parsed', async () => {
    const centers = Array.from({ length: 40_000 }, (_, index) => ({ id: String(index), name: `Center ${index}` }));
    const text = JSON.stringify({ body: { centers } });
    let turns = 0;
    // Ticks only when the parser gives up the thread. The text, about 1.4 million characters in
    // one chunk, is fed in more than 40 pieces, with a pause whenever the time budget is used up.
    const ticker = setInterval(() => (turns += 1), 0);
    const json = await parseCut(text);
    clearInterval(ticker);
    expect(json.json).toEqual({ body: { centers } });
    expect(turns).toBeGreaterThanOrEqual(2);
  });
});
