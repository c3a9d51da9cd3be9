/*
 * Exercises downloads and the cache-size total end to end, against a local test server and an
 * in-memory file system. The server lives for the whole run, while the files, base address and
 * storage paths are set anew before each test. Downloads are checked by reading the stored bytes
 * back; sizes are checked through the text placed on a target object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareStorageDirectories, webStoragePlatform } from '@/data/files/storageDirectories';
import { setBaseAddress } from '@/data/api/baseAddress';
import { MemoryCaches } from '@/data/testing/memoryCaches';
import { startTestServer } from '@/data/testing/testServer';
import { computeCacheSize, sizeOfEntry } from './cacheSize';
import { downloadToFile, fetchBytes } from './fileFetch';
import { MemoryFileSystem, setAppFileSystem } from './fileSystem';
import { PICTURE_CACHE_NAME } from './pictureCache';

let server: Awaited<ReturnType<typeof startTestServer>>;
let fs: MemoryFileSystem;

beforeAll(async () => {
  server = await startTestServer();
  server.reply((r) => {
    if (r.url.pathname === '/missing.png') return { status: 404, body: '' };
    if (r.url.pathname === '/empty.png') return { status: 200, body: '' };
    return { status: 200, body: `bytes of ${r.url.pathname}` };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  fs = new MemoryFileSystem();
  // Must come before the directories are prepared: preparing writes the download marker through
  // the shared file system, which would otherwise be the previous test's or a default one.
  setAppFileSystem(fs);
  setBaseAddress(server.origin);
  await prepareStorageDirectories();
});

const text = async (path: string) => new TextDecoder().decode(await fs.readFile(path));

describe('fetchBytes', () => {
  // The absolute address is a function because this table is built while tests are collected,
  // before beforeAll has started the server and its origin is known.
  it.each([
    ['a relative address', '/media/a.png'],
    ['an absolute address', () => `${server.origin}/media/a.png`],
  ])('resolves %s against the base address', async (_, address) => {
    const bytes = await fetchBytes(typeof address === 'function' ? address() : address);
    expect(new TextDecoder().decode(bytes)).toBe('bytes of /media/a.png');
  });

  it('fails a 404 with the status and the address, its query left out', async () => {
    await expect(fetchBytes('/missing.png?token=secret')).rejects.toThrow(
      `HTTP request failed, statusCode: 404, ${server.origin}/missing.png`,
    );
    // A string given to toThrow matches any part of the message, so the check above would still
    // pass with the query appended; this one rules it out.
    await expect(fetchBytes('/missing.png?token=secret')).rejects.not.toThrow(/secret/);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)'])('refuses %s', async (address) => {
    await expect(fetchBytes(address)).rejects.toThrow(/http/);
  });
});

describe('downloadToFile', () => {
  it('writes under the base directory and replaces an existing file whole', async () => {
    // The old content is longer than the new, so a write that only overlaid the start would leave
    // a visible tail.
    await fs.writeFile('/databases/images/a', new TextEncoder().encode('a much longer old content'));
    await expect(downloadToFile('/x.png', '/images/a')).resolves.toBe('/databases/images/a');
    expect(await text('/databases/images/a')).toBe('bytes of /x.png');
  });

  it('answers "" and writes nothing for an empty body', async () => {
    await expect(downloadToFile('/empty.png', '/images/e')).resolves.toBe('');
    // The early return for an empty body comes before any file is touched, so no empty file
    // appears.
    expect(await fs.kindOf('/databases/images/e')).toBe('none');
  });

  it('writes nothing when the fetch fails', async () => {
    await expect(downloadToFile('/missing.png', '/images/m')).rejects.toThrow();
    expect(await fs.kindOf('/databases/images/m')).toBe('none');
  });
});

describe('cache size', () => {
  it('sums files through nested directories', async () => {
    await fs.writeFile('/d/a', new Uint8Array(3));
    await fs.writeFile('/d/sub/b', new Uint8Array(4));
    await fs.writeFile('/d/sub/deeper/c', new Uint8Array(5));
    // 3 + 4 + 5 = 12, reached by recursing through two nested levels; a path that does not exist
    // adds 0 instead of failing.
    await expect(sizeOfEntry('/d')).resolves.toBe(12);
    await expect(sizeOfEntry('/nothing')).resolves.toBe(0);
  });

  it('shows the pictures and the temporary files together on the target', async () => {
    await fs.writeFile('/databases/images/p', new Uint8Array(1024));
    await fs.writeFile('/tmp/t', new Uint8Array(512));
    const target = { cacheSizeText: '', update: vi.fn() };
    await computeCacheSize(target);
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5. The marker file made during preparation is
    // empty and lies under the downloads directory.
    expect(target.cacheSizeText).toBe('1.50KB');
    expect(target.update).toHaveBeenCalledTimes(1);
  });

  it('counts the pictures the browser caches too', async () => {
    // A global stub is needed because computeCacheSize passes no storage, so the default looks up
    // the global at call time. The two pictures add 512 to 1536, giving 2048 bytes or 2.00KB; the
    // 4096 bytes in the other cache must not count.
    vi.stubGlobal('caches', MemoryCaches.holding({ [PICTURE_CACHE_NAME]: [256, 256], 'workbox-precache-v2': [4096] }).asCacheStorage());
    await fs.writeFile('/databases/images/p', new Uint8Array(1024));
    await fs.writeFile('/tmp/t', new Uint8Array(512));
    const target = { cacheSizeText: '', update: vi.fn() };
    await computeCacheSize(target);
    // Restored before the assertion, so a failed comparison cannot leave the stub in place for
    // later tests.
    vi.unstubAllGlobals();
    expect(target.cacheSizeText).toBe('2.00KB');
  });

  it('counts a missing picture folder as 0', async () => {
    const target = { cacheSizeText: 'old', update: vi.fn() };
    await computeCacheSize(target);
    expect(target.cacheSizeText).toBe('0.00B');
  });

  it('fails when the platform has no temporary directory', async () => {
    // Passing undefined keeps the default start-up step and replaces only the platform; beforeEach
    // puts the web platform back for the next test.
    await prepareStorageDirectories(undefined, { ...webStoragePlatform, temporaryDirectory: async () => null });
    const target = { cacheSizeText: 'old', update: vi.fn() };
    await expect(computeCacheSize(target)).rejects.toThrow('Unable to get temporary directory');
    // The error is thrown before the text is set or the view refreshed, so the target is left as
    // it was.
    expect(target.update).not.toHaveBeenCalled();
  });
});
