/*
 * Checks how restoreSession turns the stored token and user into the session state. Each case
 * fills a fresh in-memory settings store, runs the restore over a stale logged-in session and
 * compares the whole state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests } from '@/platform/settings';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { restoreSession } from './restoreSession';

async function storeWith(values: { token?: string; user?: string }): Promise<void> {
  resetSettingsStoreForTests();
  const initial: Record<string, string> = {};
  // Stored values are JSON texts, so the token is encoded here. The user is already JSON text and
  // gets encoded a second time: the store undoes one layer and restoreSession parses the other.
  if (values.token !== undefined) initial[SETTING_KEY.sessionToken] = JSON.stringify(values.token);
  if (values.user !== undefined) initial[SETTING_KEY.sessionUser] = JSON.stringify(values.user);
  await ensureSettingsStore(memoryBackend(initial));
}

describe('restoreSession', () => {
  // Starting from a stale login shows that the restore replaces the old state even when nothing is
  // stored.
  beforeEach(() => replaceSessionState({ user: { stale: 1 }, token: 'stale', loggedIn: true }));

  it.each([
    ['a token and a user', { token: 't1', user: '{"name":"ann"}' }, { user: { name: 'ann' }, token: 't1', loggedIn: true }],
    ['a token without a stored user', { token: 't1' }, { user: {}, token: 't1', loggedIn: true }],
    ['a user without a token', { user: '{"name":"ann"}' }, { user: {}, token: '', loggedIn: false }],
    ['nothing stored', {}, { user: {}, token: '', loggedIn: false }],
  ])('restores %s', async (_, stored, expected) => {
    await storeWith(stored);
    await restoreSession();
    expect(getSessionState()).toEqual(expected);
  });

  it('restores a logged-out session while the settings store is not open', async () => {
    resetSettingsStoreForTests();
    await restoreSession();
    expect(getSessionState()).toEqual({ user: {}, token: '', loggedIn: false });
  });

  // The first text fails to parse; the other three parse, but to a list, a string and null, which
  // are no maps.
  it.each(['not json', '[1,2]', '"text"', 'null'])('a stored user of %s ends the session and fails', async (user) => {
    await storeWith({ token: 't1', user });
    await expect(restoreSession()).rejects.toThrow();
    expect(getSessionState()).toEqual({ user: {}, token: '', loggedIn: false });
    // The default 'removed' comes back when the key is gone, so this tells a deleted token from
    // one left in place.
    expect(getSettingText(SETTING_KEY.sessionToken, 'removed')).toBe('removed');
    expect(getSettingText(SETTING_KEY.sessionUser, 'removed')).toBe('removed');
  });
});
