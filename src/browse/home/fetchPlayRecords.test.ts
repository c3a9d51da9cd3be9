/*
 * Checks which source play records come from and what a bad entry or a failed read turns into.
 * `session` sets the two inputs of that choice, the sign-in state and the history mode. The server
 * is a mocked `apiPost`, while the local store has no replacement, which the last case uses to get
 * a failing read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceSessionState } from '@/data/session/sessionState';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_PARAM } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { fetchPlayRecords } from './fetchPlayRecords';
import { LOCAL_HISTORY_MODE } from '@/contract/user';
import { serverHistoryApplies } from '@/data/remoteConfig/historyMode';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));

function session(loggedIn: boolean, mode: string): void {
  replaceSessionState({ user: {}, token: loggedIn ? 't' : '', loggedIn });
  remoteSettings.historyStorageMode = mode;
}

afterEach(() => {
  // Session and settings are shared between cases, so they go back to signed out with an empty
  // mode.
  session(false, '');
  vi.mocked(apiPost).mockReset();
  vi.restoreAllMocks();
});

describe('fetchPlayRecords', () => {
  it.each([
    [true, '1', true],
    [true, '', true],
    [true, LOCAL_HISTORY_MODE, false],
    [false, '1', false],
  ])('signed in %s with the history mode %j reads the server: %s', (loggedIn, mode, server) => {
    session(loggedIn, mode);
    expect(serverHistoryApplies()).toBe(server);
  });

  it("asks the server for the first page of that many, and keeps the list's maps", async () => {
    session(true, '1');
    vi.mocked(apiPost).mockResolvedValue({ [ENVELOPE.data]: { [LIST_FIELD.list]: [{ video_id: 1 }, 'junk'] } });
    // The text 'junk' is no map and is dropped, without failing the whole list.
    expect(await fetchPlayRecords(1)).toEqual([{ video_id: 1 }]);
    expect(apiPost).toHaveBeenCalledWith(BROWSE_ENDPOINT.playRecords, { [PLAY_RECORD_PARAM.page]: 1, [PLAY_RECORD_PARAM.pageSize]: 1 });
  });

  it('gives an empty list when the local store cannot be read', async () => {
    session(false, '1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await fetchPlayRecords(1)).toEqual([]);
    // A failed local read does not fall back to the server.
    expect(apiPost).not.toHaveBeenCalled();
  });
});
