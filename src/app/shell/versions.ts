import { st } from '@/platform/codec/st';

const VERSION_SEPARATOR = st('.');

/** True when the server's version is newer than the app's, part by part as numbers; false on any doubt. */
export function isNewerVersion(serverVersion: unknown, appVersion: string): boolean {
  try {
    const server = String(serverVersion).split(VERSION_SEPARATOR);
    const app = appVersion.split(VERSION_SEPARATOR);
    for (let i = 0; i < 3; i++) {
      if (!/^\d+$/.test(server[i] ?? '') || !/^\d+$/.test(app[i] ?? '')) throw new Error('version part is not a number');
      const a = Number(server[i]);
      const b = Number(app[i]);
      if (a !== b) return a > b;
    }
    return false;
  } catch (e) {
    console.warn(st('version check: not comparable'), e);
    return false;
  }
}
