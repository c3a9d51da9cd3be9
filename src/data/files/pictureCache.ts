/**
 * The browser's cache of the server's pictures (covers, banners, avatars), filled by the service
 * worker, which also sets its limits. It counts in the profile page's cache size and empties with it.
 */
export const PICTURE_CACHE_NAME = 'pictures';

/** The page's cache storage; none without a secure context (and in Node). */
function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** The bytes of every picture held; 0 when the cache does not exist (opening it would create it). */
export async function pictureCacheSize(storage: CacheStorage | null = cacheStorage()): Promise<number> {
  if (storage === null || !(await storage.has(PICTURE_CACHE_NAME))) return 0;
  const cache = await storage.open(PICTURE_CACHE_NAME);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response) total += (await response.blob()).size;
  }
  return total;
}

export async function clearPictureCache(storage: CacheStorage | null = cacheStorage()): Promise<void> {
  await storage?.delete(PICTURE_CACHE_NAME);
}
