/*
 * Gives the play page's controllers two parallel sets of classes, A and B, so that both families
 * can be registered side by side under different types. The behaviour sits in the base classes; a
 * subclass adds at most its family letter and a getter through which the base code finds the other
 * types of its own family. Lookup tables at the end turn a family letter into its types, into a
 * new cast controller, or into makers for the rest.
 */
import type { Controller, ControllerType } from '@/platform/registry';
import { PlayerController } from './PlayerController';
import { VideoDetailController, type PlayServices } from './VideoDetailController';
import { CastController } from './CastController';
import { CommentListController } from './CommentListController';
import {
  AdCountdownController,
  InputSheetController,
  PauseAdController,
  RelatedVideosController,
  StatusInfoController,
} from './companionControllers';
import type { FamilyTypes, PlayFamily } from './family';

export class PlayerControllerA extends PlayerController {
  readonly family = 'A';
  protected get types(): FamilyTypes {
    // TYPES is declared further down, since it needs the classes to exist first. A getter reads it
    // only when called, after the module has loaded; reading it while the class is being defined,
    // as in a static field, would throw.
    return TYPES.A;
  }
}
export class PlayerControllerB extends PlayerController {
  readonly family = 'B';
  protected get types(): FamilyTypes {
    return TYPES.B;
  }
}
export class VideoDetailControllerA extends VideoDetailController {
  readonly family = 'A';
  protected get types(): FamilyTypes {
    return TYPES.A;
  }
}
export class VideoDetailControllerB extends VideoDetailController {
  readonly family = 'B';
  protected get types(): FamilyTypes {
    return TYPES.B;
  }
}
/**
 * The empty subclasses exist for their identity: each is a separate class and so a separate key
 * for lookups by type. Replacing them with the base class would make A and B share one entry.
 */
export class AdCountdownControllerA extends AdCountdownController {}
export class AdCountdownControllerB extends AdCountdownController {}
export class PauseAdControllerA extends PauseAdController {}
export class PauseAdControllerB extends PauseAdController {}
export class StatusInfoControllerA extends StatusInfoController {}
export class StatusInfoControllerB extends StatusInfoController {}
export class InputSheetControllerA extends InputSheetController {}
export class InputSheetControllerB extends InputSheetController {}
export class RelatedVideosControllerA extends RelatedVideosController {}
export class RelatedVideosControllerB extends RelatedVideosController {}
export class CastControllerA extends CastController {
  protected get types(): FamilyTypes {
    return TYPES.A;
  }
}
export class CastControllerB extends CastController {
  protected get types(): FamilyTypes {
    return TYPES.B;
  }
}

export class CommentListControllerA extends CommentListController {}
export class CommentListControllerB extends CommentListController {}

/**
 * A controller of one family must name only types of the same family here, or its lookups would
 * reach the other page's controllers. The input sheet controller is not in this table, only in
 * FAMILIES.
 */
const TYPES: Record<PlayFamily, FamilyTypes> = {
  A: {
    family: 'A',
    player: PlayerControllerA,
    detail: VideoDetailControllerA,
    adCountdown: AdCountdownControllerA,
    pauseAd: PauseAdControllerA,
    related: RelatedVideosControllerA,
    statusInfo: StatusInfoControllerA,
    cast: CastControllerA,
    comments: CommentListControllerA,
  },
  B: {
    family: 'B',
    player: PlayerControllerB,
    detail: VideoDetailControllerB,
    adCountdown: AdCountdownControllerB,
    pauseAd: PauseAdControllerB,
    related: RelatedVideosControllerB,
    statusInfo: StatusInfoControllerB,
    cast: CastControllerB,
    comments: CommentListControllerB,
  },
};

/** The controller types of a family. */
export const familyTypes = (family: PlayFamily): FamilyTypes => TYPES[family];

/** The cast controller is not among them: it is made when casting first starts on the page. */
const FAMILIES = {
  A: [PlayerControllerA, VideoDetailControllerA, AdCountdownControllerA, PauseAdControllerA, StatusInfoControllerA, InputSheetControllerA, RelatedVideosControllerA, CommentListControllerA],
  B: [PlayerControllerB, VideoDetailControllerB, AdCountdownControllerB, PauseAdControllerB, StatusInfoControllerB, InputSheetControllerB, RelatedVideosControllerB, CommentListControllerB],
} as const;

const CAST_TYPES = { A: CastControllerA, B: CastControllerB } as const;

/** A new cast controller of the family. */
export const makeCastController = (family: PlayFamily): CastController => new CAST_TYPES[family]();

/** The family's controller types, in registration order. */
export const familyControllerTypes = (family: PlayFamily): readonly ControllerType<Controller>[] => FAMILIES[family];

const DETAIL_TYPES = { A: VideoDetailControllerA, B: VideoDetailControllerB } as const;

/** Makers of the family's controllers, in registration order; the detail controller gets the services. */
export function playFamily(family: PlayFamily, services: PlayServices): (() => Controller)[] {
  // Picks out the one class that takes the services, by comparing class identity below.
  const Detail = DETAIL_TYPES[family];
  // Nothing is constructed until a maker is called, and each call makes a new controller. The
  // detail controller can also be built without services, so a failed match would not throw here;
  // it would just be left without the ones given.
  return FAMILIES[family].map((Type) => (Type === Detail ? () => new Detail(services) : () => new (Type as new () => Controller)()));
}
