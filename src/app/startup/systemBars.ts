import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';

export const SYSTEM_CHROME_CHANNEL = st('system_chrome');
const systemChrome = new MethodChannel(SYSTEM_CHROME_CHANNEL);

/** Allows only portrait-up; not awaited, and a refusal (a browser outside full screen) is ignored. */
export function lockPortraitUp(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

/** Either landscape side; not awaited, as the portrait lock. */
export function preferLandscape(): void {
  ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => undefined);
}

/** Where the status-bar plugin has no implementation (the browser), the host is asked through its channel. */
export function makeStatusBarTransparent(): void {
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() =>
    systemChrome.invokeMethod(st('setSystemUIOverlayStyle'), { [st('statusBarColor')]: '#00000000' }).catch(() => undefined),
  );
}

/** The manual system interface mode with no overlays: status and navigation bars hidden. */
export async function hideSystemBars(): Promise<void> {
  await systemChrome.invokeMethod(st('setEnabledSystemUIMode'), { [st('mode')]: st('manual'), [st('overlays')]: [] }).catch(() => undefined);
}

/** The manual mode with both bars shown: the status bar on top, the navigation bar below. */
export async function showSystemBars(): Promise<void> {
  await systemChrome.invokeMethod(st('setEnabledSystemUIMode'), { [st('mode')]: st('manual'), [st('overlays')]: [st('top'), st('bottom')] }).catch(() => undefined);
}

export async function enterEdgeToEdge(): Promise<void> {
  await systemChrome.invokeMethod(st('setEnabledSystemUIMode'), { [st('mode')]: st('edgeToEdge') }).catch(() => undefined);
}
