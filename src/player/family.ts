import type { ControllerType } from '@/platform/registry';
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
}

export const FAMILY_TRAITS: Record<PlayFamily, FamilyTraits> = {
  A: { route: ROUTE.playA, copyToastMs: 60_000, keepsNativeQuery: true, dailyNotice: true },
  B: { route: ROUTE.playB, copyToastMs: 10_000, keepsNativeQuery: false, dailyNotice: false },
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
