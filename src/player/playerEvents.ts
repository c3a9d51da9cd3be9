import { st } from '@/platform/codec/st';
import { cancelCountdown, startCountdown, type CountdownTimer } from '@/platform/countdownTimer';
import type { Rx } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import type { NativePlayerBridge } from './nativePlayerBridge';
import type { PlayAddress } from './playAddress';
import type { VideoState } from './videoState';
import { PLAYER_NAMES } from './playerNames';
import { writePlayProgress } from './playProgress';
import { feedDanmaku, type DanmakuPlayer } from './danmakuFeed';
import { pickPreRollAd } from './preRollAd';

/** Native error codes after which playback restarts a little earlier (network trouble). */
export const RETRY_CODES = [0x20030002, 0x20030003, 0x20030004, 0x20040001, 0x20050003, 0x20050004] as const;
/** A restart goes back this far before the last saved position. */
const RETRY_REWIND_MS = 5000;
/** At most this many restarts of one episode within RETRY_WINDOW_MS; the next error stops playback. */
export const RETRY_LIMIT = 3;
const RETRY_WINDOW_MS = 60_000;
const MOBILE_NOTICE_MS = 5000;
const WINDOW_CLOSED_PAUSE_MS = 300;

export const INTRO_SKIPPED = st('已为您跳过片头');
export const INTRO_SKIPPING = st('即将为您跳过片头');
export const ENDING_SKIPPED = st('即将为您跳过片尾');

/** The shown buffering percent: above 100 is 99, below 0 is 0. */
export function clampBufferingPercent(percent: number): number {
  if (percent > 100) return 99;
  return percent < 0 ? 0 : percent;
}

export const isRetryCode = (code: number): boolean => (RETRY_CODES as readonly number[]).includes(code);

/** What the event handling reads and drives of its player. */
export interface EventPlayer extends DanmakuPlayer {
  readonly inBackground: boolean;
  /** In the background with no native window: nothing may start playback. */
  readonly backgroundHoldsPlayback: boolean;
  readonly nativePlayer: NativePlayerBridge | null;
  readonly noticeCountdown: CountdownTimer;
  readonly currentAddress: Rx<PlayAddress>;
  readonly duration: Rx<number>;
  readonly bufferedPosition: Rx<number>;
  readonly buffering: Rx<boolean>;
  readonly bufferingPercent: Rx<number>;
  readonly skipEnabled: Rx<number>;
  readonly skipRecordMissing: Rx<boolean>;
  readonly introSkipSeconds: Rx<number>;
  readonly endingSkipSeconds: Rx<number>;
  readonly autoPlay: Rx<boolean>;
  readonly loading: Rx<boolean>;
  readonly hasStarted: Rx<boolean>;
  readonly playError: Rx<boolean>;
  readonly nativeWindowActive: Rx<boolean>;
  readonly titleText: Rx<string>;
  seekPlayer(positionMs: number): Promise<void>;
  resumePlayback(): void;
  pausePlayback(noAd?: boolean): void;
  restartPlayback(): void;
  resetPlayerState(): void;
  choosePlayPath(): void;
  applyDanmakuArea(withWelcome?: boolean): void;
  applyPlayPosition(positionMs: number): unknown;
  setDurationValue(durationMs: number): void;
}

/** What the event handling needs of the video's detail: its state, its notices and its ad rules. */
export interface EventDetail {
  readonly videoState: VideoState;
  /** Bumped by every load and episode switch: restarts are counted per load and episode. */
  readonly generation: number;
  showTimedNotice(text: string): void;
  showEndingNotice(text: string): void;
  adFieldIsOne(): boolean;
  nativePreRollAllowed(fullscreen: boolean): boolean;
  advanceAfterNotice(): unknown;
}

/** Shows the pre-roll ad and calls back at its end. */
export interface PreRollAdShower {
  showPreRollAd(entry: ServerMap, onEnd: () => void): void;
}

