import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { twoDigits } from '@/platform/formatDuration';
import { Rx, RxList } from '@/platform/rx';
import { onBatteryState, readBatteryLevel, type BatteryState } from '@/app/channels/battery';
import type { ServerMap } from '@/platform/serverMap';
import { LIST_FIELD } from '@/contract/browse';
import { VIDEO_DETAIL_FIELD } from '@/contract/play';
import { describeFailure } from '@/data/api/httpClient';
import { intOr, mapsOf } from './playLines';
import { dataOf, requestRelatedList } from './playRequests';
import { adCountdownSeconds, isNativeAd } from './preRollAd';

/**
 * The pre-roll ad: the entry shown and, for an own ad, its countdown. Seconds left and skip-after
 * are -1 until the countdown starts; listeners rebuild the ad layer.
 */
export abstract class AdCountdownController extends Controller {
  countdown: CountdownTimer | null = null;
  nativeAd = false;
  ad: ServerMap | null = null;
  secondsLeft = -1;
  skipAfterSeconds = -1;

  /** Keeps the entry; an own ad counts down and runs `onEnd` at its end, a native one waits for its view. */
  showPreRollAd(entry: ServerMap, onEnd: () => void): void {
    this.ad = entry;
    this.nativeAd = isNativeAd(entry);
    if (this.nativeAd) {
      this.cancel();
      this.update();
      return;
    }
    this.startAdCountdown(onEnd);
  }

  startAdCountdown(onEnd: () => void): void {
    this.cancel();
    const seconds = this.ad ? adCountdownSeconds(this.ad) : null;
    if (!seconds) return;
    this.secondsLeft = seconds.length;
    this.skipAfterSeconds = seconds.skipAfter;
    const countdown = new CountdownTimer(1000, seconds.length * 1000);
    this.countdown = countdown;
    this.update();
    countdown.onTick = (leftMs) => {
      const r = Math.trunc(leftMs / 1000);
      if (r === 0) {
        onEnd();
        return;
      }
      this.secondsLeft = r;
      // The first report comes at once with the whole length: the skip wait counts from the next.
      if (r < seconds.length && this.skipAfterSeconds > 0) this.skipAfterSeconds--;
      this.update();
    };
    startCountdown(countdown);
  }

  cancel(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    this.countdown = null;
  }

  onClose(): void {
    this.cancel();
  }
}

/** Pause ads: the ad to show, and whether one may be shown. */
export abstract class PauseAdController extends Controller {
  ad: ServerMap | null = null;
  allowed = false;
}

/** The local time as hours and minutes, two digits each. */
export function currentTimeText(now = new Date()): string {
  return twoDigits(now.getHours()) + st(':') + twoDigits(now.getMinutes());
}

/** The battery fill's share of the full bar, 0..1; null (no fill) while the level is unknown. */
export function batteryFill(level: number | null): number | null {
  if (level === null || !Number.isFinite(level)) return null;
  return Math.min(100, Math.max(0, level)) / 100;
}

/** The status line of the full-screen controls: battery and clock. */
export abstract class StatusInfoController extends Controller {
  /** Whole percent; null while unknown. */
  readonly batteryLevel = new Rx<number | null>(null);
  readonly clockText = new Rx('');
  readonly batteryState = new Rx<BatteryState>('unknown');
  subscription: (() => void) | null = null;

  onStart(): void {
    this.subscription = onBatteryState((state) => (this.batteryState.value = state));
    void this.refreshStatusInfo();
  }

  /** Reads the level and the clock; a failed read keeps the last level. */
  async refreshStatusInfo(): Promise<void> {
    this.clockText.value = currentTimeText();
    try {
      this.batteryLevel.value = await readBatteryLevel();
    } catch (e) {
      console.warn(st('status info: battery level not read'), e instanceof Error ? e.message : e);
    }
  }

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
