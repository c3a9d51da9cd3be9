/*
 * Checks that media requests are logged under the name in their header and that the log route
 * exists only with the test routes on. Requests are injected into the app, then read back through
 * the log's own endpoint.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoTestApp } from '../testing/demoTestApp';
import { MEDIA_LOG_HEADER, MEDIA_LOG_PREFIX } from './mediaLog';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await demoTestApp({ testRoutes: true }));
});
afterAll(() => app.close());

const logOf = async (target: FastifyInstance, name: string) => (await target.inject({ url: `${MEDIA_LOG_PREFIX}/${name}` })).json().data.requests;

describe('the media log', () => {
  it("keeps a page's media paths under its name, without the query, and nothing else", async () => {
    await app.inject({ url: '/media/clips/aurora.mp4?media=slow&k=a', headers: { [MEDIA_LOG_HEADER]: 'one', range: 'bytes=0-9' } });
    // The path is logged when the request arrives, so it does not matter whether the picture
    // exists.
    await app.inject({ url: '/media/covers/none.jpg', headers: { [MEDIA_LOG_HEADER]: 'one' } });
    await app.inject({ url: '/media/clips/signal.mp4', headers: { [MEDIA_LOG_HEADER]: 'two' } });
    // Neither this request, which has no name, nor the next one, outside the media paths, may
    // appear.
    await app.inject({ url: '/media/clips/signal.mp4' });
    await app.inject({ method: 'POST', url: '/api/v1/video/detail', headers: { [MEDIA_LOG_HEADER]: 'one' } });
    expect(await logOf(app, 'one')).toEqual(['/media/clips/aurora.mp4', '/media/covers/none.jpg']);
    expect(await logOf(app, 'two')).toEqual(['/media/clips/signal.mp4']);
    expect(await logOf(app, 'three')).toEqual([]);
  });

  it('is absent unless the test routes are asked for', async () => {
    // A second app without the option, closed below because afterAll closes just the shared one.
    const { app: plain } = await demoTestApp();
    expect((await plain.inject({ url: `${MEDIA_LOG_PREFIX}/one` })).statusCode).toBe(404);
    await plain.close();
  });
});
