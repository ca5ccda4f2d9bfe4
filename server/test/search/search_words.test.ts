/*
 * Tables of cases are fed to the tokenizer that folds and splits search text, and to the spelling
 * helpers that count edits and pick a close term.
 */
import { describe, expect, it } from 'vitest';
import { searchTokens } from '../../src/search/search_text';
import { closestTerm, editDistance } from '../../src/search/spelling';

describe('search words', () => {
  it.each([
    ['Hot-Stone  massage!', ['hot', 'stone', 'massage']],
    ['أَحْمَد إبراهيم آمنة', ['احمد', 'ابراهيم', 'امنه']],
    ['مستشفى مؤسسة رئيس', ['مستشفي', 'موسسه', 'رييس']],
    ['جـــميلة', ['جميله']],
    ['Cafe\u0301 crème', ['café', 'crème']],
    ["' OR '1'='1", ['or', '1', '1']],
    ['%_\\', []],
    ['a b c d e f g h i j', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('reads %j as %j', (text, words) => {
    expect(searchTokens(text)).toEqual(words);
  });

  // Swapping two neighbouring letters is one edit, so barber to brabre takes two swaps.
  it.each([
    ['massage', 'masage', 1],
    ['massage', 'msasage', 1],
    ['keratin', 'keratine', 1],
    ['barber', 'brabre', 2],
    ['spa', 'nails', 3],
  ])('counts the edits from %s to %s', (a, b, edits) => {
    // The limit of 2 caps the answer at 3: spa and nails are five edits apart, yet 3 is expected.
    expect(editDistance(a, b, 2)).toBe(Math.min(edits, 3));
  });

  const terms = [
    { term: 'massage', docs: 40 },
    { term: 'message', docs: 2 },
    { term: 'manicure', docs: 12 },
    { term: 'spa', docs: 9 },
  ];
  // masag is two edits from massage and three from message, so the nearer term is expected.
  it.each([
    ['masage', 'massage'],
    ['massge', 'massage'],
    ['manicrue', 'manicure'],
    ['masag', 'massage'],
    // Short words and words far from every term stay as they are.
    ['sap', null],
    ['zzqqxx', null],
  ])('corrects %s to %s', (word, expected) => {
    expect(closestTerm(word, terms)).toBe(expected);
  });
});
