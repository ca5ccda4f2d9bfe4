import { DecodingException } from '../dio/app_exception';

export type JsonMap = Record<string, unknown>;

/** A record whose fields are the given JSON keys, each text that may be absent. */
export type TextRecord<K extends readonly string[]> = { [P in K[number]]?: string };

export function asJsonMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodingException(`${what} is not a JSON object`);
  }
  return json as JsonMap;
}

export function asJsonList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new DecodingException(`${what} is not a JSON array`);
  return json;
}

/**
 * Reads every key as a JSON string or null (null and missing keys become absent fields).
 * The backend sends numbers as text, so a number, boolean or object here is a decoding failure.
 *
 * The decoded object itself becomes the record: JSON.parse gives the objects of one answer the
 * same shape, and keeping it makes decoding thousands of centers cheap. Keys the record does not
 * know stay on the object unread and are never written back.
 */
export function readTextFields<K extends readonly string[]>(json: unknown, keys: K, what: string): TextRecord<K> {
  const map = asJsonMap(json, what);
  for (const key of keys) {
    const value = map[key];
    if (value === null) map[key] = undefined;
    else if (value !== undefined && typeof value !== 'string') {
      throw new DecodingException(`${what}."${key}" is not text`);
    }
  }
  return map as TextRecord<K>;
}

/** Writes the keys back in their order; absent fields become null. */
export function writeTextFields<K extends readonly string[]>(record: TextRecord<K>, keys: K): JsonMap {
  const json: JsonMap = {};
  const fields = record as Record<string, string | undefined>;
  for (const key of keys) json[key] = fields[key] ?? null;
  return json;
}

/** Decodes every element of a JSON array with `decode`. */
export function readList<T>(json: unknown, what: string, decode: (element: unknown) => T): T[] {
  return asJsonList(json, what).map((element) => decode(element));
}
