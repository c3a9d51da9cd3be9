/*
 * Checks that a list answer is either read whole into items and a page size or refused with a
 * `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { readListPage } from './listPage';

describe('readListPage', () => {
  const items = [{ id: 1 }, { id: 2 }];

  it.each([
    ['a list and a size', { list: items, limit: 15 }, 15],
    ['no size', { list: items }, 0],
    ['a null size', { list: items, limit: null }, 0],
    ['a zero size', { list: items, limit: 0 }, 0],
  ])('reads %s', (_name, data, size) => {
    expect(readListPage(data)).toEqual({ items, pageSize: size });
  });

  // One bad item beside a good map fails the whole page, and the text '15' is refused rather than
  // converted to a number.
  it.each([
    ['no map', [items]],
    ['no list', { limit: 15 }],
    ['a list that is a text', { list: 'a,b', limit: 15 }],
    ['a list holding a non-map', { list: [{ id: 1 }, 'x'], limit: 15 }],
    ['a size that is a text', { list: items, limit: '15' }],
    ['a size that is a fraction', { list: items, limit: 1.5 }],
  ])('fails on %s', (_name, data) => {
    expect(() => readListPage(data)).toThrow(TypeError);
  });
});
