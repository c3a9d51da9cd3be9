import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';
import { PLAYER_NAMES } from './playerNames';

/** The left side is the screen brightness, the right the volume; both 0..1. */
export type LevelSide = 'left' | 'right';

let channel: MethodChannel | null = null;
const levels = () => (channel ??= new MethodChannel(PLAYER_NAMES.deviceLevels.channel));

/** The side's level, clamped to 0..1; fails when the host cannot read it. */
export async function readDeviceLevel(side: LevelSide): Promise<number> {
  const names = PLAYER_NAMES.deviceLevels;
  const value = Number(await levels().invokeMethod(side === 'left' ? names.readLeft : names.readRight));
  if (!Number.isFinite(value)) throw new Error('device level: not a number');
  return Math.min(1, Math.max(0, value));
}

/** Writes the side's level; a refused write is logged and the level stays as it was. */
export function writeDeviceLevel(side: LevelSide, level: number): void {
  const names = PLAYER_NAMES.deviceLevels;
  levels()
    .invokeMethod(side === 'left' ? names.setLeft : names.setRight, { [names.levelKey]: level })
    .catch((e: unknown) => console.warn(st('device level: not written'), e instanceof Error ? e.message : e));
}
