import { st } from '@/platform/codec/st';
import type { PlayerController } from '@/player/PlayerController';

/** The picture modes, in the order of their rows. */
export const PICTURE_OPTIONS = [1, 0, 2] as const;

/** 0 fits the whole picture, 1 stretches it to the view, 2 fills the view and crops. */
const LABELS: Record<number, string> = { 0: st('适应'), 1: st('拉伸'), 2: st('填充') };
const FALLBACK_LABEL = st('默认');

export const pictureModeLabel = (mode: number): string => LABELS[mode] ?? FALLBACK_LABEL;

/** Tells the player when there is one; the mode is kept either way. */
export function choosePictureMode(player: PlayerController, mode: number): void {
  player.nativePlayer?.send('setDisplayOption', mode);
  player.pictureOption.value = mode;
}
