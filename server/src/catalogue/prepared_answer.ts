import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { type Envelope } from '../envelope';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** An envelope serialized and compressed once, answered many times. */
export interface PreparedAnswer {
  readonly kind: 'prepared';
  readonly json: Buffer;
  readonly gzip: Buffer;
  readonly brotli: Buffer;
}

/**
 * Compresses serialized envelope text. Both encoders run on Node's thread pool, so a large answer
 * never holds up other requests. Brotli's quality 5 costs about what gzip costs; the catalogue,
 * built rarely and downloaded by every start, takes a higher one.
 */
export async function prepareText(text: string, brotliQuality = 5): Promise<PreparedAnswer> {
  const json = Buffer.from(text, 'utf8');
  const [zipped, brotlied] = await Promise.all([
    gzip(json, { level: 6 }),
    brotli(json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
  ]);
  return { kind: 'prepared', json, gzip: zipped, brotli: brotlied };
}

export function prepareAnswer(envelope: Envelope): Promise<PreparedAnswer> {
  return prepareText(JSON.stringify(envelope));
}

export function isPreparedAnswer(value: unknown): value is PreparedAnswer {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'prepared';
}

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding {
  const header = (
    Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '')
  ).toLowerCase();
  const accepted = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().split(';');
    if (!name) continue;
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

export function bodyFor(answer: PreparedAnswer, encoding: ContentEncoding): Buffer {
  if (encoding === 'br') return answer.brotli;
  if (encoding === 'gzip') return answer.gzip;
  return answer.json;
}
