/*
 * Starts the server on a real socket and follows it from its first answers to a refused connection
 * after closing.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { API_PREFIX, ENDPOINT } from '../src/contract/api';
import { startDemoServer } from './index';

it('listens on a free port, answers over HTTP and closes', async () => {
  // Port 0 lets the system pick a free port; the new directory gives this run its own database and
  // key pair.
  const server = await startDemoServer({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'demo-server-')), encryptAddressList: false });
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(`${server.url}/`)).json()).toEqual([`${server.url}/unavailable`, server.url]);
    expect((await fetch(`${server.url}${API_PREFIX}${ENDPOINT.probe}`)).status).toBe(200);
  } finally {
    await server.close();
  }
  await expect(fetch(`${server.url}/`)).rejects.toThrow();
});
