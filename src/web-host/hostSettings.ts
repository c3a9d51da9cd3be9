/**
 * Knobs of the web host for tests and demos, read once at install: from the page address's query
 * first, else from localStorage under the same name.
 *   hostAdStart = ready (default) | fail | silent   how the ad service's start-up ends; "silent"
 *                                                   never answers the start-up call
 *   hostAdViews = show (default) | fail | silent    what the ad views report; "silent" reports
 *                                                   nothing, not even "shown"
 *   hostLog     = 1                                 shows the host's log panel (off by default)
 *   hostBattery = <0..100>[,charging|,full] | unknown   a fixed battery in place of the browser's
 *                                                   (discharging unless told); "unknown" has no level
 *   hostConnection = mobile                         the network plugin reports mobile data
 *   hostCast    = none | idle                       a cast search finds no device, or only idle ones
 *                                                   (by default the second demo device is busy)
 */
export type AdStartMode = 'ready' | 'fail' | 'silent';
export type AdViewMode = 'show' | 'fail' | 'silent';
export type CastDevicesMode = 'busy' | 'none' | 'idle';
export type BatteryState = 'full' | 'charging' | 'discharging' | 'unknown';

/** A battery reading; `level` in whole percent, null when unknown. */
export interface BatteryReading {
  level: number | null;
  state: BatteryState;
}

export interface HostSettings {
  adStart: AdStartMode;
  adViews: AdViewMode;
  showLog: boolean;
  /** null: the browser's own battery */
  battery: BatteryReading | null;
  mobileConnection: boolean;
  castDevices: CastDevicesMode;
}

export const DEFAULT_HOST_SETTINGS: HostSettings = { adStart: 'ready', adViews: 'show', showLog: false, battery: null, mobileConnection: false, castDevices: 'busy' };

const BATTERY_SETTING = /^(\d{1,3})(?:,(charging|full|discharging))?$/;

function batterySetting(value: string | null): BatteryReading | null {
  if (value === 'unknown') return { level: null, state: 'unknown' };
  const match = BATTERY_SETTING.exec(value ?? '');
  if (!match || Number(match[1]) > 100) return DEFAULT_HOST_SETTINGS.battery;
  return { level: Number(match[1]), state: (match[2] as BatteryState | undefined) ?? 'discharging' };
}

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((a) => a === value) ?? fallback;
}

export function readHostSettings(search: string = location.search, storage: Pick<Storage, 'getItem'> | null = safeLocalStorage()): HostSettings {
  const query = new URLSearchParams(search);
  const read = (name: string): string | null => query.get(name) ?? storage?.getItem(name) ?? null;
  return {
    adStart: pick(read('hostAdStart'), ['ready', 'fail', 'silent'], DEFAULT_HOST_SETTINGS.adStart),
    adViews: pick(read('hostAdViews'), ['show', 'fail', 'silent'], DEFAULT_HOST_SETTINGS.adViews),
    showLog: read('hostLog') === '1',
    battery: batterySetting(read('hostBattery')),
    mobileConnection: read('hostConnection') === 'mobile',
    castDevices: pick(read('hostCast'), ['none', 'idle'], DEFAULT_HOST_SETTINGS.castDevices),
  };
}

/** localStorage, or null where the browser refuses it (storage disabled, sandboxed frame). */
function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
