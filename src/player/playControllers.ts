import { Controller, registry } from '@/platform/registry';
import { ContinueWatchingController } from '@/browse/home/ContinueWatchingController';

/** The two play pages are twins: each route has its own family of six controller types. */
export type PlayFamily = 'A' | 'B';

export abstract class PlayerController extends Controller {
  abstract readonly family: PlayFamily;
}
export abstract class VideoDetailController extends Controller {
  abstract readonly family: PlayFamily;

  /** Opening a video ends the home tab's offer to continue the last one. */
  onStart(): void {
    if (registry.isRegistered(ContinueWatchingController)) registry.find(ContinueWatchingController).stopContinueWatching();
  }
}
export abstract class AdCountdownController extends Controller {}
export abstract class PauseAdController extends Controller {
  ad: Record<string, unknown> | null = null;
  shown = false;
}
export abstract class StatusInfoController extends Controller {}
export abstract class InputSheetController extends Controller {}

export class PlayerControllerA extends PlayerController {
  readonly family = 'A';
}
export class PlayerControllerB extends PlayerController {
  readonly family = 'B';
}
export class VideoDetailControllerA extends VideoDetailController {
  readonly family = 'A';
}
export class VideoDetailControllerB extends VideoDetailController {
  readonly family = 'B';
}
export class AdCountdownControllerA extends AdCountdownController {}
export class AdCountdownControllerB extends AdCountdownController {}
export class PauseAdControllerA extends PauseAdController {}
export class PauseAdControllerB extends PauseAdController {}
export class StatusInfoControllerA extends StatusInfoController {}
export class StatusInfoControllerB extends StatusInfoController {}
export class InputSheetControllerA extends InputSheetController {}
export class InputSheetControllerB extends InputSheetController {}

const FAMILIES = {
  A: [PlayerControllerA, VideoDetailControllerA, AdCountdownControllerA, PauseAdControllerA, StatusInfoControllerA, InputSheetControllerA],
  B: [PlayerControllerB, VideoDetailControllerB, AdCountdownControllerB, PauseAdControllerB, StatusInfoControllerB, InputSheetControllerB],
} as const;

/** Makers of the family's six controllers, in registration order. */
export function playFamily(family: PlayFamily): (() => Controller)[] {
  return FAMILIES[family].map((Type) => () => new Type());
}
