import type { KeyValueBackend } from '@/platform/settingsStore';

/** A key-value backend held in a map, for opening the real settings store in tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
  };
}
