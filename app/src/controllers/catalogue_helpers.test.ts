/*
 * Pins down the catalogue helpers with small tables: which categories count as having offers and
 * in what order, how a price is converted and rounded, and how large counts are shortened. The
 * expected values sit on the edges where rounding or parsing could go either way.
 */
import { describe, expect, it } from 'vitest';
import { type Categories } from '../data/models/response/init_response';
import { buildOffersCategories, formatShortCount, priceInDisplayCurrency } from './catalogue_helpers';

/**
 * An undefined list builds a category with no offers field, while an undefined price builds an
 * offer with no price field; the two cases take different paths.
 */
const category = (id: string, prices: (string | undefined)[] | undefined): Categories => ({
  id,
  ...(prices
    ? { offers: prices.map((price, i) => ({ id: `${id}-${i}`, ...(price === undefined ? {} : { price }) })) }
    : {}),
});

describe('buildOffersCategories', () => {
  it('counts offers and finds the whole-number price range, on the same records', () => {
    // The fourth offer has no price: it counts towards the length of 4 but not towards the range
    // 20 to 50.
    const spa = category('spa', ['50', '20', '35', undefined]);
    const [built] = buildOffersCategories([spa]);
    expect(built).toBe(spa);
    expect(spa).toMatchObject({ offersListLength: 4, minPrice: 20, maxPrice: 50 });
  });

  it('leaves out categories without offers and sorts most offers first, stable for ties', () => {
    const list = [
      category('two', ['1', '2']),
      category('none', undefined),
      category('empty', []),
      category('five-a', ['1', '2', '3', '4', '5']),
      category('five-b', ['1', '2', '3', '4', '5']),
    ];
    expect(buildOffersCategories(list).map((c) => c.id)).toEqual(['five-a', 'five-b', 'two']);
    // Skipped categories are left unmarked, not given a count of 0.
    expect(list[1]?.offersListLength).toBeUndefined();
  });

  it('gives no range when no price is a whole number', () => {
    const [built] = buildOffersCategories([category('odd', ['12.5', 'free'])]);
    expect(built).toMatchObject({ offersListLength: 2, minPrice: undefined, maxPrice: undefined });
  });
});

describe('priceInDisplayCurrency', () => {
  // 10 × 0.25 is 2.5 and becomes 3, and -2.5 becomes -3, because halves move away from zero; 100 ×
  // 3.6725 is 367.25 and becomes 367.
  it.each([
    [undefined, '3.6725', '0'],
    ['100', '3.6725', '367'],
    ['10', '0.25', '3'],
    ['100', '0.27', '27'],
    ['100', undefined, '100'],
    ['1234567', '1', '1234567'],
    ['-10', '0.25', '-3'],
    ['abc', '2', '0'],
  ])('price %s at factor %s gives %s', (price, exchange, expected) => {
    expect(priceInDisplayCurrency(price, exchange)).toBe(expected);
  });
});

describe('formatShortCount', () => {
  // 1950 gives "1.9 K" because 1.95 is held in binary slightly below its written value, so
  // toFixed(1) rounds down.
  it.each([
    ['999', '999'],
    ['1000', '1 K'],
    ['1500', '1.5 K'],
    ['1950', '1.9 K'],
    ['2000', '2 K'],
    ['12345', '12.3 K'],
    [undefined, '0'],
  ])('%s gives %s', (count, expected) => {
    expect(formatShortCount(count)).toBe(expected);
  });
});
