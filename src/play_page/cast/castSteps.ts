import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { ROUTE } from '@/app/routes/routeNames';
import { CAST_NAMES } from '@/app/channels/castNames';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { pageStillOpen } from '../pageEntry';
import { CURRENT_DEVICE_KEY } from './DeviceListController';
import { castControllerOf } from './castController';
import { warnOnFailure } from '@/player/warnOnFailure';

/** After leaving full screen the page turns back first; then the device page follows. */
export const CAST_PAUSE_AFTER_MS = 300;
export const CAST_PAGE_AFTER_MS = 200;

/** Opens the device page with the device now playing; returns at once. */
export function openCastingDevicePage(family: PlayFamily): void {
  const cast = castControllerOf(family);
  void navigation.toNamed(ROUTE.titledList, { [CURRENT_DEVICE_KEY]: cast.castDeviceId });
}

/** The portrait cast button: playback pauses, the cast panel covers the player, the device page opens. */
export function startCasting(family: PlayFamily): void {
  const types = familyTypes(family);
  castControllerOf(family);
  registry.find(types.player).pausePlayback(true);
  registry.find(types.detail).videoState.castMode.value = true;
  openCastingDevicePage(family);
}

/** The full-screen cast button: leaves full screen, then pauses, shows the panel and opens the device page. */
export async function castFromFullscreen(family: PlayFamily): Promise<void> {
  const types = familyTypes(family);
  const player = registry.find(types.player);
  const open = pageStillOpen(family);
  await player.exitFullscreen();
  setTimeout(() => {
    if (!open()) return;
    // No pause ad while the full-screen flag is still set.
    player.pausePlayback(player.fullscreen.value);
    castControllerOf(family);
    registry.find(types.detail).videoState.castMode.value = true;
    setTimeout(() => open() && openCastingDevicePage(family), CAST_PAGE_AFTER_MS);
  }, CAST_PAUSE_AFTER_MS);
}

/** The panel's end button: forgets the device, stops it, drops the panel and plays here again. */
export function endCasting(family: PlayFamily): void {
  const types = familyTypes(family);
  const cast = castControllerOf(family);
  cast.castDeviceId = '';
  cast.castDeviceName = '';
  cast.update();
  if (cast.castChannel) cast.send(CAST_NAMES.stop).catch(warnOnFailure(st('cast: not stopped')));
  registry.find(types.detail).videoState.castMode.value = false;
  registry.find(types.player).resumePlayback();
}
