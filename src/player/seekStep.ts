import type { PlayerController } from './PlayerController';

/** One step of the keyboard's and the system controls' seeks. */
export const SEEK_STEP_MS = 10_000;

/** The target of a step, kept within the video. */
export function stepSeekTarget(positionMs: number, durationMs: number, direction: -1 | 1): number {
  return Math.min(durationMs, Math.max(0, positionMs + direction * SEEK_STEP_MS));
}

/** Seeks one step the way a drag's release does; answers false while the duration is unknown. */
export function seekOneStep(player: PlayerController, direction: -1 | 1): boolean {
  const duration = Math.trunc(player.duration.value);
  if (!(duration > 0)) return false;
  player.seekWithSleepCheck(stepSeekTarget(player.position.value, duration, direction));
  return true;
}
