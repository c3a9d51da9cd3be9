import { st } from '@/platform/codec/st';
import { Controller, registry } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { navigation } from '@/platform/navigation';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { getSettingNumber, getSettingText } from '@/platform/settings';
import type { ServerMap } from '@/platform/serverMap';
import { DANMAKU_DEFAULT_COLOUR, EPISODE_FIELD, LINE_FIELD } from '@/contract/play';
import { currentConnectivity } from '@/app/channels/connectivity';
import { backToHome } from '@/app/channels/backToHome';
import { DEVICE_ORIENTATION as ORIENTATION } from '@/app/channels/orientationNames';
import { lockPortraitUp, preferLandscape, showSystemBars } from '@/app/startup/systemBars';
import { findDownloadedFile, findSkipSettings } from '@/data/store/playStore';
import { SKIP_SETTING_COLUMN } from '@/data/store/schema';
import { createNativePlayerBridge, queryNativePlayer, type NativePlayerBridge } from './nativePlayerBridge';
import { DanmakuOverlayController } from './danmakuOverlay';
import { applyDanmakuArea } from './danmakuFeed';
import { FAMILY_TRAITS, type FamilyTypes, type PlayFamily } from './family';
import { freshPlayAddress, type PlayAddress } from './playAddress';
import { intOr, lineFlagOf, textOf } from './playLines';
import { normaliseAddress, resolveAddress } from './resolveAddress';
import { applyResolvedHeaders, setUpNativePlayer } from './nativeSetUp';
import { PLAYER_NAMES } from './playerNames';
import { bindPlayerEvents, PlayerEventHandler } from './playerEvents';
import type { VideoDetailController } from './VideoDetailController';
import { writeDeviceLevel } from './deviceLevels';
import { askOrientationService, orientationListener, requestLandscape, requestPortrait } from './orientationListener';
import { observeAppLifecycle, type AppLifecycleState } from './appLifecycle';
import type { PauseAdController } from './companionControllers';
import { adState } from '@/app/ads/adState';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { callAdChannel } from '@/app/ads/adService';
import { AD_FIELD } from '@/contract/shell';
import { screenHeight, screenWidth } from '@/platform/screenScale';
import { warnOnFailure } from './warnOnFailure';
import { linkMediaControls } from './mediaControlsLink';


/** The pause ad's size: the shorter screen side in full screen, else 0 (the service's own size). */
export const pauseAdSize = (fullscreen: boolean, width: number, height: number): number => (fullscreen ? Math.trunc(Math.min(width, height)) : 0);

/** Seconds of the sleep timer's modes 2 to 4 (0 is off, 1 the end of the episode). */
const SLEEP_SECONDS: Record<number, number> = { 2: 1800, 3: 3600, 4: 5400 };
const EXIT_SECONDS = 10;

/**
 * The playback state of one play page: positions, buffering, pause, overlay flags, the current
 * address and the native player bridge. Times are whole milliseconds.
 */
export abstract class PlayerController extends Controller {
  abstract readonly family: PlayFamily;
  protected abstract get types(): FamilyTypes;

