/*
 * Exercises the settings wrappers over an in-memory backend, from defaults with no store open to
 * loading, writing and a shared open. The store is module state, so it is reset before each case.
 * Reads come synchronously from the store's own copy, while the backend catches up in the
 * background.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBackend } from '@/platform/settingsStore';
import {
  ensureSettingsStore,
  getSettingBool,
  getSettingInt,
  getSettingText,
  getSettingTextList,
  removeSetting,
  resetSettingsStoreForTests,
  setSettingBool,
  setSettingInt,
  setSettingText,
  setSettingTextList,
} from './settings';

/**
 * Holds text only, as the real backend does; `data` and `opens` let a case see what was persisted
 * and how often a store was opened.
 */
function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string>; opens: number } {
  const data = new Map(Object.entries(initial));
  const backend = {
    data,
    opens: 0,
    async keys() {
      // Opening a store lists the keys once, so this counts opens.
      backend.opens++;
      return { keys: [...data.keys()] };
    },
    async get({ key }: { key: string }) {
      return { value: data.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      data.set(key, value);
    },
    async remove({ key }: { key: string }) {
      data.delete(key);
    },
  };
  return backend;
}

describe('settings wrappers', () => {
  beforeEach(() => resetSettingsStoreForTests());

  it('answer defaults and drop writes before the store is open', async () => {
    setSettingBool('flag', false);
    expect(getSettingInt('n')).toBe(0);
    expect(getSettingBool('flag', true)).toBe(true);
    expect(getSettingText('t', 'dflt')).toBe('dflt');
    expect(getSettingTextList('l')).toEqual([]);
    const backend = memoryBackend();
    await ensureSettingsStore(backend);
    // The early write was dropped, not queued, so opening has nothing to persist.
    expect(backend.data.size).toBe(0);
  });

  it('read writes back at once and persist them in order', async () => {
    const backend = memoryBackend();
    const store = await ensureSettingsStore(backend);
    setSettingInt('n', 7);
    setSettingText('t', '中文');
    setSettingTextList('l', ['a', 'b']);
    setSettingBool('flag', false);
    expect([getSettingInt('n'), getSettingText('t', ''), getSettingTextList('l'), getSettingBool('flag', true)]).toEqual([7, '中文', ['a', 'b'], false]);
    removeSetting('n');
    expect(getSettingInt('n')).toBe(0);
    // Writes are chained one after another, so this waits for the four sets and the removal of
    // 'n'; without it the backend could still lag behind.
    await store.flushed();
    expect(Object.fromEntries(backend.data)).toEqual({ t: '"中文"', l: '["a","b"]', flag: 'false' });
  });

  it('load the stored copy at open, falling back on unreadable or mistyped values', async () => {
    await ensureSettingsStore(memoryBackend({ flag: 'true', n: '12', broken: '{not json', t: '"x"' }));
    expect(getSettingBool('flag', false)).toBe(true);
    expect(getSettingInt('n')).toBe(12);
    expect(getSettingText('broken', 'fallback')).toBe('fallback');
    // 't' holds the text x, so an integer read treats it as mistyped and gives 0.
    expect(getSettingInt('t')).toBe(0);
  });

  it('open the store once when asked concurrently', async () => {
    const backend = memoryBackend();
    // Both calls start before a store exists; the second waits on the lock, then finds the store
    // already set.
    const [a, b] = await Promise.all([ensureSettingsStore(backend), ensureSettingsStore(backend)]);
    expect(a).toBe(b);
    expect(backend.opens).toBe(1);
  });
});
