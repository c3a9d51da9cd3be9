/*
 * Runs the danmaku file path from the remote settings through a stubbed HTTP client to the
 * finished items. The client and settings are module-wide, so they are put back after each test.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DANMAKU_ITEM, DANMAKU_KEY_MODE } from '@/contract/play';
import { LIST_FIELD } from '@/contract/browse';
import { setApiHttpClient } from '@/data/api/httpClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { fetchDanmakuListAlternate } from './playRequests';

const DIGEST = '0123456789abcdef0123456789abcdef';

/** Serves `file` as the danmaku file of every address asked. */
function serveFile(file: unknown): void {
  // The body must be JSON text: requestJson reads a non-string body as "", which fails to parse
  // and ends in an empty list.
  const client = { request: vi.fn(async () => ({ status: 200, data: JSON.stringify(file) })) };
  setApiHttpClient(client as unknown as AxiosInstance);
}

afterEach(() => {
  setApiHttpClient(null);
  remoteSettings.danmakuKeyMode = '';
  remoteSettings.danmakuServerAddress = '';
});

describe('the danmaku file', () => {
  // String() throws on an object whose toString is not callable. A throw while mapping one row
  // would reach the outer catch and empty the whole list.
  it.each([
    ['a map with a toString key', { toString: [] }],
    ['a list', ['a']],
  ])('a row whose cells are %s loses only its own texts, never the rows beside it', async (_name, cell) => {
    remoteSettings.danmakuKeyMode = DANMAKU_KEY_MODE.whole;
    remoteSettings.danmakuServerAddress = 'https://comments.test';
    // The truthy check value is needed for the rows to be read. The third text has 18 characters,
    // so the limit of under 16 drops it.
    serveFile({ check: 'ok', list: [[3, 1, cell, 'x', cell], [4, 1, 'rgb(1, 2, 3)', 'y', '好看'], [5, 1, '', 'z', '这一条弹幕长过十五个字所以不放上屏幕']] });
    const list = (await fetchDanmakuListAlternate(DIGEST))[LIST_FIELD.list] as Record<string, string>[];
    expect(list.map((item) => [item[DANMAKU_ITEM.time], item[DANMAKU_ITEM.content], item[DANMAKU_ITEM.colour]])).toEqual([
      ['3', '', 'rgb(255, 255, 255)'],
      ['4', '好看', 'rgb(1, 2, 3)'],
    ]);
  });
});
