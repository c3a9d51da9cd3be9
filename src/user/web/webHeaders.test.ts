/*
 * Checks how a header text is split into names and values, and that a missing, empty or non-text
 * field gives no headers.
 */
import { describe, expect, it } from 'vitest';
import { buildWebHeaders, WEB_HEADER_FIELD } from './webHeaders';

describe('buildWebHeaders', () => {
  it.each([
    ['no field', undefined, {}],
    ['an empty text', '', {}],
    ['not a text', 42, {}],
    ['one entry; spaces around the value go', 'Referer:  https://a.test/  ', { Referer: 'https://a.test/' }],
    ['spaces in a name stay', ' X Mode :1', { ' X Mode ': '1' }],
    ['the separator first is skipped', ':x;A:1', { A: '1' }],
    ['an entry without the separator is skipped', 'plain;B:2', { B: '2' }],
    ['the first separator splits; the rest is value', 'Auth:a:b', { Auth: 'a:b' }],
    ['a later entry of a name replaces the earlier', 'A:1;B:2;A:3', { A: '3', B: '2' }],
    ['an empty value is kept', 'A:', { A: '' }],
  ])('%s', (_case, text, headers) => {
    // For undefined the key is left out altogether, so that case covers route arguments without
    // the field.
    expect(buildWebHeaders(text === undefined ? {} : { [WEB_HEADER_FIELD]: text })).toEqual(headers);
  });
});
