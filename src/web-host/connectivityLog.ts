import { hostLog } from './hostLog';

/** The browser's own connectivity events feed the network plugin; the host logs them too. */
export function logConnectivityChanges(): void {
  window.addEventListener('online', () => hostLog('network: online'));
  window.addEventListener('offline', () => hostLog('network: offline'));
}
