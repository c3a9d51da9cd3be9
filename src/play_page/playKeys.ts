import { useEffect } from 'react';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { readDeviceLevel, writeDeviceLevel } from '@/player/deviceLevels';
import { FAMILY_TRAITS, type PlayFamily } from '@/player/family';
import type { PlayerController } from '@/player/PlayerController';
import { seekOneStep } from '@/player/seekStep';
import type { VideoDetailController } from '@/player/VideoDetailController';
import type { ControlLayerState } from './ControlLayerState';

export type PlayKeyAction = 'playPause' | 'seekBack' | 'seekForward' | 'volumeUp' | 'volumeDown' | 'toggleFullscreen' | 'leaveFullscreen' | 'switchDanmaku';

const KEY_ACTIONS: Readonly<Record<string, PlayKeyAction>> = {
  ' ': 'playPause',
  ArrowLeft: 'seekBack',
  ArrowRight: 'seekForward',
  ArrowUp: 'volumeUp',
  ArrowDown: 'volumeDown',
  f: 'toggleFullscreen',
  F: 'toggleFullscreen',
  Escape: 'leaveFullscreen',
  d: 'switchDanmaku',
  D: 'switchDanmaku',
};

/** One key press changes the volume (0..1) this much. */
export const KEY_VOLUME_STEP = 0.1;

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** A held key's repeats. */
  repeat: boolean;
}

/** Held down, only the seeks and the volume go on; a switch flips once per press. */
const REPEATING: ReadonlySet<PlayKeyAction> = new Set(['seekBack', 'seekForward', 'volumeUp', 'volumeDown']);

/**
 * What a key does on the play page: none while the user types into a field, and none with a
 * modifier held, so the browser's own shortcuts (Ctrl+F, Alt+Left) keep working.
 */
export function playKeyAction(press: KeyPress, typing: boolean): PlayKeyAction | null {
  if (typing || press.ctrlKey || press.altKey || press.metaKey) return null;
  const action = KEY_ACTIONS[press.key] ?? null;
  return action && press.repeat && !REPEATING.has(action) ? null : action;
}

/** The volume after a key, kept within 0..1 and free of float drift (0.1 steps stay 0.1 steps). */
export function keyVolume(volume: number, direction: -1 | 1): number {
  return Math.min(1, Math.max(0, Math.round((volume + direction * KEY_VOLUME_STEP) * 100) / 100));
}

/** Fields that take typed text: their keys are the text's. */
export function isTypingTarget(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(element.type);
}

export interface PlayKeyTargets {
  layer: ControlLayerState;
  player: PlayerController;
  detail: VideoDetailController;
}

/** Runs a key's action through the same methods the page's buttons and gestures use. */
export function runPlayKey(action: PlayKeyAction, { layer, player, detail }: PlayKeyTargets): void {
  switch (action) {
    case 'playPause':
      layer.togglePlayPause();
      return;
    case 'seekBack':
    case 'seekForward':
      if (seekOneStep(player, action === 'seekBack' ? -1 : 1)) layer.showControls();
      return;
    case 'volumeUp':
    case 'volumeDown':
      readDeviceLevel('right')
        .then((volume) => writeDeviceLevel('right', keyVolume(volume, action === 'volumeDown' ? -1 : 1)))
        .catch((e: unknown) => console.warn(st('device level: not read'), e instanceof Error ? e.message : e));
      return;
    case 'toggleFullscreen':
      layer.toggleFullscreen();
      return;
    case 'leaveFullscreen':
      if (player.fullscreen.value) layer.toggleFullscreen();
      return;
    case 'switchDanmaku':
      detail.toggleDanmaku();
  }
}

/**
 * The play page's keys, beside its gestures: they act while this page is the top of the stack
 * (no sheet or dialog over it) and, like the gestures, not while the full-screen lock is on.
 */
export function usePlayKeys(family: PlayFamily, targets: PlayKeyTargets): void {
  const { layer, player, detail } = targets;
  useEffect(() => {
    const route = FAMILY_TRAITS[family].route;
    const entry = navigation.stack.filter((e) => e.kind === 'page' && e.name === route).at(-1);
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || navigation.stack.at(-1) !== entry) return;
      const action = playKeyAction(event, isTypingTarget(document.activeElement));
      if (!action || (player.fullscreen.value && player.controlsLocked.value)) return;
      // Space and the arrows would also scroll the page or press the focused button.
      event.preventDefault();
      runPlayKey(action, { layer, player, detail });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [family, layer, player, detail]);
}
