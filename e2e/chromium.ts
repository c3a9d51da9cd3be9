import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system Chromium: CHROMIUM_PATH when set, else the first chromium found on PATH. No download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
