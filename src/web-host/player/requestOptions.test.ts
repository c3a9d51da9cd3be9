/*
 * Checks how parseRequestOptions reads the limits, header lines and agent, using the app's real
 * key names and separator. The table covers the limits and their fallbacks, and one mixed map
 * covers the rest.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_NAMES as N } from '@/player/playerNames';
import { parseRequestOptions } from './requestOptions';

const o = N.options;
const parse = (map: Record<string, unknown>) => parseRequestOptions(map, o, N.headerSeparator);

describe('parseRequestOptions', () => {
  it.each([
    ['the app\'s fixed options', { [o.timeoutMs]: 15000, [o.retries]: 2, [o.reconnect]: true, [o.maxBufferMs]: 300000, [o.backBufferMs]: 300000 }, { timeoutMs: 15000, retries: 2, maxBufferMs: 300000, backBufferMs: 300000 }],
    ['no reconnecting', { [o.retries]: 5, [o.reconnect]: false }, { retries: 0 }],
    ['limits that are no positive numbers', { [o.timeoutMs]: -1, [o.retries]: '3', [o.maxBufferMs]: Infinity }, { timeoutMs: 15000, retries: 2, maxBufferMs: 300000 }],
  ])('reads %s', (_case, map, expected) => {
    // toMatchObject compares only the fields a case lists. In 'no reconnecting' that is retries,
    // which must be 0 although the map asks for 5.
    expect(parse(map)).toMatchObject(expected);
  });

  it('keeps header lines a page may send, names the refused ones, and reads the agent', () => {
    // The number 7 and ':empty' appear in neither result: both are skipped before there is a name
    // to refuse.
    const options = parse({ [o.agent]: 'DemoPlayer/1.0', [o.headerLines]: ['X-Demo-Line: resolved', 'sec-fetch-mode:cors', 'Proxy-Auth:x', 'Bad Name:1', 'X-Tab:a\tb', 7, ':empty'] });
    expect(options.headers).toEqual({ 'X-Demo-Line': 'resolved', 'X-Tab': 'a\tb' });
    expect(options.refused).toEqual(['sec-fetch-mode', 'Proxy-Auth', 'Bad Name']);
    expect(options.agent).toBe('DemoPlayer/1.0');
  });
});
