import { setSettingNumber } from '@/platform/settings';
import { FAMILY_TRAITS } from '@/player/family';
import type { PlayerController } from '@/player/PlayerController';

/** The three danmaku sizes the settings offer, in design units. */
export const DANMAKU_FONT_SIZES = [12, 16, 20] as const;

/** Writes the page's three danmaku settings (size, area, opacity, in this order), re-lays out the overlay and rebuilds its views. */
export function saveDanmakuSettings(player: PlayerController): void {
  const keys = FAMILY_TRAITS[player.family].danmakuSettingKeys;
  setSettingNumber(keys.fontSize, player.danmakuFontSize.value);
  setSettingNumber(keys.areaFraction, player.danmakuAreaFraction.value);
  setSettingNumber(keys.opacity, player.danmakuOpacity.value);
  player.applyDanmakuArea(false);
  player.update();
}

/**
 * A fraction as whole percent, truncated (0.999 gives 99); the tiny lift keeps a slider step
 * such as 0.29, held as 28.999..., at 29.
 */
export function percentOf(fraction: number): number {
  return Math.trunc(fraction * 100 + 1e-9);
}
