import { ExpirationPlugin } from 'workbox-expiration';
import { Route } from 'workbox-routing';
import { CacheFirst, type StrategyHandler } from 'workbox-strategies';
import { PICTURE_CACHE_NAME } from '../../data/files/pictureCache';

/**
 * Limits of the picture cache: 300 pictures is a few full downloads pages, the history and the home
 * tab's covers (about 30 KB each, some 9 MB in all); 30 days keeps a kept cover for a month of
 * offline use, after which it is fetched again.
 */
export const PICTURE_CACHE_MAX_ENTRIES = 300;
export const PICTURE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * Cache first, fetched in CORS mode so the profile page can count the bytes (an opaque answer has
 * no readable size); only 200 answers are kept (Workbox's default). A server that refuses CORS still
 * shows its picture, uncached.
 */
class PictureFirst extends CacheFirst {
  override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    try {
      return await handler.fetchAndCachePut(new Request(request.url, { mode: 'cors', credentials: 'omit', referrerPolicy: request.referrerPolicy }));
    } catch {
      return fetch(request);
    }
  }
}

/** The server's pictures; the app's own pictures are in the precache, whose route comes first. */
export const pictureRoute = new Route(
  ({ request, url }) => request.destination === 'image' && url.protocol.startsWith('http'),
  new PictureFirst({
    cacheName: PICTURE_CACHE_NAME,
    plugins: [
      new ExpirationPlugin({ maxEntries: PICTURE_CACHE_MAX_ENTRIES, maxAgeSeconds: PICTURE_CACHE_MAX_AGE_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);
