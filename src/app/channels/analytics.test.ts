/*
 * Drives startAnalytics against one web host object and checks the calls it records and the flags
 * left in the settings store. The host is registered once for the file, so its call list and the
 * store are cleared before each test. Sends are not awaited by the code under test, so the tests
 * poll the list until it is as expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSettingsStore, getSettingBool, resetSettingsStoreForTests } from '@/platform/settings';
import { CHANNEL_NAME } from '@/contract/api';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { provideWebChannel } from '@/platform/channels/channels';
import { WebAnalytics } from '@/web-host/analytics';
import { ANALYTICS_CHANNEL, ANALYTICS_SETTING_KEY, startAnalytics } from './analytics';

const host = new WebAnalytics();
provideWebChannel(ANALYTICS_CHANNEL, () => host);

async function callsAfterStart(count: number) {
  startAnalytics();
  // startAnalytics returns before its calls are answered, so the recorded count is polled.
  await vi.waitFor(() => expect(host.calls).toHaveLength(count));
  return host.calls.map(({ method, args }) => [method, args]);
}

describe('startAnalytics', () => {
  beforeEach(() => {
    resetSettingsStoreForTests();
    host.calls.length = 0;
  });

  it('switches logging off, then inits, then signs the install in on a device never signed off', async () => {
    await ensureSettingsStore(memoryBackend());
    const calls = await callsAfterStart(3);
    expect(calls.slice(0, 2)).toEqual([
      ['setLogEnabled', { logEnabled: false }],
      ['init', { appKey: expect.any(String), channel: CHANNEL_NAME }],
    ]);
    const [method, args] = calls[2];
    expect(method).toBe('onProfileSignIn');
    expect((args as { userID: string }).userID).toMatch(/^[0-9a-f]{32}$/);
    // The fallback is false, so true can only come from a stored flag.
    expect(getSettingBool(ANALYTICS_SETTING_KEY.signedIn, false)).toBe(true);

    // The identifier is made once per install: the next start signs in with the same one.
    host.calls.length = 0;
    // The store is not reset between the two starts, so the kept identifier is read back and the
    // arguments match.
    expect((await callsAfterStart(3))[2]).toEqual(['onProfileSignIn', args]);
  });

  it('signs the profile off when the stored flag says so', async () => {
    await ensureSettingsStore(memoryBackend({ [ANALYTICS_SETTING_KEY.signedOff]: 'true', [ANALYTICS_SETTING_KEY.signedOut]: 'true' }));
    const calls = await callsAfterStart(3);
    expect(calls.map(([m]) => m)).toEqual(['setLogEnabled', 'init', 'onProfileSignOff']);
    expect(calls[2][1]).toBeUndefined();
    // Stored as true and read with a true fallback: only a written false passes.
    expect(getSettingBool(ANALYTICS_SETTING_KEY.signedOut, true)).toBe(false);
  });

  it('goes on when a call fails', async () => {
    await ensureSettingsStore(memoryBackend());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const record = host.invokeMethod.bind(host);
    // The rejected init never reaches the bound original, so it is missing from the recorded
    // calls.
    const spy = vi.spyOn(host, 'invokeMethod').mockImplementation((call) => (call.method === 'init' ? Promise.reject(new Error('down')) : record(call)));
    startAnalytics();
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toEqual(['setLogEnabled', 'onProfileSignIn']));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    spy.mockRestore();
    warn.mockRestore();
  });
});
