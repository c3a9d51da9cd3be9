import { hostLog } from './hostLog';

/**
 * Makes the browser's Network Information say "cellular", which the network plugin reads as
 * mobile data, so the app's mobile-data paths can be seen on a desktop.
 */
export function reportMobileConnection(nav: Navigator = navigator): void {
  const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g' });
  Object.defineProperty(nav, 'connection', { configurable: true, get: () => connection });
  hostLog('network: mobile data (host setting)');
}

/**
 * The haptics plugin's web implementation vibrates through the browser; the host logs each
 * vibration and, where the browser cannot vibrate, stands in for it with the log line alone.
 */
export function logVibrations(nav: Navigator = navigator): void {
  const own = typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
  const vibrate = (pattern: VibratePattern): boolean => {
    hostLog(`haptics: vibrate ${[pattern].flat().join(' ')} ms${own ? '' : ' (the browser cannot vibrate)'}`);
    return own ? own(pattern) : false;
  };
  Object.defineProperty(nav, 'vibrate', { configurable: true, value: vibrate });
}
