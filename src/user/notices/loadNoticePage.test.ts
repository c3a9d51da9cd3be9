/*
 * Runs loadNoticePage against canned requests and an in-memory settings store. Before each test
 * the store holds notice id '9' as seen and a registered MineMenuController has an unread count of
 * 3, so a kept value can be told from a replaced one: a good answer swaps the seen ids and leaves
 * the 3, while a failure keeps '9' and sets the count to 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { ensureSettingsStore, getSettingTextList, resetSettingsStoreForTests, setSettingTextList } from '@/platform/settings';
import { SEEN_NOTICE_IDS_KEY } from '@/app/shell/menuCount';
import { ENVELOPE } from '@/contract/api';
import { NOTICE_FIELD as F } from '@/contract/shell';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { MineMenuController } from '@/user/mine/mineControllers';
import { loadNoticePage } from './NoticeListController';

const answer = (data: unknown) => async () => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: data });

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  setSettingTextList(SEEN_NOTICE_IDS_KEY, ['9']);
  registry.register(new MineMenuController()).newCount = 3;
});
afterEach(() => registry.delete(MineMenuController));

describe('loadNoticePage', () => {
  it('answers every notice as the only page and remembers their ids as seen', async () => {
    const page = await loadNoticePage(answer({ [F.list]: [{ [F.id]: 3 }, { [F.id]: '2' }, 'no map'] }));
    // The text entry 'no map' is dropped, so three listed entries give two items.
    expect([page.items.length, page.last]).toEqual([2, true]);
    // The number 3 is stored as the text '3', in answer order, and the earlier '9' is replaced,
    // not merged.
    expect(getSettingTextList(SEEN_NOTICE_IDS_KEY)).toEqual(['3', '2']);
    expect(registry.find(MineMenuController).newCount).toBe(3);
  });

  it('remembers only ids that are whole numbers or texts: a list, a map or no id names no notice', async () => {
    const page = await loadNoticePage(answer({ [F.list]: [{ [F.id]: [3] }, { [F.id]: {} }, { [F.title]: '无' }, { [F.id]: 1.5 }, { [F.id]: 4 }] }));
    // An unusable id costs a notice its place among the seen ids, not its place on the page.
    expect(page.items.length).toBe(5);
    expect(getSettingTextList(SEEN_NOTICE_IDS_KEY)).toEqual(['4']);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an answer without a list', answer({})],
  ])('%s fails the page, keeps the seen ids and sets the unread count to 0', async (_case, request) => {
    const menu = registry.find(MineMenuController);
    await expect(loadNoticePage(request)).rejects.toThrow();
    expect(getSettingTextList(SEEN_NOTICE_IDS_KEY)).toEqual(['9']);
    expect([menu.newCount, menu.updateCount]).toEqual([0, 1]);
  });
});
