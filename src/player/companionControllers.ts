import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { cancelCountdown, type CountdownTimer } from '@/platform/countdownTimer';
import { RxList } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import { LIST_FIELD } from '@/contract/browse';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';
import { describeFailure } from '@/data/api/httpClient';
import { intOr, mapsOf } from './playLines';
import { dataOf, requestRelatedList } from './playRequests';

/** Counts the pre-roll ad down; seconds left -1 shows nothing until its first tick. */
export abstract class AdCountdownController extends Controller {
  countdown: CountdownTimer | null = null;
  finished = false;
  ad: ServerMap | null = null;
  secondsLeft = -1;
  secondsCounted = -1;

  cancel(): void {
    if (this.countdown) cancelCountdown(this.countdown);
  }
}

/** Pause ads: the ad to show, and whether one may be shown. */
export abstract class PauseAdController extends Controller {
  ad: ServerMap | null = null;
  allowed = false;
}

/** The status line of the full-screen controls: battery, clock, network. */
export abstract class StatusInfoController extends Controller {
  batteryLevel = 0;
  clockText = '';
  batteryState = 0;
  subscription: (() => void) | null = null;

  onClose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

/** The play page's text input sheet; its sheet sets the three values when it opens. */
export abstract class InputSheetController extends Controller {
  input: unknown = null;
  focus: unknown = null;
  submit: unknown = null;
}

/** The videos related to the one playing. */
export abstract class RelatedVideosController extends Controller {
  readonly list = new RxList<ServerMap>();

  /** Asks for the videos of the detail's category; a failure keeps the list as it was. */
  async loadRelatedVideos(detail: ServerMap, videoId: number): Promise<void> {
    try {
      const answer = await requestRelatedList(intOr(detail[VIDEO_DETAIL_FIELD.type]), videoId);
      this.list.value = mapsOf(dataOf(answer)[LIST_FIELD.list]);
      this.update();
    } catch (e) {
      console.warn(st('related videos: not loaded'), describeFailure(e));
    }
  }
}
