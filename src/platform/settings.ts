import { AsyncLock } from '@/platform/asyncLock';
import { SettingsStore, type KeyValueBackend, type SettingValue } from '@/platform/settingsStore';

/**
 * Typed settings wrappers. Until the start-up has opened the store they answer their defaults and
 * drop writes, so any code may call them at any time.
 */
let store: SettingsStore | null = null;
let lock: AsyncLock | null = null;

/** Opens the store once; concurrent callers wait for the same open under the lock. */
export async function ensureSettingsStore(backend?: KeyValueBackend): Promise<SettingsStore> {
  if (store) return store;
  lock ??= new AsyncLock();
  return lock.run(async () => {
    store ??= await SettingsStore.open(backend);
    return store;
  });
}

/** The open store, or null before start-up opened it. */
export function openSettingsStore(): SettingsStore | null {
  return store;
}

/** Forgets the open store; for tests that start from a closed store. */
export function resetSettingsStoreForTests(): void {
  store = null;
  lock = null;
}

export const getSettingInt = (key: string): number => store?.getInt(key) ?? 0;
export const getSettingNumber = (key: string, fallback: number): number => store?.getNumber(key) ?? fallback;
export const getSettingBool = (key: string, fallback: boolean): boolean => store?.getBool(key) ?? fallback;
export const getSettingText = (key: string, fallback: string): string => store?.getText(key) ?? fallback;
export const getSettingTextList = (key: string): string[] => store?.getTextList(key) ?? [];

function write(key: string, value: SettingValue): void {
  store?.set(key, value);
}

export const setSettingBool = (key: string, value: boolean): void => write(key, value);
export const setSettingInt = (key: string, value: number): void => write(key, Math.trunc(value));
export const setSettingNumber = (key: string, value: number): void => write(key, value);
export const setSettingText = (key: string, value: string): void => write(key, value);
export const setSettingTextList = (key: string, value: readonly string[]): void => write(key, [...value]);

export function removeSetting(key: string): void {
  store?.remove(key);
}
