/** Work done between two turns of the main thread, at most about this long (wall clock). */
export const stepBudgetMs = 16;

/** Text is scanned in pieces of at most this many characters, so no step runs long however large a chunk is. */
const pieceChars = 32 * 1024;

/** A list's values are parsed once at least this much of their text has arrived (or the list ends). */
export const sliceChars = 16 * 1024;

/** Where a streamed list sits: `["body", key]` or `[key]`. */
export type ListPath = readonly string[];

/** Called with each slice of a list's values as soon as their text has arrived, in order. */
export type ListValuesWatcher = (path: ListPath, values: unknown[]) => void;

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `JSON.parse` of an answer read as its bytes arrive (the catalogue at its largest is megabytes
 * that take seconds to download): the values of every list under the answer's top object, or
 * under its "body", are parsed as soon as their text is complete, and the main thread gets a turn
 * every `stepBudgetMs` of work. The result is exactly what `JSON.parse` gives for the whole
 * text; text that is not JSON throws a `SyntaxError`, as `JSON.parse` does.
 */
export async function parseJsonStream(
  chunks: AsyncIterable<Uint8Array>,
  onListValues?: ListValuesWatcher,
  slice = sliceChars,
): Promise<unknown> {
  const parser = new StreamedJsonParser(slice, onListValues);
  // The same decoding as Response.text(): UTF-8, a leading byte order mark dropped, bad bytes replaced.
  const decoder = new TextDecoder();
  let busyMs = 0;
  const feed = async (text: string): Promise<void> => {
    for (let at = 0; at < text.length; at += pieceChars) {
      const started = performance.now();
      parser.feed(at === 0 && text.length <= pieceChars ? text : text.slice(at, at + pieceChars));
      busyMs += performance.now() - started;
      if (busyMs >= stepBudgetMs) {
        await nextTurn();
        busyMs = 0;
      }
    }
  };
  for await (const chunk of chunks) await feed(decoder.decode(chunk, { stream: true }));
  await feed(decoder.decode());
  return parser.finish();
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

interface Frame {
  readonly object: boolean;
  /** Objects: the next string is a key. */
  expectKey: boolean;
  /** Objects near the top: the key of the member being read. */
  key?: string;
}

interface StreamedList {
  readonly path: ListPath;
  /** The string that stands for the list in the answer's remaining text. */
  readonly marker: string;
  readonly values: unknown[];
}

/**
 * Scans the text for structure only (strings, nesting, keys near the top); JSON.parse checks
 * everything. The remaining text of the answer keeps a marker string where each streamed list
 * was, and the lists are put back in place of their markers at the end. Each slice of values is
 * parsed on its own ("[" + slice + "]"); a slice cut is made only at a comma between two values.
 */
class StreamedJsonParser {
  private readonly outside: string[] = [];
  private readonly lists: StreamedList[] = [];
  private readonly frames: Frame[] = [];
  private readonly markerStem = `\\u0000list-${Math.random().toString(36).slice(2)}-`;
  /** Text not yet handed on: outside the lists, or the values of the current list since the last cut. */
  private buffer = '';
  private scanAt = 0;
  private inString = false;
  private escaped = false;
  /** Outside the lists: where the key being read starts in the buffer, or -1. */
  private keyStart = -1;
  /** Inside a list. */
  private list: StreamedList | null = null;
  private depth = 0;
  private lastComma = -1;
  private slices = 0;

  constructor(
    private readonly slice: number,
    private readonly onListValues?: ListValuesWatcher,
  ) {}

  feed(text: string): void {
    this.buffer += text;
    while (this.scanAt < this.buffer.length) {
      if (this.list) this.scanList();
      else this.scanOutside();
    }
    if (this.list) {
      // Values are parsed a slice of some size at a time: the network hands over small chunks.
      if (this.lastComma >= 0 && this.lastComma >= this.slice) this.cutSlice(this.lastComma, false);
    } else {
      // Everything scanned is handed on, except a key still being read.
      const keep = this.keyStart >= 0 ? this.keyStart : this.buffer.length;
      this.outside.push(this.buffer.slice(0, keep));
      this.buffer = this.buffer.slice(keep);
      this.scanAt -= keep;
      if (this.keyStart >= 0) this.keyStart = 0;
    }
  }

  finish(): unknown {
    if (this.list) throw new SyntaxError('Unexpected end of JSON input');
    const json = JSON.parse(this.outside.join('') + this.buffer) as unknown;
    for (const list of this.lists) {
      const holder = list.path.length === 1 ? json : objectOf(json)?.[list.path[0] ?? ''];
      const members = objectOf(holder);
      const key = list.path[list.path.length - 1] ?? '';
      // A later member of the same name replaces a list, as in JSON.parse.
      if (members && Object.hasOwn(members, key) && members[key] === JSON.parse(`"${list.marker}"`)) {
        members[key] = list.values;
      }
    }
    return json;
  }

  private scanOutside(): void {
    const text = this.buffer;
    const frames = this.frames;
    for (let i = this.scanAt; i < text.length; i += 1) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === backslash) this.escaped = true;
        else if (c === quote) {
          this.inString = false;
          if (this.keyStart >= 0) {
            const frame = frames[frames.length - 1];
            if (frame) frame.key = JSON.parse(text.slice(this.keyStart, i + 1)) as string;
            this.keyStart = -1;
          }
        }
        continue;
      }
      const frame = frames[frames.length - 1];
      switch (c) {
        case quote:
          this.inString = true;
          if (frame?.object && frame.expectKey && frames.length <= 2) this.keyStart = i;
          break;
        case colon:
          if (frame?.object) frame.expectKey = false;
          break;
        case comma:
          if (frame?.object) frame.expectKey = true;
          break;
        case openBrace:
          frames.push({ object: true, expectKey: true });
          break;
        case openBracket: {
          const path = this.listPathHere();
          if (path) {
            this.startList(path, i);
            return;
          }
          frames.push({ object: false, expectKey: false });
          break;
        }
        case closeBrace:
        case closeBracket:
          frames.pop();
          break;
      }
    }
    this.scanAt = text.length;
  }

  /** The path of a list opening here, when it is one we stream. */
  private listPathHere(): ListPath | null {
    const [top, body] = this.frames;
    if (!top?.object || top.expectKey || top.key === undefined) return null;
    if (this.frames.length === 1) return [top.key];
    if (this.frames.length === 2 && top.key === 'body' && body?.object && !body.expectKey && body.key !== undefined)
      return ['body', body.key];
    return null;
  }

  private startList(path: ListPath, at: number): void {
    const list: StreamedList = { path, marker: `${this.markerStem}${this.lists.length}`, values: [] };
    this.lists.push(list);
    this.outside.push(this.buffer.slice(0, at), `"${list.marker}"`);
    this.buffer = this.buffer.slice(at + 1);
    this.scanAt = 0;
    this.list = list;
    this.depth = 0;
    this.lastComma = -1;
    this.slices = 0;
  }

  private scanList(): void {
    const text = this.buffer;
    let depth = this.depth;
    let inString = this.inString;
    let i = this.scanAt;
    while (i < text.length) {
      if (inString) {
        // The text of a value since the last cut is all in the buffer, so the backslashes
        // before a quote can be counted there: an odd run escapes it.
        const end = text.indexOf('"', i);
        if (end < 0) {
          i = text.length;
          break;
        }
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === backslash) backslashes += 1;
        if (backslashes % 2 === 0) inString = false;
        i = end + 1;
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === quote) inString = true;
      else if (c === openBrace || c === openBracket) depth += 1;
      else if (c === closeBrace || c === closeBracket) {
        if (depth === 0) break;
        depth -= 1;
      } else if (c === comma && depth === 0) this.lastComma = i;
      i += 1;
    }
    this.depth = depth;
    this.inString = inString;
    this.scanAt = i;
    if (i === text.length) return;
    if (text.charCodeAt(i) === closeBrace) throw new SyntaxError('Unexpected token } in JSON');
    // The list closes here.
    this.cutSlice(i, true);
    this.list = null;
  }

  /** Parses the values before `end` (a comma, or the list's closing bracket) and drops their text. */
  private cutSlice(end: number, closing: boolean): void {
    const list = this.list as StreamedList;
    const values = JSON.parse(`[${this.buffer.slice(0, end)}]`) as unknown[];
    // Between two commas, or between a comma and the end, JSON needs a value.
    if (values.length === 0 && (!closing || this.slices > 0)) throw new SyntaxError('Unexpected token , in JSON');
    this.slices += 1;
    this.buffer = this.buffer.slice(end + 1);
    this.scanAt = closing ? 0 : this.scanAt - (end + 1);
    this.lastComma = -1;
    if (values.length === 0) return;
    for (const value of values) list.values.push(value);
    this.onListValues?.(list.path, values);
  }
}

function objectOf(json: unknown): Record<string, unknown> | undefined {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}
