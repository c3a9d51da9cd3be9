/*
 * Tests three preparation steps whose results are kept in shared module state and read back
 * through getters: the storage paths, the user agent and the package information. Each test runs a
 * step with a platform, a service set-up or a number source of its own, then checks what the
 * getter answers. As that state outlives a single test, a later test may start from what an
 * earlier one left, while the file system is new for each storage test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setAppFileSystem } from '@/data/files/fileSystem';
import { getPackageInfo, loadPackageInfo, webPackageInfo } from '../../data/packageInfo';
import { prepareStorageDirectories, remoteCacheDirectory, storagePaths, webStoragePlatform, type StoragePlatform } from '../../data/files/storageDirectories';
import { buildUserAgent, getUserAgent } from '../../data/userAgent';

describe('prepareStorageDirectories', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setAppFileSystem(fs);
  });

  // Only the base directory follows the external storage, taking downloads and images with it;
  // databases and resources stay under /databases in both rows.
  it.each<[string, StoragePlatform, string]>([
    ['without external storage', webStoragePlatform, '/databases'],
    ['with external storage', { ...webStoragePlatform, externalStorageDirectory: async () => '/sdcard/app' }, '/sdcard/app'],
  ])('%s takes its base directory from the right place', async (_, platform, base) => {
    await prepareStorageDirectories(undefined, platform);
    expect(storagePaths().baseDirectory).toBe(base);
    expect(storagePaths().databasesDirectory).toBe('/databases');
    expect(storagePaths().resourceDirectory).toBe('/databases/resources');
    expect(remoteCacheDirectory()).toBe(`${base}/images/splash_image`);
    expect(await fs.kindOf(`${base}/downloads/.nomedia`)).toBe('file');
  });

  it('awaits the download service before the directories and notes a cached splash image', async () => {
    const order: string[] = [];
    // Written before the step runs, because the step notes at that moment whether the image
    // exists.
    await fs.writeFile('/databases/images/splash_image', new Uint8Array(1));
    // The comma expression records the call and still answers null, so the base falls back to
    // /databases, where the image was put.
    const platform = { ...webStoragePlatform, externalStorageDirectory: async () => (order.push('directories'), null) };
    await prepareStorageDirectories(async () => order.push('download service'), platform);
    expect(order).toEqual(['download service', 'directories']);
    expect(storagePaths().remoteSplashImagePresent).toBe(true);
  });

  it('keeps an existing download marker file', async () => {
    // The byte 7 makes a rewritten marker visible: a new file would not hold it.
    await fs.writeFile('/databases/downloads/.nomedia', Uint8Array.of(7));
    await prepareStorageDirectories();
    expect(await fs.readFile('/databases/downloads/.nomedia')).toEqual(Uint8Array.of(7));
    // The presence note is worked out again on each run: the test before left it true, and this
    // file system has no image.
    expect(storagePaths().remoteSplashImagePresent).toBe(false);
  });

  it('a failing download service set-up fails the step, but the directories are still set', async () => {
    await expect(prepareStorageDirectories(async () => Promise.reject(new Error('no service')))).rejects.toThrow('no service');
    // Pictures and resources still need them.
    expect(storagePaths().baseDirectory).toMatch(/^\//);
  });
});

describe('buildUserAgent', () => {
  it('joins the five parts with numbers drawn in their ranges', () => {
    const draws: number[] = [];
    // The fake source records each upper bound and answers one less, so the text shows which draw
    // went where: the bound 90 becomes the 89 in Chrome/89, and 900 becomes the 899 in
    // Version/14.899.
    buildUserAgent((n) => (draws.push(n), n - 1));
    expect(draws).toEqual([10, 10, 10, 1000, 100, 90, 100, 100, 100, 15, 10, 15, 900, 1000, 100]);
    expect(getUserAgent()).toBe(
      'Mozilla/9.0 (Linux; Android 9; SM-90) AppleWebKit/999.99 (KHTML, like Gecko) Chrome/89.99.99.99 Mobile Safari/14.9 Version/14.899 Build/999.99',
    );
  });

  it('keeps the fixed text when building fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // NaN is no usable draw, so building fails with one warning. The fixed text then replaces the
    // agent built in the test before.
    buildUserAgent(() => Number.NaN);
    expect(getUserAgent()).toBe('Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.2 (KHTML, like Gecko) Chrome/22.0.1216.0 Safari/537.2');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('package information', () => {
  it('is an error to read before it is loaded, then holds what the platform gave', async () => {
    // After the reset, the import below evaluates a new copy of the module with nothing loaded.
    // The functions imported at the top still belong to the earlier copy, so the load and the read
    // at the end share one state.
    vi.resetModules();
    const fresh = await import('../../data/packageInfo');
    expect(() => fresh.getPackageInfo()).toThrow(/not loaded/);
    await loadPackageInfo(webPackageInfo);
    expect(getPackageInfo()).toEqual({ appName: 'vod-client', packageName: 'app.vod.client', version: '1.0.0', buildNumber: '1' });
  });
});
