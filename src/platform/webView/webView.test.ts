/*
 * Checks, with the recording host, that the web view host loads on demand, survives a failed load
 * and is then kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWebViewHost, provideWebViewHost, webViewHost } from './webView';
import { recordingWebViewHost } from './recordingWebViewHost';

describe('loadWebViewHost', () => {
  it('loads the host once; a failed load is tried again on the next call', async () => {
    const host = recordingWebViewHost();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(host);
    provideWebViewHost(load);
    expect(() => webViewHost()).toThrow();
    await expect(loadWebViewHost()).rejects.toThrow('offline');
    await expect(loadWebViewHost()).resolves.toBe(host);
    await loadWebViewHost();
    // Two calls: the rejected one and the successful one; the third `loadWebViewHost` adds none.
    expect([load.mock.calls.length, webViewHost()]).toEqual([2, host]);
  });
});
