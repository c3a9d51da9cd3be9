/*
 * Checks the text digest against fixed values and the two emptiness tests against empty, filled
 * and non-container values.
 */
import { describe, expect, it } from 'vitest';
import { hashText } from '../../platform/hashText';
import { isNullOrEmpty, isNullOrEmptyText } from './emptiness';

describe('hashText', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes of the characters, not UTF-16 code units.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j', (text, digest) => {
    expect(hashText(text)).toBe(digest);
  });
});

// Zero and false are values, not emptiness. The Date has no own keys but is not a plain object, so
// it counts as not empty, unlike {}.
describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    [0, false],
    [false, false],
    ['a', false],
    [[0], false],
    [{ a: 1 }, false],
    [new Date(0), false],
  ])('%j gives %s', (value, empty) => {
    expect(isNullOrEmpty(value)).toBe(empty);
  });

  it('tests texts and sequences', () => {
    expect([isNullOrEmptyText(null), isNullOrEmptyText(''), isNullOrEmptyText('x'), isNullOrEmptyText([])]).toEqual([true, true, false, true]);
  });
});
