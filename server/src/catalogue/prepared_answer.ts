import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { type Envelope } from '../envelope';

const gzip = promisify(zlib.gzip);

/** An envelope serialized and compressed once, answered many times. */
export interface PreparedAnswer {
  readonly kind: 'prepared';
  readonly json: Buffer;
  readonly gzip: Buffer;
}

export async function prepareAnswer(envelope: Envelope): Promise<PreparedAnswer> {
  const json = Buffer.from(JSON.stringify(envelope), 'utf8');
  return { kind: 'prepared', json, gzip: await gzip(json, { level: 6 }) };
}

export function isPreparedAnswer(value: unknown): value is PreparedAnswer {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'prepared';
}
