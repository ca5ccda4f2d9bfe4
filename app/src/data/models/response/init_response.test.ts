/*
 * Checks the decoding and encoding rules of the catalogue records, the initial answer and the
 * session user. The cases separate absent from empty: a missing field or offers list stays absent,
 * while a missing top-level array is an error.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../../dio/app_exception';
import { Categories, Centers, Currencies, InitResponse } from './init_response';
import { UserData } from './user_data_response';

describe('catalogue records', () => {
  it('read text or null, and fail on a number where text is expected', () => {
    expect(Centers.fromJson({ id: '12', name: null, rate: '4.5' })).toEqual({ id: '12', rate: '4.5', name: undefined });
    // The unknown number does not fail the decode because just the listed keys are checked, and
    // encoding walks the same list, so it is left out.
    expect(Centers.toJson(Centers.fromJson({ id: '12', unknown: 5 }))).not.toHaveProperty('unknown');
    expect(() => Centers.fromJson({ id: 12 })).toThrow(DecodingException);
    expect(() => Currencies.fromJson({ id: '1', exchange: { v: 1 } })).toThrow(DecodingException);
    expect(() => Centers.fromJson('12')).toThrow(DecodingException);
  });

  it('write every key back in order with absent fields as null', () => {
    // The 20 base keys plus "city", "emirate", "category" and "raters" make 24.
    expect(Object.keys(Centers.toJson({ id: '1' }))).toHaveLength(24);
    expect(Currencies.toJson({ id: '1', currency: 'AED' })).toEqual({
      id: '1',
      currency: 'AED',
      exchange: null,
      icon: null,
      name: null,
      status: null,
    });
  });

  it('keep a missing offers list absent rather than empty', () => {
    const plain = Categories.fromJson({ id: '1', offers: null });
    expect(plain.offers).toBeUndefined();
    expect(Categories.toJson(plain)).not.toHaveProperty('offers');
    const withOffers = Categories.fromJson({ id: '2', offers: [{ id: '5', price: '50' }] });
    expect(withOffers.offers).toEqual([{ id: '5', price: '50' }]);
  });

  it('need all four arrays in the initial answer', () => {
    const body = { categories: [], currencies: [], centers: [], most_visited: [] };
    expect(InitResponse.fromJson(body).centers).toEqual([]);
    // Empty arrays are accepted, but undefined is not an array, so `readList` throws.
    expect(() => InitResponse.fromJson({ ...body, most_visited: undefined })).toThrow(DecodingException);
  });

  it('round-trip a user without a picture with the picture still absent', () => {
    // `toEqual` accepts undefined fields, yet a picture decoded as null or empty text would fail.
    const user = UserData.fromJson(UserData.toJson({ id: '3', token: 't' }));
    expect(user).toEqual({ id: '3', token: 't' });
    expect(user.image).toBeUndefined();
  });
});
