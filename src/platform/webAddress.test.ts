/*
 * Checks that http(s) addresses come back in normalised form and that other input gives null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { httpAddress } from './webAddress';

describe('httpAddress', () => {
  // '/media/a.jpg' gives null because a relative path cannot be parsed without a base.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    [' http://cdn.example/a b.jpg ', 'http://cdn.example/a%20b.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///sdcard/a.jpg', null],
    ['/media/a.jpg', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (value, address) => {
    expect(httpAddress(value)).toBe(address);
  });

  it('resolves a relative address against its base', () => {
    // The segment replaces index.m3u8, the last part of the base path.
    expect(httpAddress('seg1.m4s', 'https://cdn.example/hls/index.m3u8')).toBe('https://cdn.example/hls/seg1.m4s');
  });
});
