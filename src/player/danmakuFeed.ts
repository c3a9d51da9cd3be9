import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth, screenHeight, screenWidth } from '@/platform/screenScale';
import type { DanmakuLayout } from '@/platform/danmaku/danmakuModel';
import { DANMAKU_DEFAULT_COLOUR, DANMAKU_ITEM, DANMAKU_TIME_SEPARATOR } from '@/contract/play';
import { cssColor, parseColorText, type OpaqueColor } from '@/data/format/parseColorText';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import type { Rx } from '@/platform/rx';
import { FAMILY_TRAITS, type PlayFamily } from './family';
import type { DanmakuOverlayController } from './danmakuOverlay';
import type { VideoState } from './videoState';

/** The welcome comment's marker; it is never reported. */
export const WELCOME_MARKER = st('welcome');
/** The marker of a comment added without an identifier. */
const NO_IDENTIFIER = st('-1');
const WHITE: OpaqueColor = { red: 255, green: 255, blue: 255 };
/** Pace bases: an item runs the area width in this many frames. */
const PACE_FULLSCREEN = 75;
const PACE_PORTRAIT = 150;

/** What feeding and sizing the overlay needs of a player: the overlay, the pause state and the look settings. */
export interface DanmakuPlayer {
  readonly family: PlayFamily;
  readonly danmaku: DanmakuOverlayController;
  readonly paused: Rx<boolean>;
  readonly fullscreen: Rx<boolean>;
  readonly danmakuFontSize: Rx<number>;
  readonly danmakuAreaFraction: Rx<number>;
  readonly danmakuOpacity: Rx<number>;
  clearDanmaku(): void;
}

/** A field as text: a map or list from the server is none (String() of one may even throw). */
const textOf = (value: unknown): string => (value === undefined || value === null || typeof value === 'object' ? '' : String(value));

/** Whether the comment's time text starts with `second` as a whole number. */
export function matchesCurrentSecond(comment: unknown, second: number): boolean {
  if (typeof comment !== 'object' || comment === null) return false;
  const time = (comment as Record<string, unknown>)[DANMAKU_ITEM.time];
  if (typeof time !== 'string') return false;
  const first = time.split(DANMAKU_TIME_SEPARATOR)[0].trim();
  return /^[+-]?\d+$/.test(first) && Number(first) === second;
}

/** Adds the comments of the position's second that are not on the overlay already, in list order. */
export function feedDanmaku(player: DanmakuPlayer, state: VideoState, positionMs: number): void {
  if (!state.danmakuOn.value || state.danmakuList.length === 0) return;
  const second = Math.trunc(positionMs / 1000);
  const shown = player.danmaku.markers();
  for (const comment of state.danmakuList) {
    if (!matchesCurrentSecond(comment, second)) continue;
    const fields = comment as Record<string, unknown>;
    if (shown.has(textOf(fields[DANMAKU_ITEM.match]))) continue;
    const colourText = typeof fields[DANMAKU_ITEM.colour] === 'string' ? (fields[DANMAKU_ITEM.colour] as string) : DANMAKU_DEFAULT_COLOUR;
    addDanmakuItem(player, parseColorText(colourText), textOf(fields[DANMAKU_ITEM.content]), textOf(fields[DANMAKU_ITEM.id]));
  }
}

/** Adds one comment; the overlay runs on unless playback is paused. */
export function addDanmakuItem(player: DanmakuPlayer, colour: OpaqueColor, text: string, identifier: string = NO_IDENTIFIER, own = false): void {
  if (!player.paused.value) player.danmaku.resume();
  player.danmaku.add({ content: text, colour: cssColor(colour), marker: identifier, own });
}

export interface DanmakuLook {
  fullscreen: boolean;
  /** The family's full screen is landscape; otherwise it keeps the portrait shape. */
  landscape: boolean;
  fontSize: number;
  areaFraction: number;
  opacity: number;
}

/** Full screen: the setting's font, pace 75, the whole screen in the family's shape; portrait: font 14, pace 150, 375 x 210. */
export function danmakuLayout({ fullscreen, landscape, fontSize, areaFraction, opacity }: DanmakuLook): DanmakuLayout {
  const [font, paceBase, width, height] = fullscreen
    ? [scaleFont(fontSize), PACE_FULLSCREEN, ...(landscape ? [screenHeight(), screenWidth()] : [screenWidth(), screenHeight()])]
    : [scaleFont(14), PACE_PORTRAIT, scaleWidth(375), scaleWidth(210)];
  return { fontSize: font, paceBase, opacity, width, height: height * areaFraction, stageHeight: height };
}

/**
 * Sizes the overlay for the current layout, then runs it (unless paused) while danmaku is on or
 * clears it while off; with `withWelcome` the welcome comment goes in first.
 */
export function applyDanmakuArea(player: DanmakuPlayer, state: VideoState, withWelcome = false): void {
  player.danmaku.setLayout(
    danmakuLayout({
      fullscreen: player.fullscreen.value,
      landscape: FAMILY_TRAITS[player.family].landscapeFullscreen,
      fontSize: player.danmakuFontSize.value,
      areaFraction: player.danmakuAreaFraction.value,
      opacity: player.danmakuOpacity.value,
    }),
  );
  if (state.danmakuOn.value) {
    if (!player.paused.value) player.danmaku.resume();
  } else {
    player.clearDanmaku();
  }
  if (withWelcome && remoteSettings.welcomeText !== '') addDanmakuItem(player, WHITE, remoteSettings.welcomeText, WELCOME_MARKER);
}
