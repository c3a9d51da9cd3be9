import { Preferences } from '@capacitor/preferences';

/** The persistence under the store; the platform's key-value preferences in the app. */
export interface KeyValueBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export type SettingValue = boolean | number | string | string[];

/**
 * Small typed settings. All reads come from an in-memory copy loaded at open; writes and removals
 * change the copy at once and are persisted in the background, in order. Values are kept as JSON
 * text so that their type survives the string-only backend.
 */
export class SettingsStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly memory: Map<string, SettingValue>,
  ) {}

  private pending: Promise<void> = Promise.resolve();

  static async open(backend: KeyValueBackend = Preferences): Promise<SettingsStore> {
    const memory = new Map<string, SettingValue>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      const parsed = parseStored(value);
      if (parsed === undefined) console.warn(`settings: dropped an unreadable value under one key`);
      else memory.set(key, parsed);
    }
    return new SettingsStore(backend, memory);
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getNumber(key: string): number | undefined {
    return this.typed(key, (v): v is number => typeof v === 'number');
  }

  getText(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }

  getTextList(key: string): string[] | undefined {
    const v = this.typed(key, (x): x is string[] => Array.isArray(x));
    return v ? [...v] : undefined;
  }

  set(key: string, value: SettingValue): void {
    this.memory.set(key, Array.isArray(value) ? [...value] : value);
    this.persist(() => this.backend.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.persist(() => this.backend.remove({ key }));
  }

  /** Resolves when every write so far has reached the backend. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private typed<T extends SettingValue>(key: string, is: (v: SettingValue) => v is T): T | undefined {
    const v = this.memory.get(key);
    if (v === undefined) return undefined;
    if (is(v)) return v;
    console.warn('settings: a value of another type is stored under the key asked for; using the default');
    return undefined;
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((e: unknown) => console.warn('settings: a write did not persist', e));
  }
}

function parseStored(text: string | null): SettingValue | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // fall through: unreadable
  }
  return undefined;
}
