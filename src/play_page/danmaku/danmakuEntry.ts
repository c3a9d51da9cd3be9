import { registry } from '@/platform/registry';
import { getSessionState } from '@/data/session/sessionState';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';

/** The danmaku input: signed out, the log-in round trip; the send sheet comes with comment sending. */
export function openDanmakuInput(family: PlayFamily): void {
  const types = familyTypes(family);
  if (!getSessionState().loggedIn) void registry.find(types.detail).openLoginAndReload();
}

/** The full-screen comment input bar; it comes with comment sending. */
export function openCommentInput(family: PlayFamily): void {
  void family;
}

/** The danmaku settings sheet; it comes with comment sending. */
export function openDanmakuSettingsSheet(family: PlayFamily): void {
  void family;
}
