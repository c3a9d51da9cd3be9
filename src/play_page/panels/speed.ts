import { st } from '@/platform/codec/st';
import type { VideoDetailController } from '@/player/VideoDetailController';

/** The speeds both pages offer, in the order of their rows. */
export const SPEED_OPTIONS = [3.0, 2.0, 1.5, 1.25, 1.0, 0.75] as const;

export const NORMAL_SPEED_LABEL = st('正常');

/** "1.5X", "1.25X"; a whole number keeps one decimal ("3.0X"); 1.0 is the normal-speed label. */
export function speedLabel(speed: number): string {
  if (speed === 1) return NORMAL_SPEED_LABEL;
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + st('X');
}

/** Sets the player's speed, then keeps it as the page's speed. */
export function chooseSpeed(detail: VideoDetailController, speed: number): void {
  detail.player.setPlaybackSpeed(speed);
  detail.videoState.playbackSpeed.value = speed;
}
