import { createElement } from 'react';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { getSessionState } from '@/data/session/sessionState';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { sendComment } from '@/player/sendComment';
import { PAGE_TRAITS } from '../pageTraits';
import { CommentInput } from './CommentInput';
import type { CommentInputKind } from './commentInputRules';
import { DanmakuReportSheet, type ReportedDanmaku } from './DanmakuReportSheet';
import { DanmakuSettingsSheet } from './DanmakuSettingsSheet';
import { openPagePanel, panelLookOf } from './panelLook';
import { ReportButtonController } from './reportDanmaku';

/** Full screen goes before the log-in page opens, and the turn back takes this long. */
export const LOGIN_AFTER_EXIT_MS = 400;
/** The side panels of the first page's full screen. */
const SIDE_PANEL_WIDTH = 278;

/**
 * A signed-out viewer gets the log-in round trip instead of the input, out of full screen first;
 * answers whether the input may open.
 */
function signedInOrLogIn(family: PlayFamily): boolean {
  if (getSessionState().loggedIn) return true;
  const types = familyTypes(family);
  const player = registry.find(types.player);
  if (!player.fullscreen.value) {
    void registry.find(types.detail).openLoginAndReload();
    return false;
  }
  void player.exitFullscreen();
  setTimeout(() => {
    if (registry.isRegistered(types.detail)) void registry.find(types.detail).openLoginAndReload();
  }, LOGIN_AFTER_EXIT_MS);
  return false;
}

/**
 * The comment input over the page, once playback has started; a sent text goes out at the
 * position of that moment. With `pauses` playback holds while the input is open.
 */
async function openInput(family: PlayFamily, kind: CommentInputKind, pauses: boolean): Promise<void> {
  if (!signedInOrLogIn(family)) return;
  const types = familyTypes(family);
  const player = registry.find(types.player);
  if (!player.hasStarted.value) return;
  if (pauses) player.pausePlayback(true);
  const input = navigation.showBottomSheet(
    createElement(CommentInput, { kind, family, initialColor: player.commentStyleText.value, onSend: (text: string) => void sendComment(player, text, player.position.value) }),
    { barrierColor: 'transparent' },
  );
  await (pauses ? registry.find(types.detail).videoState.holdPlaybackUntil(input) : input);
  if (!pauses || !registry.isRegistered(types.player)) return;
  const after = registry.find(types.player);
  if (after.hasStarted.value) after.resumePlayback();
}

/** The first page's full-screen comment pill: the input bar, playback paused while it is open. */
export function openCommentInput(family: PlayFamily): void {
  const { kind, pauses } = PAGE_TRAITS[family].fullscreenCommentInput;
  void openInput(family, kind, pauses);
}

/** The second page's full-screen entry and the portrait pill: the send sheet, playback running. */
export function openDanmakuInput(family: PlayFamily): void {
  void openInput(family, 'sheet', false);
}

/** The danmaku size, area and opacity: a side panel in the first page's full screen, else a rounded sheet. */
export function openDanmakuSettingsSheet(family: PlayFamily): void {
  openPagePanel(family, createElement(DanmakuSettingsSheet, { family, look: panelLookOf(family) }), SIDE_PANEL_WIDTH);
}

/** The report of a picked comment, with a fresh report button each time. */
export function openDanmakuReportSheet(family: PlayFamily, item: ReportedDanmaku): void {
  registry.delete(ReportButtonController);
  const button = registry.register(new ReportButtonController());
  openPagePanel(family, createElement(DanmakuReportSheet, { item, look: panelLookOf(family), button }), SIDE_PANEL_WIDTH);
}