/** Turns one player's events into the state of its play page. */
export class PlayerEventHandler {
  /** When the listed-code restarts of the current episode happened. */
  private restarts: { episode: string; times: number[] } = { episode: '', times: [] };

  constructor(
    readonly detail: EventDetail,
    readonly adCountdown: PreRollAdShower,
    readonly player: EventPlayer,
    private readonly now: () => number = Date.now,
  ) {}

  private get state() {
    return this.detail.videoState;
  }

  handlePrepared(): void {
    const { player, state } = this;
    const start = Math.trunc(state.startPosition.value);
    const intro = player.introSkipSeconds.value;
    const introApplies = player.skipEnabled.value === 1 && intro < Math.trunc(player.duration.value / 1000) && intro !== 0;
    const introEnd = Math.trunc(intro) * 1000;
    if (start > 0) {
      if (introApplies && intro > start / 1000) {
        void player.seekPlayer(introEnd).catch(() => undefined);
        this.detail.showTimedNotice(INTRO_SKIPPED);
      } else {
        void player.seekPlayer(start).catch(() => undefined);
      }
    } else if (introApplies) {
      void player.seekPlayer(introEnd).catch(() => undefined);
      this.detail.showTimedNotice(INTRO_SKIPPING);
    }
    player.hasStarted.value = true;
    player.loading.value = false;
    this.checkPreRollAd();
    if (player.autoPlay.value) player.resumePlayback();
    this.saveProgress(0, true);
    player.applyDanmakuArea(true);
    if (state.mobileDataNotice.value) {
      cancelCountdown(player.noticeCountdown);
      player.noticeCountdown.remainingMs = MOBILE_NOTICE_MS;
      startCountdown(player.noticeCountdown);
    }
  }

  /** Shows a pre-roll ad when the video has one the viewer may see now. */
  checkPreRollAd(): void {
    const { detail, state, player } = this;
    if (!detail.adFieldIsOne()) return;
    const entry = pickPreRollAd(state.preRollAds.value, detail.nativePreRollAllowed(player.fullscreen.value));
    if (Object.keys(entry).length === 0) return;
    this.adCountdown.showPreRollAd(entry, () => this.endPreRollAd());
    state.preRollAdShown.value = true;
  }

  /**
   * The countdown's end; after an early close the ad is gone, and a video paused since stays paused.
   * An end in the background leaves the video to start when the app comes back.
   */
  private endPreRollAd(): void {
    const { state, player } = this;
    if (!state.preRollAdShown.value) return;
    state.preRollAdShown.value = false;
    if (!state.loginOpen.value && !player.backgroundHoldsPlayback) player.resumePlayback();
  }

  /** Writes the progress at every even second once (or at once when forced, at 0). */
  saveProgress(positionMs: number, force = false): void {
    const { state, player } = this;
    if (!force) {
      const n = Math.trunc(positionMs / 1000);
      if (n === 0 || n % 2 === 1 || n === Math.trunc(state.startPosition.value / 1000)) return;
    }
    state.startPosition.value = positionMs;
    void writePlayProgress(state, positionMs, player.duration.value);
  }

  checkTrialLimit(positionMs: number): void {
    const { state } = this;
    if (state.trialMode.value && !state.trialEnded.value && positionMs >= state.trialLength.value) {
      this.player.pausePlayback(true);
      state.trialEnded.value = true;
    }
  }

  checkEnding(positionMs: number, durationMs: number): void {
    const { player } = this;
    if (player.skipEnabled.value === 0 || player.skipRecordMissing.value) return;
    const d = Math.trunc(durationMs / 1000);
    const e = player.endingSkipSeconds.value;
    if (d - e <= 0 || e === 0) return;
    if (Math.trunc(positionMs / 1000) > d - e - 3) this.detail.showEndingNotice(ENDING_SKIPPED);
  }

