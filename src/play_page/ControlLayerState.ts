import { registry } from '@/platform/registry';
import type { GesturePoint } from '@/platform/gestures/gestureRecogniser';
import { getSessionState } from '@/data/session/sessionState';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { Rx } from '@/platform/rx';
import { isServerMap } from '@/platform/serverMap';
import { AD_KIND_FIELD, NATIVE_AD_KIND, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { randomMapItem } from '@/data/format/randomMapItem';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { intOr } from '@/player/playLines';
import { DANMAKU_REPORT_FEATURE } from '@/contract/danmaku';
import { shownItemsAt } from '@/platform/danmaku/clockedItem';
import { danmakuBoxes, hitDanmaku } from './danmakuHit';
import { PAGE_TRAITS } from './pageTraits';
import { openDanmakuReportSheet } from './danmaku/danmakuEntry';

export const HIDE_AFTER_MS = 5000;
/** After a full-screen toggle the controls come back once the new layout is up. */
export const RESHOW_AFTER_MS = 100;

/**
 * The controls' visibility over the video: shown by a tap, hidden by the next tap or 5 s later,
 * and the actions of the layer's buttons. Timers do nothing once the page has left the stack.
 */
export class ControlLayerState {
  readonly controlsHidden = new Rx(true);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private reshowTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly family: PlayFamily,
    private readonly pageOpen: () => boolean,
  ) {}

  get player() {
    return registry.find(familyTypes(this.family).player);
  }

  get detail() {
    return registry.find(familyTypes(this.family).detail);
  }

  /** The layer's start: the controls hide 5 s after the page opened. */
  startControlLayer(): void {
    this.startHideTimer();
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.pageOpen()) this.controlsHidden.value = true;
    }, HIDE_AFTER_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  showControls(): void {
    this.controlsHidden.value = false;
    this.startHideTimer();
  }

  /**
   * A tap on a danmaku item in full screen opens its report, for a signed-in user where the
   * remote configuration allows it. `width` is the video surface's.
   */
  hitTestDanmaku(at: GesturePoint, width: number): boolean {
    const player = this.player;
    if (!remoteSettings.featureText.includes(DANMAKU_REPORT_FEATURE) || !player.fullscreen.value || !getSessionState().loggedIn) return false;
    const hit = hitDanmaku(danmakuBoxes(shownItemsAt(player.danmaku, at.time)), at.x, at.y - PAGE_TRAITS[this.family].danmakuHitOffset(), width);
    if (!hit) return false;
    openDanmakuReportSheet(this.family, { id: hit.marker, content: hit.content });
    return true;
  }

  /** A single tap: a danmaku item's report, else the status line refreshes and the controls toggle. */
  onVideoTap(at: GesturePoint, width: number): void {
    if (this.hitTestDanmaku(at, width)) return;
    void registry.find(familyTypes(this.family).statusInfo).refreshStatusInfo();
    if (this.controlsHidden.value) {
      this.showControls();
      return;
    }
    this.cancelHideTimer();
    this.controlsHidden.value = true;
  }

  /** Resumes, or pauses with a pause ad when the video has them. */
  togglePlayPause(): void {
    const player = this.player;
    const state = this.detail.videoState;
    this.showControls();
    if (player.paused.value) {
      state.pauseAdShown.value = false;
      player.resumePlayback();
      return;
    }
    let adPrepared = false;
    if (intOr(state.detailMap.value[VIDEO_DETAIL_FIELD.pauseAds]) === 1) {
      const ad = randomMapItem(state.adListThree.value);
      if (Object.keys(ad).length > 0) {
        const pauseAd = registry.find(familyTypes(this.family).pauseAd);
        pauseAd.ad = ad;
        pauseAd.allowed = isServerMap(ad) && intOr(ad[AD_KIND_FIELD], -1) === NATIVE_AD_KIND;
        adPrepared = true;
      }
    }
    player.pausePlayback();
    if (adPrepared) state.pauseAdShown.value = true;
  }

  /** Hides the controls across the change and shows them again with a fresh timer. */
  toggleFullscreen(): void {
    const player = this.player;
    this.controlsHidden.value = true;
    void (player.fullscreen.value ? player.exitFullscreen() : player.enterFullscreen());
    if (this.reshowTimer) clearTimeout(this.reshowTimer);
    this.reshowTimer = setTimeout(() => {
      this.reshowTimer = null;
      if (this.pageOpen()) this.showControls();
    }, RESHOW_AFTER_MS);
  }

  /** Picture-in-Picture: the controls hide and the host opens its window, playing on unless paused. */
  enterNativeWindowMode(): void {
    const player = this.player;
    this.controlsHidden.value = true;
    player.nativeWindowActive.value = true;
    player.nativePlayer?.send('openNativeWindow', player.paused.value);
  }

  /** The full-screen lock; the player controller holds it so the back key and a turn obey it. */
  toggleLock(): void {
    this.player.controlsLocked.value = !this.player.controlsLocked.value;
  }

  dispose(): void {
    this.cancelHideTimer();
    if (this.reshowTimer) clearTimeout(this.reshowTimer);
    this.reshowTimer = null;
  }
}
