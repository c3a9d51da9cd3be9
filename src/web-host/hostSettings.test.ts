/*
 * Runs readHostSettings on a query string and a plain object standing in for localStorage, and
 * compares the whole result with the defaults plus the fields a row expects to change.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOST_SETTINGS, readHostSettings, type HostSettings } from './hostSettings';

/**
 * A missing key must give null, as getItem does, so that the reader falls through to its default.
 */
const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });

describe('readHostSettings', () => {
  // A query value hides the stored one even when it is invalid or names the default: "ready" over
  // a stored "fail" leaves adStart at "ready". Battery 101 fits the three-digit pattern but
  // exceeds 100, so the setting stays null.
  it.each<[string, Record<string, string>, Partial<HostSettings>]>([
    ['', {}, {}],
    ['?hostAdStart=silent&hostAdViews=fail&hostLog=1', {}, { adStart: 'silent', adViews: 'fail', showLog: true }],
    ['', { hostAdStart: 'fail', hostAdViews: 'silent', hostLog: '1' }, { adStart: 'fail', adViews: 'silent', showLog: true }],
    ['?hostAdStart=ready', { hostAdStart: 'fail' }, {}],
    ['?hostAdStart=sometimes&hostLog=yes', {}, {}],
    ['?hostBattery=35&hostConnection=mobile', {}, { battery: { level: 35, state: 'discharging' }, mobileConnection: true }],
    ['?hostBattery=100,full', {}, { battery: { level: 100, state: 'full' } }],
    ['', { hostBattery: '0,charging' }, { battery: { level: 0, state: 'charging' } }],
    ['?hostBattery=unknown', {}, { battery: { level: null, state: 'unknown' } }],
    ['?hostBattery=101&hostConnection=wifi', {}, {}],
    ['?hostBattery=50,plugged', {}, {}],
  ])('query %j over storage %j', (search, items, changed) => {
    expect(readHostSettings(search, storage(items))).toEqual({ ...DEFAULT_HOST_SETTINGS, ...changed });
  });

  it('does without a storage', () => {
    expect(readHostSettings('?hostAdViews=silent', null).adViews).toBe('silent');
  });
});