  /**
   * A native error. Once started: a listed code restarts a little earlier, at most RETRY_LIMIT
   * times a minute per episode; anything else stops with the error overlay. Before the start:
   * the next resolver of the line, when there is one.
   */
  async handlePlayerError(code: number): Promise<void> {
    const { player, state } = this;
    if (player.hasStarted.value) {
      if (isRetryCode(code) && this.mayRestart()) {
        state.startPosition.value = Math.max(0, state.startPosition.value - RETRY_REWIND_MS);
        player.restartPlayback();
        return;
      }
    } else if (player.currentAddress.value.hasNextResolver) {
      player.resetPlayerState();
      player.choosePlayPath();
      return;
    }
    player.nativePlayer?.send('stop');
    player.playError.value = true;
  }

  private mayRestart(): boolean {
    const episode = `${this.detail.generation}:${this.state.episodeIndex.value}`;
    const now = this.now();
    if (this.restarts.episode !== episode) this.restarts = { episode, times: [] };
    this.restarts.times = this.restarts.times.filter((t) => now - t < RETRY_WINDOW_MS);
    if (this.restarts.times.length >= RETRY_LIMIT) return false;
    this.restarts.times.push(now);
    return true;
  }

  onProgress(kind: number | null, value: number | null): void {
    const { player } = this;
    if (value === null) return;
    if (kind === PLAYER_NAMES.progressKinds.buffered) {
      player.bufferedPosition.value = value;
      return;
    }
    if (kind !== PLAYER_NAMES.progressKinds.position) return;
    this.checkTrialLimit(value);
    const duration = player.duration.value;
    if (duration !== 0) {
      this.saveProgress(value);
      feedDanmaku(player, this.state, value);
      this.checkEnding(value, duration);
    }
    player.applyPlayPosition(value);
  }

  async onDurationReady(bridge: NativePlayerBridge): Promise<void> {
    const answer = await bridge.call<unknown>('queryDuration').catch(() => null);
    if (typeof answer !== 'object' || answer === null) return;
    const duration = (answer as Record<string, unknown>)[PLAYER_NAMES.durationKey];
    this.player.setDurationValue(typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : 0);
    if (this.player.duration.value === 0) {
      this.player.clearDanmaku();
      this.state.danmakuOn.value = false;
      this.state.firstEpisodeFlag.value = false;
    }
  }

  onNativeWindowClosed(): void {
    this.player.nativeWindowActive.value = false;
    setTimeout(() => {
      if (this.player.inBackground) this.player.pausePlayback(true);
    }, WINDOW_CLOSED_PAUSE_MS);
  }
}

/** Fills the bridge's callbacks (all but the track callback, which the episode set-up fills). */
export function bindPlayerEvents(bridge: NativePlayerBridge, handler: PlayerEventHandler): void {
  const { player } = handler;
  const stopBuffering = () => {
    player.buffering.value = false;
    player.bufferingPercent.value = 0;
  };
  Object.assign(bridge.callbacks, {
    onTimedText: (_start: unknown, _end: unknown, content: string | null) => {
      if (content !== null) player.titleText.value = content;
    },
    onTimedTextCleared: () => {
      player.titleText.value = '';
    },
    onPrepared: () => handler.handlePrepared(),
    onDurationReady: () => void handler.onDurationReady(bridge),
    onBufferingEnd: stopBuffering,
    onProgress: (kind: number | null, value: number | null) => handler.onProgress(kind, value),
    onError: (code: number | null) => void handler.handlePlayerError(code ?? -1),
    onBufferingStart: () => {
      player.bufferingPercent.value = 0;
      player.buffering.value = true;
    },
    onBufferingUpdate: (percent: number | null) => {
      if (percent === null) stopBuffering();
      else player.bufferingPercent.value = clampBufferingPercent(percent);
    },
    onLoadEnd: stopBuffering,
    onCompletion: () => handler.detail.advanceAfterNotice(),
    onNativeWindowClosed: () => handler.onNativeWindowClosed(),
  });
}
