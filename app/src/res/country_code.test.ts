/*
 * Checks the country code table for its size, its exact-match lookups and the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeMap } from './country_code';

describe('CountryCodeMap', () => {
  // Two written entries repeat a key, and a Map holds each key once: 233 - 2 = 231.
  it('holds 233 written entries resolving to 231 keys', () => {
    expect(CountryCodeMap.entries).toHaveLength(233);
    expect(CountryCodeMap.countryCodes.size).toBe(231);
  });

  it.each([
    ['971', 'AE'],
    ['966', 'SA'],
    ['44', 'GB'],
    ['1', 'US'],
    ['7', 'RU'],
    ['1-684', 'AS'],
    ['44-1534', 'JE'],
    ['1684', undefined],
    ['0', undefined],
  ])('%s gives %s', (code, country) => {
    expect(CountryCodeMap.countryCodes.get(code)).toBe(country);
  });

  // Setting an existing Map key changes its value but not its place.
  it('keeps a repeated key at its first position', () => {
    const keys = [...CountryCodeMap.countryCodes.keys()];
    expect(keys.indexOf('1')).toBeLessThan(keys.indexOf('238'));
    expect(keys.indexOf('7')).toBeLessThan(keys.indexOf('254'));
  });
});
