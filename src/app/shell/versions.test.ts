/*
 * Checks isNewerVersion on comparable versions, on versions it must refuse with one logged
 * warning, and on the point where its comparison stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNewerVersion } from './versions';

describe('isNewerVersion', () => {
  // Spying on an already spied console.warn would keep counting earlier calls and break the
  // called-once check.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.4', false],
    ['1.2.3', '1.2.3', false],
    ['01.2.3', '1.2.3', false],
    ['1.2.3.9', '1.2.3', false],
  ])('server %s against app %s is %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });

  it.each([
    ['a missing server part', '1.2', '1.2.0'],
    ['a missing app part', '1.2.5', '1.2'],
    ['a part that is no number', '1.2.x', '1.2.0'],
    ['a negative part', '1.-2.0', '1.1.0'],
    ['a spaced part', '1. 3.0', '1.2.0'],
    ['an empty version', '', '1.2.0'],
    ['no version', undefined, '1.2.0'],
    ['a number for a version', 2.1, '2.1.0'],
  ])('%s is not newer and is logged', (_case, server, app) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(isNewerVersion(server, app)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('decides on the first differing part before a later part that is no number', () => {
    expect(isNewerVersion('2.x.0', '1.0.0')).toBe(true);
  });
});