  inBackground = false;
  private stopLifecycle: (() => void) | null = null;
  private stopMediaControls: (() => void) | null = null;
  readonly nativeQueryFlag = new Rx(false);
  fullscreenEnteredAt = 1;
  readonly noticeCountdown = new CountdownTimer(1000, 5000);
  readonly sleepTimerSeconds = new Rx(0);
  sleepTimerCountdown: CountdownTimer | null = null;
  readonly exitCountdownSeconds = new Rx(0);
  exitCountdown: CountdownTimer | null = null;
  readonly position = new Rx(0);
  readonly duration = new Rx(0);
  readonly bufferedPosition = new Rx(0);
  readonly bufferingPercent = new Rx(0);
  readonly danmakuFontSize = new Rx(16.0);
  readonly danmakuAreaFraction = new Rx(0.5);
  readonly danmakuOpacity = new Rx(1.0);
  readonly skipRecordMissing = new Rx(false);
  readonly skipEnabled = new Rx(0);
  readonly introSkipSeconds = new Rx(0.0);
  readonly endingSkipSeconds = new Rx(0.0);
  readonly autoPlay = new Rx(true);
  readonly loading = new Rx(true);
  readonly buffering = new Rx(false);
  readonly dragging = new Rx(false);
  readonly dragPosition = new Rx<number | null>(null);
  readonly fullscreen = new Rx(false);
  readonly nativeWindowActive = new Rx(false);
  readonly paused = new Rx(true);
  readonly playError = new Rx(false);
  readonly noSource = new Rx(false);
  readonly pictureOption = new Rx(0);
  readonly sleepTimerMode = new Rx(0);
  readonly titleText = new Rx('');
  readonly hasStarted = new Rx(false);
  readonly controlsLocked = new Rx(false);
  readonly currentAddress = new Rx<PlayAddress>(freshPlayAddress());
  /** The colour text of the viewer's own comments. */
  readonly commentStyleText = new Rx(DANMAKU_DEFAULT_COLOUR);
  nativePlayer: NativePlayerBridge | null = null;
  readonly danmaku = new DanmakuOverlayController();
  /** Bumped by every restart: the steps of an older one drop their answers. */
  private playGeneration = 0;
  /** An episode whose address was found before the surface made the bridge. */
  private pendingStart: ((bridge: NativePlayerBridge) => void) | null = null;

  get detail(): VideoDetailController {
    return registry.find(this.types.detail);
  }

  onStart(): void {
    queryNativePlayer()
      .then((flag) => {
        if (FAMILY_TRAITS[this.family].keepsNativeQuery) this.nativeQueryFlag.value = flag;
      })
      .catch(() => undefined);
    const keys = FAMILY_TRAITS[this.family].danmakuSettingKeys;
    this.danmakuFontSize.value = getSettingNumber(keys.fontSize, 16);
    this.danmakuAreaFraction.value = getSettingNumber(keys.areaFraction, 0.5);
    this.danmakuOpacity.value = getSettingNumber(keys.opacity, 1);
    this.noticeCountdown.onTick = (left) => {
      if (left === 0 && registry.isRegistered(this.types.detail)) this.detail.videoState.mobileDataNotice.value = false;
    };
    this.commentStyleText.value = getSettingText(keys.colour, DANMAKU_DEFAULT_COLOUR);
    const listener = orientationListener();
    listener.start();
    listener.setCallback((n) => this.onDeviceOrientation(n));
    this.stopLifecycle = observeAppLifecycle((state) => this.handleAppLifecycle(state));
    this.stopMediaControls = linkMediaControls(this, () => (registry.isRegistered(this.types.detail) ? this.detail : null));
  }

  onClose(): void {
    if (this.exitCountdown) cancelCountdown(this.exitCountdown);
    if (this.sleepTimerCountdown) cancelCountdown(this.sleepTimerCountdown);
    cancelCountdown(this.noticeCountdown);
    this.danmaku.stop();
    this.playGeneration++;
    this.pendingStart = null;
    const bridge = this.nativePlayer;
    if (bridge) {
      bridge.send('stop');
      bridge.send('release');
      bridge.close();
    }
    this.nativePlayer = null;
    this.removeBackHandler();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopMediaControls?.();
    this.stopMediaControls = null;
  }

  /** A turn to landscape enters full screen; a turn to portrait leaves it unless the lock holds it. */
  onDeviceOrientation(n: number): void {
    if (this.inBackground || navigation.currentRoute !== FAMILY_TRAITS[this.family].route) return;
    if (!registry.isRegistered(this.types.detail) || this.detail.videoState.blockingOverlayOpen) return;
    if (n === ORIENTATION.landscapeLeft || n === ORIENTATION.landscapeRight) {
      if (!this.fullscreen.value) void this.enterFullscreen();
    } else if (n === ORIENTATION.portraitUp || n === ORIENTATION.portraitDown) {
      if (this.fullscreen.value && !this.controlsLocked.value) void this.exitFullscreen();
    }
  }

