import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { ensureSettingsStore, getSettingInt, resetSettingsStoreForTests } from '@/platform/settings';
import { replaceSessionState } from '@/data/session/sessionState';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { apiPost, apiPostBody } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { upsertPlayRecord, openLocalStore, type PlayRecord } from '@/data/store/localStore';
import { openMemoryConnection } from '@/data/store/sqliteEngine';
import { ENVELOPE } from '@/contract/api';
import { ACCOUNT_ENDPOINT, PLAY_RECORD_UPLOAD_PARAM } from '@/contract/account';
import { LIST_FIELD, PLAY_RECORD_FIELD as FIELD } from '@/contract/browse';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { USER_FIELD } from '@/contract/shell';
import { LOCAL_HISTORY_MODE } from '@/contract/user';
import { refreshRecentHistory, reloadRecentPlays } from './recentPlays';
import { UserListController } from './UserListController';

vi.mock('@/data/api/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/data/api/apiClient')>()),
  apiPost: vi.fn(),
  apiPostBody: vi.fn(),
}));

const T0 = 1_750_000_000_000;
const record = (videoId: number, playTime: number): PlayRecord => ({
  videoId,
  title: `片${videoId}`,
  typeId: 1,
  playTime,
  position: 1500,
  duration: 4000,
  cover: 'http://example.com/c.jpg',
  episodeName: '第1集',
  episodeIndex: 0,
  lineName: '线路',
});
const serverList = (records: unknown[]) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [LIST_FIELD.list]: records } });
const uploadedIds = () =>
  vi.mocked(apiPostBody).mock.calls.map(([, data]) => (JSON.parse(String(data?.[PLAY_RECORD_UPLOAD_PARAM.records])) as Record<string, unknown>[]).map((r) => r[FIELD.videoId]));
const marker = () => getSettingInt(`${SETTING_KEY.playRecordsUploaded}7`);

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  await openLocalStore(openMemoryConnection);
  replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.id]: 7 } });
  remoteSettings.historyStorageMode = '1';
  vi.mocked(apiPost).mockResolvedValue(serverList([]));
  vi.mocked(apiPostBody).mockResolvedValue({ [ENVELOPE.code]: 1 });
});
afterEach(() => {
  registry.delete(UserListController);
  vi.mocked(apiPost).mockReset();
  vi.mocked(apiPostBody).mockReset();
  remoteSettings.historyStorageMode = '';
  replaceSessionState({ token: '', loggedIn: false, user: {} });
});

describe('refreshRecentHistory', () => {
  it('uploads the local records not uploaded yet, oldest first with seconds, and moves the marker on', async () => {
    await upsertPlayRecord(record(2, T0 + 2000));
    await upsertPlayRecord(record(1, T0 + 1000));
    await refreshRecentHistory();
    expect(apiPostBody).toHaveBeenCalledWith(ACCOUNT_ENDPOINT.uploadPlayRecords, expect.anything());
    expect(uploadedIds()).toEqual([[1, 2]]);
    const first = JSON.parse(String(vi.mocked(apiPostBody).mock.calls[0][1]?.[PLAY_RECORD_UPLOAD_PARAM.records]))[0];
    expect(first).toMatchObject({ [FIELD.playTime]: (T0 + 1000) / 1000, [FIELD.title]: '片1', [FIELD.episodeIndex]: 0 });
    expect(marker()).toBe(T0 + 2000);

    vi.mocked(apiPostBody).mockClear();
    await upsertPlayRecord(record(3, T0 + 3000));
    await refreshRecentHistory();
    expect(uploadedIds()).toEqual([[3]]);
  });

  it('sends 100 a request; a failed request leaves its records and the later ones for the next refresh', async () => {
    for (let i = 1; i <= 250; i++) await upsertPlayRecord(record(i, T0 + i));
    vi.mocked(apiPostBody).mockResolvedValueOnce({ [ENVELOPE.code]: 1 }).mockRejectedValueOnce(new Error('offline'));
    await refreshRecentHistory();
    expect(uploadedIds().map((ids) => ids.length)).toEqual([100, 100]);
    expect(marker()).toBe(T0 + 100);
    vi.mocked(apiPostBody).mockClear();
    await refreshRecentHistory();
    expect(uploadedIds().map((ids) => [ids[0], ids.length])).toEqual([[101, 100], [201, 50]]);
    expect(marker()).toBe(T0 + 250);
  });

  it.each([
    ['the history kept on the device', () => (remoteSettings.historyStorageMode = LOCAL_HISTORY_MODE)],
    ['a logged-out user', () => replaceSessionState({ token: '', loggedIn: false, user: {} })],
  ])('with %s uploads nothing and reloads the recent plays from the device', async (_case, arrange) => {
    arrange();
    await upsertPlayRecord(record(1, T0));
    const controller = registry.register(new UserListController());
    await refreshRecentHistory();
    expect(apiPostBody).not.toHaveBeenCalled();
    expect(controller.records.value.map((r) => r[FIELD.videoId])).toEqual([1]);
  });

  // The server knows the account by its token; the id only keys the device's marker. String() of a
  // map with a toString key threw and nothing went up; a list [7] moved account 7's marker.
  it.each([[{ toString: [] }], [[7]]])('for an account whose id is %j uploads the records and leaves account 7 its marker', async (id) => {
    replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.id]: id } });
    await upsertPlayRecord(record(1, T0));
    await refreshRecentHistory();
    expect([uploadedIds(), marker()]).toEqual([[[1]], 0]);
  });

  it('still reloads the recent plays when the upload fails', async () => {
    await upsertPlayRecord(record(1, T0));
    vi.mocked(apiPostBody).mockRejectedValue(new Error('offline'));
    vi.mocked(apiPost).mockResolvedValue(serverList([{ [FIELD.videoId]: 9, [FIELD.title]: 'a', [FIELD.cover]: 'c' }]));
    const controller = registry.register(new UserListController());
    await refreshRecentHistory();
    expect(controller.records.value.map((r) => r[FIELD.videoId])).toEqual([9]);
  });
});

