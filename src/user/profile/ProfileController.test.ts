import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_ENDPOINT } from '@/contract/profile';
import { ApiError, apiPostData } from '@/data/api/apiClient';
import { MemoryFileSystem, setAppFileSystem } from '@/data/files/fileSystem';
import { PICTURE_CACHE_NAME } from '@/data/files/pictureCache';
import { prepareStorageDirectories } from '@/data/files/storageDirectories';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { MemoryCaches } from '@/data/testing/memoryCaches';
import { EMPTY_CACHE_TEXT, ProfileController } from './ProfileController';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/data/api/apiClient', async (original) => ({ ...(await original<typeof import('@/data/api/apiClient')>()), apiPostData: vi.fn() }));

afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('log-out', () => {
  beforeEach(() => replaceSessionState({ token: 'session-1', loggedIn: true, user: { id: 7 } }));

  it.each([
    ['the server confirms', () => Promise.resolve({})],
    ['the device is offline', () => Promise.reject(new ApiError({}))],
  ])('when %s, the request goes and the local session ends at once', async (_name, answer) => {
    let sessionWhenSent: unknown;
    vi.mocked(apiPostData).mockImplementation(() => {
      sessionWhenSent = getSessionState().token;
      return answer();
    });
    const profile = new ProfileController();
    const done = profile.logOut();
    expect(getSessionState()).toEqual({ token: '', loggedIn: false, user: {} });
    await done;
    expect(apiPostData).toHaveBeenCalledWith(PROFILE_ENDPOINT.logOut);
    expect(sessionWhenSent).toBe('session-1');
  });
});

describe('cache clear', () => {
  it('shows "0.00B" at once, then deletes the picture folder, the temporary directory and the picture cache, never the downloads or the code kept', async () => {
    const caches = MemoryCaches.holding({ [PICTURE_CACHE_NAME]: [10], 'workbox-precache-v2': [10] });
    vi.stubGlobal('caches', caches.asCacheStorage());
    const fs = new MemoryFileSystem();
    setAppFileSystem(fs);
    await prepareStorageDirectories();
    const kept = ['/databases/downloads/episodes/1001/index.m3u8', '/databases/resources/logo.png'];
    for (const path of ['/databases/images/header_1', '/databases/images/splash_image', '/tmp/part', ...kept]) await fs.writeFile(path, Uint8Array.of(1, 2));
    const profile = new ProfileController(() => fs);
    profile.cacheSizeText = '6.00B';
    const done = profile.clearCache();
    expect(profile.cacheSizeText).toBe(EMPTY_CACHE_TEXT);
    await done;
    expect(await Promise.all(['/databases/images', '/tmp', ...kept].map((path) => fs.kindOf(path)))).toEqual(['none', 'none', 'file', 'file']);
    expect([...caches.named.keys()]).toEqual(['workbox-precache-v2']);
  });
});
