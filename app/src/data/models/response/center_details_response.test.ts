/*
 * Checks how center details and favorites are decoded and encoded, and how many reviews a reviews
 * answer yields. A fixture builder feeds the main decoding case, while the other cases use small
 * inline bodies. Wrong types in details and favorites must throw, whereas an unusable reviews body
 * must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../../dio/app_exception';
import { CenterDetails, Services } from './center_details_response';
import { Favorite } from './favorite_response';
import { reviewsOfAnswerBody } from './reviews_response';

/**
 * A function rather than a constant, because decoding changes its input: nulls become undefined
 * and a service's raw `employees` list is replaced in place.
 */
const answerBody = () => ({
  center: { id: '7', name: 'Lotus Spa', favourites: '3', raters: '12', rate: null },
  covers: [{ id: '1', image: 'a.jpg', center_id: '7' }],
  employees: [],
  services: [
    { id: '20', name: 'Massage', type: '2', employees: [{ employee_id: '4', employee_name: 'Sara' }] },
    { id: '21', name: 'Facial', type: '1', employees: null },
  ],
});

describe('center details records', () => {
  it('decode the four parts and keep absent lists absent', () => {
    const details = CenterDetails.fromJson(answerBody());
    expect(details.center).toMatchObject({ id: '7', favourites: '3', raters: '12' });
    expect(details.center?.rate).toBeUndefined();
    expect(details.covers).toHaveLength(1);
    expect(details.employees).toEqual([]);
    expect(details.services?.[0]?.employees).toEqual([{ employee_id: '4', employee_name: 'Sara' }]);
    expect(details.services?.[1]?.employees).toBeUndefined();
    expect(CenterDetails.fromJson({})).toEqual({});
  });

  it('write list fields and the center only when present, text fields always', () => {
    const json = CenterDetails.toJson(CenterDetails.fromJson({ center: { id: '7' }, services: [{ id: '1' }] }));
    expect(Object.keys(json)).toEqual(['center', 'services']);
    // The 20 base keys plus "favourites", "category" and "raters" make 23; all but `id` are
    // written as null here.
    expect(Object.keys(json.center as object)).toHaveLength(23);
    expect(json.services).toEqual([Services.toJson({ id: '1' })]);
    expect(json.services).toEqual([expect.objectContaining({ id: '1', name: null })]);
    expect(json.services).not.toEqual([expect.objectContaining({ employees: expect.anything() })]);
  });

  // The wrong type sits at a different depth in each row, from the body itself down to a service's
  // staff list. One bad value anywhere here fails the whole decode.
  it.each([
    ['a number for a text', { center: { id: 7 } }],
    ['a service list that is an object', { services: { id: '1' } }],
    ['a staff member that is text', { services: [{ id: '1', employees: ['4'] }] }],
    ['a body that is a list', []],
  ])('fail on %s', (_what, body) => {
    expect(() => CenterDetails.fromJson(body)).toThrow(DecodingException);
  });

  it('read the favorite center when present and leave it out when null', () => {
    const favorite = Favorite.fromJson({ id: '1', center_id: '7', center: { id: '7', city: 'Marina', emirate: 'Dubai' } });
    expect(favorite.center).toMatchObject({ city: 'Marina', emirate: 'Dubai' });
    // The 20 base keys plus "city" and "emirate" make 22.
    expect(Object.keys(Favorite.toJson(favorite).center as object)).toHaveLength(22);
    const bare = Favorite.fromJson({ id: '2', center: null });
    expect(Favorite.toJson(bare)).not.toHaveProperty('center');
    expect(() => Favorite.fromJson({ id: '3', center: { visits: 120 } })).toThrow(DecodingException);
  });

  // Bad input counts as 0 instead of throwing, even when the fault is one numeric `rate` inside a
  // review.
  it.each([
    ['no body', null, 0],
    ['no "reviews" array', { other: [] }, 0],
    ['"reviews" null', { reviews: null }, 0],
    ['a review with a number for its rate', { reviews: [{ id: '1', rate: 4 }] }, 0],
    ['two reviews', { reviews: [{ id: '1', rate: '4.0' }, { id: '2' }] }, 2],
  ])('count a reviews answer with %s as %i reviews', (_what, body, count) => {
    expect(reviewsOfAnswerBody(body)).toHaveLength(count);
  });
});