describe('the recent plays', () => {
  it('keeps the records that have a video id, a title and a cover', async () => {
    vi.mocked(apiPost).mockResolvedValue(
      serverList([
        { [FIELD.videoId]: 1, [FIELD.title]: 'a', [FIELD.cover]: 'c' },
        { [FIELD.title]: 'no video', [FIELD.cover]: 'c' },
        { [FIELD.videoId]: 3, [FIELD.title]: '', [FIELD.cover]: 'c' },
        { [FIELD.videoId]: 4, [FIELD.title]: 'no cover', [FIELD.cover]: null },
        // The row is opened and keyed by its video: an id that is no integer (one String() throws on) could neither.
        { [FIELD.videoId]: { toString: [] }, [FIELD.title]: 'a map for a video', [FIELD.cover]: 'c' },
        { [FIELD.videoId]: 'seven', [FIELD.title]: 'a word for a video', [FIELD.cover]: 'c' },
        { [FIELD.videoId]: '8', [FIELD.title]: 'a video as decimal text', [FIELD.cover]: 'c' },
      ]),
    );
    const controller = registry.register(new UserListController());
    await controller.loadRecentPlays();
    expect(apiPost).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ [LIST_FIELD.pageSize]: 6 }));
    expect(controller.records.value.map((r) => r[FIELD.videoId])).toEqual([1, '8']);
  });

  it('empties on a failure', async () => {
    const controller = registry.register(new UserListController());
    vi.mocked(apiPost).mockResolvedValue(serverList([{ [FIELD.videoId]: 1, [FIELD.title]: 'a', [FIELD.cover]: 'c' }]));
    await controller.loadRecentPlays();
    vi.mocked(apiPost).mockRejectedValue(new Error('offline'));
    await controller.loadRecentPlays();
    expect(controller.records.value).toEqual([]);
  });

  it("drops a load overtaken by a newer one: the last user's plays never come back after a log-out", async () => {
    let answerOld!: (value: Record<string, unknown>) => void;
    vi.mocked(apiPost).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    const controller = registry.register(new UserListController());
    replaceSessionState({ token: '', loggedIn: false, user: {} });
    await controller.loadRecentPlays();
    answerOld(serverList([{ [FIELD.videoId]: 1, [FIELD.title]: 'a', [FIELD.cover]: 'c' }]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.records.value).toEqual([]);
  });

  it('a reload with none registered registers one, which loads as it starts', async () => {
    await upsertPlayRecord(record(5, T0));
    remoteSettings.historyStorageMode = LOCAL_HISTORY_MODE;
    await reloadRecentPlays();
    const controller = registry.find(UserListController);
    await vi.waitFor(() => expect(controller.records.value.map((r) => r[FIELD.videoId])).toEqual([5]));
  });
});
