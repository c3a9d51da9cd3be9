import { registry } from '@/platform/registry';
import { getSessionState } from '@/data/session/sessionState';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { openPanel } from '../PanelSheets';

/** The wait between leaving full screen and opening the log-in route, so the page has turned back. */
export const LOGIN_AFTER_MS = 400;

/**
 * The danmaku entry: signed out, full screen is left and the log-in route opens (the video reloads
 * after a log-in); signed in and once playback started, the send sheet.
 */
export function openDanmakuInput(family: PlayFamily): void {
  const types = familyTypes(family);
  const player = registry.find(types.player);
  if (!getSessionState().loggedIn) {
    void player.exitFullscreen();
    setTimeout(() => {
      if (registry.isRegistered(types.detail)) void registry.find(types.detail).openLoginAndReload();
    }, LOGIN_AFTER_MS);
    return;
  }
  if (!player.hasStarted.value) return;
  openPanel(family, 'danmakuInput');
}

/** The first page's comment pill in full screen. */
export function openCommentInput(family: PlayFamily): void {
  openPanel(family, 'commentInput');
}

export function openDanmakuSettingsSheet(family: PlayFamily): void {
  openPanel(family, 'danmakuSettings');
}
