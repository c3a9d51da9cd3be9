import { scaleWidth } from '@/platform/screenScale';
import type { PlayFamily } from '@/player/family';

const REFS: Record<PlayFamily, { current: HTMLElement | null }> = { A: { current: null }, B: { current: null } };

/** The element of the play page's detail area (under the player), once it is laid out. */
export function detailAreaRef(family: PlayFamily): { current: HTMLElement | null } {
  return REFS[family];
}

/** The detail area's height in pixels, or the window's less the 210-unit player before it is laid out. */
export function detailSheetHeight(family: PlayFamily): number {
  const box = REFS[family].current;
  return box ? box.getBoundingClientRect().height : window.innerHeight - scaleWidth(210);
}
