import type { ControllerType } from '@/platform/registry';
import { st } from '@/platform/codec/st';
import { ROUTE } from '@/app/routes/routeNames';
import type { PlayerController } from './PlayerController';
import type { VideoDetailController } from './VideoDetailController';
import type { CastController } from './CastController';
import type { CommentListController } from './CommentListController';
import type { AdCountdownController, PauseAdController, RelatedVideosController, StatusInfoController } from './companionControllers';

/** The two play pages are twins: each route has its own family of controllers. */
export type PlayFamily = 'A' | 'B';

/** What differs between the families. */
export interface FamilyTraits {
  route: string;
  /** how long the notice after copying the service text stays */
  copyToastMs: number;
  /** the start query's answer is kept (family A) or ignored */
  keepsNativeQuery: boolean;
  /** the once-a-day support notice holds the first episode of a loaded video */
  dailyNotice: boolean;
  /** Full screen is landscape (H x W, orientation locked) or keeps the portrait shape (W x H). */
  landscapeFullscreen: boolean;
  /** Each page keeps its own danmaku look and its own comment colour. */
  danmakuSettingKeys: DanmakuSettingKeys;
}

/** Settings keys of the danmaku font size, area fraction and opacity, and of the own comments' colour. */
export interface DanmakuSettingKeys {
  fontSize: string;
  areaFraction: string;
  opacity: string;
  colour: string;
}

export const FAMILY_TRAITS: Record<PlayFamily, FamilyTraits> = {
  A: {
    route: ROUTE.playA,
    copyToastMs: 60_000,
    keepsNativeQuery: true,
    dailyNotice: true,
    landscapeFullscreen: true,
    danmakuSettingKeys: { fontSize: st('danmaku_font_size'), areaFraction: st('danmaku_area_fraction'), opacity: st('danmaku_opacity'), colour: st('comment_style') },
  },
  B: {
    route: ROUTE.playB,
    copyToastMs: 10_000,
    keepsNativeQuery: false,
    dailyNotice: false,
    landscapeFullscreen: false,
    danmakuSettingKeys: {
      fontSize: st('second_danmaku_font_size'),
      areaFraction: st('second_danmaku_area_fraction'),
      opacity: st('second_danmaku_opacity'),
      colour: st('second_comment_style'),
    },
  },
};

/** The controller types of one family, for finding a controller's peers in the registry. */
export interface FamilyTypes {
  family: PlayFamily;
  player: ControllerType<PlayerController>;
  detail: ControllerType<VideoDetailController>;
  adCountdown: ControllerType<AdCountdownController>;
  pauseAd: ControllerType<PauseAdController>;
  related: ControllerType<RelatedVideosController>;
  statusInfo: ControllerType<StatusInfoController>;
  cast: ControllerType<CastController>;
  comments: ControllerType<CommentListController>;
}