  /**
   * Full screen, and the danmaku laid out for it. A landscape one asks for the two landscape
   * orientations, again once the host turned; the portrait-shaped one asks for none.
   */
  async enterFullscreen(): Promise<void> {
    this.addBackHandler();
    this.fullscreen.value = true;
    if (FAMILY_TRAITS[this.family].landscapeFullscreen) {
      preferLandscape();
      await requestLandscape();
      preferLandscape();
    }
    this.fullscreenEnteredAt = Math.trunc(Date.now() / 1000);
    this.applyDanmakuArea();
  }

  /** Back to portrait (asked for only after a landscape full screen); the screen lock goes with full screen. */
  async exitFullscreen(): Promise<void> {
    const landscape = FAMILY_TRAITS[this.family].landscapeFullscreen;
    if (landscape) lockPortraitUp();
    this.fullscreen.value = false;
    this.controlsLocked.value = false;
    this.removeBackHandler();
    if (landscape) await requestPortrait();
    this.applyDanmakuArea();
  }

  /** Sizes the danmaku overlay for the current layout; with `withWelcome` the welcome comment goes in. */
  applyDanmakuArea(withWelcome = false): void {
    if (registry.isRegistered(this.types.detail)) applyDanmakuArea(this, this.detail.videoState, withWelcome);
  }

  /** Leaves full screen before a notice's action, with the system bars back. */
  async leaveFullscreenView(): Promise<void> {
    await this.exitFullscreen();
    await showSystemBars();
  }

  private releaseBack: (() => void) | null = null;

  /** While in full screen the back key leaves it first, and nothing while the lock is on. */
  protected addBackHandler(): void {
    if (this.releaseBack) return;
    const route = FAMILY_TRAITS[this.family].route;
    const entry = navigation.stack.filter((e) => e.kind === 'page' && e.name === route).at(-1);
    if (!entry) return;
    this.releaseBack = entry.interceptBack(() => {
      if (!this.controlsLocked.value) void this.exitFullscreen();
      return false;
    });
  }

  protected removeBackHandler(): void {
    this.releaseBack?.();
    this.releaseBack = null;
  }

  /** The seek preview of a drag: the bar and the time texts follow `dragPosition`. */
  beginSeekPreview(positionMs: number): void {
    this.dragPosition.value = positionMs;
    this.dragging.value = true;
  }

  updateSeekPreview(targetMs: number | null): void {
    if (targetMs !== null) this.dragPosition.value = targetMs;
  }

  endSeekPreview(): void {
    this.dragging.value = false;
    this.dragPosition.value = null;
  }

  /** The speed of the player, and of the danmaku while the overlay runs. */
  setPlaybackSpeed(speed: number): void {
    this.nativePlayer?.send('setSpeed', speed);
    if (this.danmaku.running.value) this.danmaku.speedFactor = speed;
  }

  /** Seeks where the position was written; the end-of-episode sleep stop writes none. */
  seekWithSleepCheck(positionMs: number): void {
    if (this.applyPlayPosition(positionMs)) void this.seekPlayer(positionMs).catch(() => undefined);
  }

  /** Creates the bridge and binds its events, once per controller. */
  ensureNativePlayer(): void {
    if (this.nativePlayer) return;
    const detail = this.detail;
    this.nativePlayer = createNativePlayerBridge();
    bindPlayerEvents(this.nativePlayer, new PlayerEventHandler(detail, registry.find(this.types.adCountdown), this));
    const pending = this.pendingStart;
    const bridge = this.nativePlayer;
    this.pendingStart = null;
    // Called while the surface renders: the start's writes wait until the render is over.
    if (pending) queueMicrotask(() => this.nativePlayer === bridge && pending(bridge));
  }

  isPaused(): boolean {
    return this.paused.value;
  }

  setCurrentAddress(address: PlayAddress): void {
    this.currentAddress.value = address;
  }

  resetCurrentAddress(): void {
    this.currentAddress.value = freshPlayAddress();
  }

  showNoSource(): void {
    this.nativePlayer?.send('stop');
    this.noSource.value = true;
  }

  clearDanmaku(): void {
    this.danmaku.pauseAndClear();
  }

