/*
 * Requests clips through an in-process app and compares the raw bodies with the files on disk.
 * Most cases share one app opened with the test routes; the last opens its own without them and
 * closes it itself. The shared app remembers which addresses it has dropped, so a drop case needs
 * an address no other case uses.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../app';
import { demoTestApp } from '../testing/demoTestApp';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await demoTestApp({ testRoutes: true }));
});
afterAll(() => app.close());

const clip = (path: string) => readFileSync(`${MEDIA_DIR}${path}`);

describe('media scenarios', () => {
  it('media=drop breaks off the first answer for an address, and serves the next one whole', async () => {
    const url = '/media/clips/aurora.mp4?media=drop&k=one';
    // The answer ends at half the clip's bytes, so the injected request rejects instead of
    // resolving with a short body.
    await expect(app.inject({ url })).rejects.toThrow();
    const retry = await app.inject({ url });
    expect(retry.statusCode).toBe(200);
    expect(retry.rawPayload.equals(clip('clips/aurora.mp4'))).toBe(true);
  });

  it('media=slow serves the clip bytes with ranges (an HLS part, its tail)', async () => {
    const whole = clip('clips/fractal/segment1.m4s');
    // An open-ended range: for a 2000-byte part it asks for 1500-, answered as bytes
    // 1500-1999/2000.
    const answer = await app.inject({ url: '/media/clips/fractal/segment1.m4s?media=slow', headers: { range: `bytes=${whole.length - 500}-` } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${whole.length - 500}-${whole.length - 1}/${whole.length}`);
    expect(answer.rawPayload.equals(whole.subarray(whole.length - 500))).toBe(true);
  });

  it.each([
    ['without a scenario', '/media/clips/signal.mp4', 200],
    ['an unknown scenario', '/media/clips/signal.mp4?media=fast', 200],
    ['a missing clip', '/media/clips/none.mp4?media=slow', 404],
  ])('%s is left to the static files', async (_name, url, status) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
  });

  it('is absent unless the test routes are asked for', async () => {
    const { app: plain } = await demoTestApp();
    const answer = await plain.inject({ url: '/media/clips/aurora.mp4?media=drop&k=two' });
    // With the hook registered, a first request for this address would break off, so a full-length
    // body proves its absence.
    expect(answer.rawPayload.length).toBe(clip('clips/aurora.mp4').length);
    await plain.close();
  });
});
