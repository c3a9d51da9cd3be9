/*
 * Checks how the count of unseen notices is worked out from a server answer and when it reaches
 * the menu controller. Here unseenCount gets hand-made answers, while refreshMenuCount runs with a
 * mocked request and the settings store on a memory backend, which must be ready before a test
 * writes the seen ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSettingsStore, resetSettingsStoreForTests, setSettingTextList } from '@/platform/settings';
import { ENVELOPE } from '@/contract/api';
import { NOTICE_FIELD as F, SHELL_ENDPOINT } from '@/contract/shell';
import { apiPost } from '@/data/api/apiClient';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { MineMenuController } from '@/user/mine/mineControllers';
import { refreshMenuCount, SEEN_NOTICE_IDS_KEY, unseenCount } from './menuCount';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));

const answerWith = (list: unknown) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [F.list]: list } });
const notices = (...ids: unknown[]) => answerWith(ids.map((id) => ({ [F.id]: id, [F.title]: `notice ${String(id)}` })));

describe('unseenCount', () => {
  // A result of null means no usable notices and 0 means all were seen; refreshMenuCount keeps the
  // old count for the first and stores the second. In the row with maps and lists, the id [1]
  // would become '1' as text and pass for seen; only the plain 1 matches, so 2 of 3 remain.
  it.each([
    ['no seen ids', notices(1, 2, 3), [], 3],
    ['some seen', notices(1, 2, 3), ['2'], 2],
    ['all seen', notices(1, 2), ['1', '2'], 0],
    ['seen ids of other notices', notices(4), ['1', '2'], 1],
    ['ids given as text', notices('7', '8'), ['7'], 1],
    ['an entry that is no map', answerWith(['x', { [F.id]: 1 }]), ['1'], 1],
    // No notice is remembered under such an id: it stays unseen, and String() of the first would throw.
    ['ids that are maps or lists', answerWith([{ [F.id]: { toString: [] } }, { [F.id]: [1] }, { [F.id]: 1 }]), ['1', '[object Object]'], 2],
    ['an empty list', answerWith([]), [], null],
    ['a list that is no list', answerWith({ [F.id]: 1 }), [], null],
    ['no list', { [ENVELOPE.data]: {} }, [], null],
    ['no data', { [ENVELOPE.code]: 1 }, [], null],
    ['no answer', null, [], null],
  ])('with %s is %j', (_case, answer, seen, count) => {
    expect(unseenCount(answer, seen)).toBe(count);
  });
});

describe('refreshMenuCount', () => {
  beforeEach(async () => {
    resetSettingsStoreForTests();
    await ensureSettingsStore(memoryBackend());
    vi.mocked(apiPost).mockReset();
  });

  it('asks for the notice list and stores the count of notices not seen', async () => {
    setSettingTextList(SEEN_NOTICE_IDS_KEY, ['1']);
    vi.mocked(apiPost).mockResolvedValue(notices(1, 2, 3));
    const menu = new MineMenuController();
    const update = vi.fn();
    menu.addListener(update);
    await refreshMenuCount(menu);
    expect(apiPost).toHaveBeenCalledWith(SHELL_ENDPOINT.noticeList, {});
    // Of the ids 1, 2 and 3 only '1' is remembered, the number being compared as text, so 2
    // remain.
    expect(menu.newCount).toBe(2);
    expect(update).toHaveBeenCalledOnce();
  });

  it('leaves the count unchanged when the answer has no notices', async () => {
    vi.mocked(apiPost).mockResolvedValue(answerWith([]));
    const menu = new MineMenuController();
    // A starting value other than 0 tells a kept count apart from one that was reset.
    menu.newCount = 4;
    await refreshMenuCount(menu);
    expect(menu.newCount).toBe(4);
  });
});
