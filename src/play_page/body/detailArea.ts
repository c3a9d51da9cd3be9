import { scaleWidth, screenHeight } from '@/platform/screenScale';
import type { PlayFamily } from '@/player/family';

/** The room the portrait player takes above the body, design units. */
export const PLAYER_ROOM = 210;

const AREAS: Record<PlayFamily, { current: HTMLElement | null }> = { A: { current: null }, B: { current: null } };

/** The tab area of the family's page (tab bar and pages), once laid out. */
export function detailAreaRef(family: PlayFamily): { current: HTMLElement | null } {
  return AREAS[family];
}

/** A sheet as tall as the tab area; with none laid out, the window less the portrait player. */
export function detailSheetHeight(family: PlayFamily): number {
  const area = AREAS[family].current;
  const height = area?.isConnected ? area.getBoundingClientRect().height : 0;
  return height > 0 ? height : Math.max(0, screenHeight() - scaleWidth(PLAYER_ROOM));
}