  /** The platform's lifecycle report; hidden and detached change nothing. */
  handleAppLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.onAppResumed();
    else if (state === 'paused') this.onAppPaused();
    else if (state === 'inactive') void this.pauseUnlessConfirmed();
  }

  /** A window that lost the focus pauses unless the host says the app is still in front. */
  async pauseUnlessConfirmed(): Promise<void> {
    try {
      if (!(await askOrientationService())) this.onAppPaused();
    } catch (e) {
      console.warn(st('lifecycle: foreground not confirmed'), e instanceof Error ? e.message : e);
    }
  }

  /** In the background playback waits, but for a native window, which keeps playing until it closes. */
  get backgroundHoldsPlayback(): boolean {
    return this.inBackground && !this.nativeWindowActive.value;
  }

  onAppPaused(): void {
    this.inBackground = true;
    if (this.backgroundHoldsPlayback) this.pausePlayback(true);
  }

  /** Back in front: the status line is refreshed, and playback resumes unless an overlay holds it. */
  onAppResumed(): void {
    this.inBackground = false;
    if (registry.isRegistered(this.types.statusInfo)) void registry.find(this.types.statusInfo).refreshStatusInfo();
    if (registry.isRegistered(this.types.detail) && !this.detail.videoState.blockingOverlayOpen) this.resumePlayback();
  }

  /** Pauses the player and the danmaku; unless `noAd`, a pause ad of the ad service when one is allowed. */
  pausePlayback(noAd = false): void {
    this.danmaku.pause();
    this.nativePlayer?.send('pause');
    this.paused.value = true;
    if (!noAd) this.requestPauseAd();
  }

  requestPauseAd(): void {
    if (!registry.isRegistered(this.types.pauseAd) || !registry.isRegistered(this.types.detail)) return;
    const pauseAd = registry.find(this.types.pauseAd);
    if (adState.ready.value && pauseAd.allowed && !this.detail.videoState.pauseAdShown.value) this.showPauseAd(pauseAd);
  }

  /** Asks the ad service for the pause ad; in full screen it is sized by the shorter screen side. */
  showPauseAd(pauseAd: PauseAdController): void {
    const state = this.detail.videoState;
    const hide = () => (state.pauseAdShown.value = false);
    const callbacks = adCallbacks({ onClosed: hide, onFailed: hide, onShown: () => undefined });
    const fullscreen = this.fullscreen.value;
    const size = pauseAdSize(fullscreen, screenWidth(), screenHeight());
    callAdChannel(callbacks, textOf(pauseAd.ad?.[AD_FIELD.adId]), { fullscreen, size }).catch((e) =>
      console.warn(st('pause ad: not asked'), e instanceof Error ? e.message : e),
    );
  }

  /** While casting the device plays the episode: nothing starts it here until casting ends. */
  get castHoldsPlayback(): boolean {
    return registry.isRegistered(this.types.detail) && this.detail.videoState.castMode.value;
  }

  /** A trial that reached its limit stays paused until another episode or a reload clears it. */
  get trialHoldsPlayback(): boolean {
    return registry.isRegistered(this.types.detail) && this.detail.videoState.trialEnded.value;
  }

  /**
   * Resumes the danmaku and the player; a failing step leaves the ones before it done. Every
   * local start passes here (the prepared auto-play, an ad's end, a panel closing, the log-in
   * page closing, the app back in front), so casting and an ended trial hold them all.
   */
  resumePlayback(): void {
    if (this.castHoldsPlayback || this.trialHoldsPlayback) return;
    try {
      this.danmaku.resume();
      this.paused.value = false;
      this.nativePlayer?.send('play');
    } catch (e) {
      console.warn(st('resume: step failed'), e instanceof Error ? e.message : e);
    }
  }

  /**
   * Every position report and seek passes here; the end-of-episode sleep timer acts on it.
   * Answers whether the position was written.
   */
  applyPlayPosition(positionMs: number): boolean {
    const d = Math.trunc(this.duration.value / 1000);
    const p = Math.trunc(positionMs / 1000);
    if (d > 0 && d - p < 2 && this.sleepTimerMode.value === 1) {
      this.onSleepTimerReached();
      return false;
    }
    this.position.value = positionMs;
    return true;
  }

  /** Back to a player that has not started: stopped, loading, no overlay. */
  resetPlayerState(): void {
    this.nativePlayer?.send('stop');
    this.titleText.value = '';
    this.loading.value = true;
    this.buffering.value = false;
    this.dragging.value = false;
    this.dragPosition.value = null;
    this.paused.value = false;
    this.playError.value = false;
    this.noSource.value = false;
    this.hasStarted.value = false;
  }

  setDurationValue(durationMs: number): void {
    this.duration.value = durationMs;
  }

  /** Clears the danmaku on screen, then seeks and waits for the player to get there. */
  async seekPlayer(positionMs: number): Promise<void> {
    this.clearDanmaku();
    await this.nativePlayer?.call('seekTo', { [PLAYER_NAMES.seekKeys.position]: Math.trunc(positionMs), [PLAYER_NAMES.seekKeys.mode]: 1 });
  }

  setSleepTimer(mode: number): void {
    this.sleepTimerMode.value = mode;
    if (mode === 0 || mode === 1) {
      if (this.sleepTimerCountdown) cancelCountdown(this.sleepTimerCountdown);
      this.sleepTimerSeconds.value = 0;
      this.update();
      return;
    }
    if (SLEEP_SECONDS[mode] !== undefined) this.sleepTimerSeconds.value = SLEEP_SECONDS[mode];
    this.update();
    if (this.sleepTimerCountdown) cancelCountdown(this.sleepTimerCountdown);
    this.sleepTimerCountdown = new CountdownTimer(1000, this.sleepTimerSeconds.value * 1000, (left) => {
      this.sleepTimerSeconds.value = Math.trunc(left / 1000);
      this.update();
      if (left === 0) this.onSleepTimerReached();
    });
    startCountdown(this.sleepTimerCountdown);
  }

  onSleepTimerReached(): void {
    if (this.nativeWindowActive.value) return;
    this.pausePlayback(true);
    this.setSleepTimer(0);
    this.exitCountdownSeconds.value = EXIT_SECONDS;
    this.update();
    if (this.exitCountdown) cancelCountdown(this.exitCountdown);
    this.exitCountdown = new CountdownTimer(1000, EXIT_SECONDS * 1000, (left) => {
      this.exitCountdownSeconds.value = Math.trunc(left / 1000);
      this.update();
      if (left === 0) {
        this.setDeviceLevel(0);
        backToHome().catch(() => undefined);
      }
    });
    startCountdown(this.exitCountdown);
  }

  /** The first device level (screen brightness), 0..1. */
  setDeviceLevel(level: number): void {
    writeDeviceLevel('left', level);
  }

  /** No episodes: the no-source overlay; else the episode plays, here and, while casting, on the device. */
  choosePlayPath(): void {
    const state = this.detail.videoState;
    if (state.episodes.length === 0) {
      this.showNoSource();
      return;
    }
    void (state.castMode.value ? this.playEpisodeForCast() : this.playEpisode());
  }

  /** Sets the episode up in the player without starting it on its own, and sends it to the cast device. */
  async playEpisodeForCast(): Promise<void> {
    const detail = this.detail;
    const state = detail.videoState;
    const generation = this.playGeneration;
    const isStale = () => generation !== this.playGeneration;
    const line: ServerMap = detail.currentLine() ?? {};
    const record = await resolveAddress(textOf((detail.currentEpisode() ?? {})[EPISODE_FIELD.address]), line, undefined, isStale);
    if (!record || isStale()) return;
    this.autoPlay.value = false;
    this.paused.value = true;
    const bridge = this.nativePlayer;
    if (!bridge) return;
    const headers = { agent: textOf(line[LINE_FIELD.agent]), headerLines: textOf(line[LINE_FIELD.headerLines]) };
    setUpNativePlayer(headers, state.episodeIndex.value === state.episodes.length - 1, record, bridge, normaliseAddress(record.address), null);
    this.applyPlayPosition(state.startPosition.value);
    bridge.send('startPlayback');
    this.update();
    // Made when casting started on the page; without it there is no device to send to.
    if (!registry.isRegistered(this.types.cast)) return;
    const cast = registry.find(this.types.cast);
    void cast.castToDevice(cast.castDeviceId, cast.castDeviceName).catch(warnOnFailure(st('cast: not sent')));
  }

  async startPlayer(): Promise<void> {
    await this.loadSkipSettings();
    this.restartPlayback();
  }

  async loadSkipSettings(): Promise<void> {
    const state = this.detail.videoState;
    const row = await findSkipSettings(state.videoId.value);
    state.noticeShown.value = false;
    if (Object.keys(row).length === 0) {
      this.skipRecordMissing.value = true;
      this.skipEnabled.value = 0;
      this.introSkipSeconds.value = 0;
      this.endingSkipSeconds.value = 0;
      return;
    }
    this.skipEnabled.value = intOr(row[SKIP_SETTING_COLUMN.skipEnabled]);
    this.introSkipSeconds.value = Number(row[SKIP_SETTING_COLUMN.introSeconds]) || 0;
    this.endingSkipSeconds.value = Number(row[SKIP_SETTING_COLUMN.endingSeconds]) || 0;
    this.skipRecordMissing.value = false;
  }

  /** Opens the current episode afresh: reset, a new address record, from the first resolver. */
  restartPlayback(): void {
    this.playGeneration++;
    this.resetPlayerState();
    this.resetCurrentAddress();
    this.checkMobileData().catch(() => undefined);
    this.choosePlayPath();
  }

  async checkMobileData(): Promise<void> {
    if ((await currentConnectivity()) === 'mobile' && registry.isRegistered(this.types.detail)) this.detail.videoState.mobileDataNotice.value = true;
  }

  /**
   * Finds the episode's address (its downloaded file, or through the line's resolvers) and hands
   * it to the native player. A newer restart, load or episode makes this one drop its answers.
   */
  async playEpisode(): Promise<void> {
    const detail = this.detail;
    const state = detail.videoState;
    const generation = this.playGeneration;
    const detailGeneration = detail.generation;
    const isStale = () => generation !== this.playGeneration || detailGeneration !== detail.generation;
    const episode: ServerMap = detail.currentEpisode() ?? {};
    const line: ServerMap = detail.currentLine() ?? {};
    const lineFlag = lineFlagOf(line);
    const episodeAddress = textOf(episode[EPISODE_FIELD.address]);
    const file = await findDownloadedFile(state.videoId.value, episodeAddress);
    if (isStale()) return;
    let address: string;
    let subtitle: string | null = null;
    if (file === '') {
      const record = await resolveAddress(episodeAddress, line, this.currentAddress.value.resolverIndex, isStale);
      if (!record) return;
      address = normaliseAddress(record.address);
      if (record.subtitleAddress !== null) subtitle = normaliseAddress(record.subtitleAddress);
      this.setCurrentAddress({ ...record, lineFlag });
    } else {
      address = st('file://') + file;
      this.setCurrentAddress({ ...this.currentAddress.value, lineFlag });
    }
    const adTests = [detail.preRollTest(this.fullscreen.value), detail.interstitialTest()];
    const noticeShown = FAMILY_TRAITS[this.family].dailyNotice && (await detail.showDailyNoticeOnce());
    if (isStale()) return;
    this.autoPlay.value = !adTests.includes(true) && !noticeShown;
    // Casting may have begun while the address was found: the player then waits paused.
    this.paused.value = !this.autoPlay.value || this.castHoldsPlayback;
    const start = (bridge: NativePlayerBridge) => {
      let headers = { agent: textOf(line[LINE_FIELD.agent]), headerLines: textOf(line[LINE_FIELD.headerLines]) };
      const record = this.currentAddress.value;
      if (record.resolved) headers = applyResolvedHeaders(record.address, headers, line);
      const lastEpisode = state.episodeIndex.value === state.episodes.length - 1;
      setUpNativePlayer(headers, lastEpisode, record, bridge, address, subtitle);
      this.applyPlayPosition(state.startPosition.value);
      bridge.send('startPlayback');
      this.update();
    };
    // The page's surface makes the bridge; when its code is still loading, the episode starts once it does.
    if (this.nativePlayer) start(this.nativePlayer);
    else this.pendingStart = (bridge) => !isStale() && start(bridge);
  }
}

