/*
 * Pins the text-or-null decoding of a category's centers and the key order of their encoding.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../../dio/app_exception';
import { CentersListCategory } from './centers_list_category_response';

describe('CentersListCategory', () => {
  it('reads every key as text or null and refuses a number', () => {
    const center = CentersListCategory.fromJson({ id: '7', name: 'Glow', rate: null });
    // `toEqual` ignores undefined fields, so a record still holding `rate: undefined` matches.
    expect(center).toEqual({ id: '7', name: 'Glow' });
    expect(center.rate).toBeUndefined();
    expect(() => CentersListCategory.fromJson({ id: '7', raters: 12 })).toThrow(DecodingException);
    expect(() => CentersListCategory.fromJson(['7'])).toThrow(DecodingException);
  });

  it('writes back the 23 keys in order, without "category", absent ones as null', () => {
    const json = CentersListCategory.toJson({ id: '7', raters: '3' });
    // The keys are spelled out rather than taken from the shared key list, so adding, dropping or
    // moving a key there fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'overview',
      'address_desc',
      'phone',
      'coordinates',
      'image',
      'cover',
      'starts_at',
      'ends_at',
      'rate',
      'visits',
      'category_id',
      'city_id',
      'status',
      'archive',
      'time_stamp',
      'creation_date',
      'link',
      'map_link',
      'city',
      'emirate',
      'raters',
    ]);
    expect(json.id).toBe('7');
    expect(json.name).toBeNull();
    // Decoding turns the 21 nulls back into undefined in `json` itself, so the null check has to
    // come before this line.
    expect(CentersListCategory.fromJson(json)).toEqual({ id: '7', raters: '3' });
  });
});
