import { st } from '@/platform/codec/st';
import { PERMISSION_CODE } from '@/contract/play';
import type { PlayerController } from '@/player/PlayerController';
import type { VideoState } from '@/player/videoState';
import { topBarInset } from './fullscreen/barInsets';

/** The notice over the player, in the order the page chooses them; null plays normally. */
export type PlayNotice = 'loadError' | 'trialEnded' | 'noPermission' | 'playError' | 'noSource';

export interface NoticeFlags {
  loadError: boolean;
  trialEnded: boolean;
  noPermission: boolean;
  playError: boolean;
  noSource: boolean;
}

const ORDER: PlayNotice[] = ['loadError', 'trialEnded', 'noPermission', 'playError', 'noSource'];

export function chooseNotice(flags: NoticeFlags): PlayNotice | null {
  return ORDER.find((notice) => flags[notice]) ?? null;
}

/** The notice over a page's player, from its video state and its player's overlay flags. */
export function playerNotice(state: VideoState, player: PlayerController): PlayNotice | null {
  return chooseNotice({
    loadError: state.loadError.value,
    trialEnded: state.trialEnded.value,
    noPermission: state.noPermission.value,
    playError: player.playError.value,
    noSource: player.noSource.value,
  });
}

export const PLAYBACK_FAILED_TEXT = st('视频播放失败，请稍后重试');
export const NO_SOURCE_TEXT = st('暂无可播放的视频源');

/** The permission code; a missing or non-integer one counts as neither code (null). */
export function permissionCodeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The notice's text: the error by its code, the trial and access notices by the permission code. */
export function noticeText(notice: PlayNotice, errorCode: number, permissionCode: number | null): string {
  switch (notice) {
    case 'loadError':
      return errorCode === 404 ? '抱歉，该视频已下架' : '抱歉，网络出现问题';
    case 'trialEnded':
      if (permissionCode === PERMISSION_CODE.login) return '试看结束，登录继续观看';
      return permissionCode === PERMISSION_CODE.denied ? '试看结束' : st('试看已结束');
    case 'noPermission':
      if (permissionCode === PERMISSION_CODE.login) return '登录账号观看视频';
      return permissionCode === PERMISSION_CODE.denied ? '暂无观看权限' : st('暂时无法观看该视频');
    case 'playError':
      return PLAYBACK_FAILED_TEXT;
    case 'noSource':
      return NO_SOURCE_TEXT;
  }
}

/** Only the trial and access notices offer a log-in, and only for the log-in code. */
export const offersLogin = (notice: PlayNotice, permissionCode: number | null): boolean =>
  (notice === 'trialEnded' || notice === 'noPermission') && permissionCode === PERMISSION_CODE.login;

/** The full-screen notice's side padding: the larger side inset less 16, at least 16. */
export const noticeSidePadding = topBarInset;
