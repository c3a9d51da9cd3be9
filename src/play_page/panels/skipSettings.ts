import { st } from '@/platform/codec/st';
import { showCentredToast } from '@/platform/toast';
import { impactHaptic } from '@/app/helpers/haptics';
import { saveSkipSettings } from '@/data/store/playStore';
import { SKIP_SETTING_COLUMN } from '@/data/store/schema';
import type { PlayerController } from '@/player/PlayerController';

/** The sliders' range, whole seconds. */
export const SKIP_MAX_SECONDS = 300;
export const SKIP_ON_TOAST = st('已开启跳过片头片尾');
export const SKIP_OFF_TOAST = st('已关闭跳过片头片尾');

/** Keeps the video's skip values in the local store (one row per video); the record then exists. */
export async function saveSkipRecord(player: PlayerController): Promise<void> {
  await saveSkipSettings({
    [SKIP_SETTING_COLUMN.videoId]: player.detail.videoState.videoId.value,
    [SKIP_SETTING_COLUMN.skipEnabled]: player.skipEnabled.value,
    [SKIP_SETTING_COLUMN.introSeconds]: player.introSkipSeconds.value,
    [SKIP_SETTING_COLUMN.endingSeconds]: player.endingSkipSeconds.value,
  });
  player.skipRecordMissing.value = false;
}

/** The switch: a heavy tap of the motor, the flip, a 2 s toast saying which, and the save. */
export function toggleSkip(player: PlayerController): Promise<void> {
  void impactHaptic('heavy');
  player.skipEnabled.value = player.skipEnabled.value === 1 ? 0 : 1;
  showCentredToast(player.skipEnabled.value === 1 ? SKIP_ON_TOAST : SKIP_OFF_TOAST, 2000);
  return saveSkipRecord(player);
}
