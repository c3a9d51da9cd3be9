import { scaleWidth, screenHeight } from '@/platform/screenScale';
import type { PlayFamily } from '@/player/family';

const refs: Record<PlayFamily, { current: HTMLElement | null }> = { A: { current: null }, B: { current: null } };

/** The detail area's element of the family's page. */
export function detailAreaRef(family: PlayFamily): { current: HTMLElement | null } {
  return refs[family];
}

/** The detail area's height in px: its box's, or the window's less the 210-unit player. */
export function detailSheetHeight(family: PlayFamily): number {
  return detailAreaRef(family).current?.getBoundingClientRect().height ?? screenHeight() - scaleWidth(210);
}
