import { describe, expect, it } from 'vitest';
import { readHostSettings } from './hostSettings';

const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });

describe('readHostSettings', () => {
  it.each([
    ['', {}, { adStart: 'ready', adViews: 'show', showLog: false }],
    ['?hostAdStart=silent&hostAdViews=fail&hostLog=1', {}, { adStart: 'silent', adViews: 'fail', showLog: true }],
    ['', { hostAdStart: 'fail', hostAdViews: 'silent', hostLog: '1' }, { adStart: 'fail', adViews: 'silent', showLog: true }],
    ['?hostAdStart=ready', { hostAdStart: 'fail' }, { adStart: 'ready', adViews: 'show', showLog: false }],
    ['?hostAdStart=sometimes&hostLog=yes', {}, { adStart: 'ready', adViews: 'show', showLog: false }],
  ])('query %j over storage %j', (search, items, expected) => {
    expect(readHostSettings(search, storage(items))).toEqual(expected);
  });

  it('does without a storage', () => {
    expect(readHostSettings('?hostAdViews=silent', null).adViews).toBe('silent');
  });
});
