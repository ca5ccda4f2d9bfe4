/*
 * Decodes and encodes a free slot made of two texts and two integers. The shared text reader
 * handles the texts, and `readInteger` covers the numeric pair, which that reader would reject.
 */
import { DecodingException } from '../../dio/app_exception';
import { asJsonMap, type JsonMap, readTextFields } from '../json_record';

const timesTextKeys = ['starts_at', 'ends_at'] as const;

/**
 * A free slot of the times answer. `starts_at`/`ends_at` are shown ("HH:mm", UAE time);
 * the integer forms go back unchanged with the booking.
 */
export interface Times {
  starts_at?: string;
  ends_at?: string;
  starts_at_int?: number;
  ends_at_int?: number;
}

/**
 * Null and missing both give undefined. 540 passes, while 9.5 and the text "540" throw.
 */
function readInteger(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodingException(`Times."${key}" is not an integer`);
  }
  return value;
}

export const Times = {
  fromJson(json: unknown): Times {
    const map = asJsonMap(json, 'Times');
    // `readTextFields` returns the object it was given, so `slot` and `map` are one object from
    // here on.
    const slot: Times = readTextFields(map, timesTextKeys, 'Times');
    const startsAtInt = readInteger(map, 'starts_at_int');
    const endsAtInt = readInteger(map, 'ends_at_int');
    if (startsAtInt !== undefined) slot.starts_at_int = startsAtInt;
    if (endsAtInt !== undefined) slot.ends_at_int = endsAtInt;
    return slot;
  },
  toJson(slot: Times): JsonMap {
    // `??` keeps an integer of 0, which `||` would turn into null.
    return {
      starts_at: slot.starts_at ?? null,
      ends_at: slot.ends_at ?? null,
      starts_at_int: slot.starts_at_int ?? null,
      ends_at_int: slot.ends_at_int ?? null,
    };
  },
};
