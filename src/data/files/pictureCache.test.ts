/*
 * Checks that measuring and clearing touch only the named picture cache. An in-memory cache
 * storage is passed in directly, and its map of named caches shows afterwards which ones exist,
 * including whether measuring created one by accident.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '@/data/testing/memoryCaches';
import { clearPictureCache, PICTURE_CACHE_NAME, pictureCacheSize } from './pictureCache';

describe('picture cache', () => {
  it.each([
    ['no picture cache yet', {}, 0],
    ['an empty picture cache', { [PICTURE_CACHE_NAME]: [] }, 0],
    ['pictures of 3 and 1000 bytes, beside the code kept', { [PICTURE_CACHE_NAME]: [3, 1000], 'workbox-precache-v2': [5000] }, 1003],
  ])('with %s, its size is its pictures’ bytes', async (_name, entries, bytes) => {
    const storage = MemoryCaches.holding(entries);
    await expect(pictureCacheSize(storage.asCacheStorage())).resolves.toBe(bytes);
    // Measuring never makes the cache.
    expect(storage.named.has(PICTURE_CACHE_NAME)).toBe(PICTURE_CACHE_NAME in entries);
  });

  it('is 0 without cache storage, and clearing it then does nothing', async () => {
    // Null has to be passed explicitly: leaving the argument out would select the default, which
    // looks for the global cache storage.
    await expect(pictureCacheSize(null)).resolves.toBe(0);
    await expect(clearPictureCache(null)).resolves.toBeUndefined();
  });

  it('clears only the pictures, never the code kept', async () => {
    const storage = MemoryCaches.holding({ [PICTURE_CACHE_NAME]: [10], 'workbox-precache-v2': [5000] });
    await clearPictureCache(storage.asCacheStorage());
    expect([...storage.named.keys()]).toEqual(['workbox-precache-v2']);
  });
});
