import { st } from '@/platform/codec/st';
import { Controller, registry } from '@/platform/registry';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { hashText } from '@/platform/hashText';
import { navigation } from '@/platform/navigation';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { showToast } from '@/platform/toast';
import { copyText } from '@/platform/clipboard';
import { setSettingBool } from '@/platform/settings';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import type { ApiAnswer } from '@/data/api/apiClient';
import { LIST_FIELD, PLAY_RECORD_FIELD } from '@/contract/browse';
import {
  AD_PART_FIELD,
  DETAIL_FIELD,
  DETAIL_REMOVED_CODE,
  DETAIL_STATUS_FIELD,
  DETAIL_STATUS_HELD,
  EPISODE_FIELD,
  LINE_FIELD,
  PERMISSION_FIELD,
} from '@/contract/play';
import { ROUTE, type PlayRouteArgument } from '@/app/routes/routeNames';
import { isSuccessResult } from '@/app/routes/pageResult';
import { adState } from '@/app/ads/adState';
import { showPositionAd } from '@/app/ads/positionAd';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { ContinueWatchingController } from '@/browse/home/ContinueWatchingController';
import { serverHistoryApplies } from '@/data/remoteConfig/historyMode';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { refreshRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { findDownloadRecord, findPlayRecord, readCachedDetail } from '@/data/store/playStore';
import { VIDEO_COLUMN } from '@/data/store/schema';
import { randomMapItem } from '@/data/format/randomMapItem';
import { adFrequencyAllows } from './adFrequency';
import { pickPreRollAd } from './preRollAd';
import { dailyNoticeConfigured, isRewardAdWatchedToday } from './dailyNotice';
import { showSupportSheet } from './SupportSheet';
import { FAMILY_TRAITS, type FamilyTypes, type PlayFamily } from './family';
import { buildPlayLines, chooseFromDownloadRecord, chooseFromPlayRecord, episodeIndexOnLine, episodesOf, intOr, mapsOf, previewRuleOf, textOf } from './playLines';
import { dataOf, postVideoOpened, requestDanmaku } from './playRequests';
import { askVideoDetail } from './askVideoDetail';
import { DANMAKU_ON_SETTING, VideoState } from './videoState';
import { sendPlayPageLeft, sendPlayPageSwitch } from './playPageChannel';
import { stopOrientationReports } from './orientationListener';
import type { PlayerController } from './PlayerController';

export const REMOVED_MESSAGE = st('视频已下架');
export const NO_CACHED_DETAIL = st('网络异常，且没有离线缓存');
export const CACHE_READ_FAILED = st('网络异常，离线缓存读取失败');
export const LOAD_FAILED = st('加载失败，请稍后重试');
const HELD_TITLE = st('温馨提示');
const HELD_MESSAGE = st('该视频暂时无法播放，请联系客服处理：');
const HELD_COPY = st('复制客服联系方式');
const HELD_CANCEL = st('复制并关闭');
export const COPIED_TEXTS = [st('已复制客服联系方式，请添加客服处理'), st('复制成功，请前往联系客服')] as const;
export const COPY_FAILED = st('复制失败，请手动记下客服联系方式');
const INTERSTITIAL_POSITION = 13;
const NOTICE_MS = 3000;

/** What a play page needs from the pages above the player, handed in by its route. */
export interface PlayServices {
  /** The recent plays as the mine tab shows them, refreshed when a play page closes. */
  refreshRecentPlays: () => Promise<void>;
}

/** The episode strip of a play page, once its view has registered it. */
export interface EpisodeStrip {
  scrollToItemIndex(index: number): void;
}

/** An episode list that keeps its highlight on the playing episode (the episode sheet, the download panel). */
export interface EpisodeFollower {
  followEpisode(index: number): void;
}

const mapAt = (map: ServerMap, ...path: string[]): unknown => path.reduce<unknown>((v, key) => (isServerMap(v) ? v[key] : undefined), map);
const listAt = (map: ServerMap, ...path: string[]): unknown[] => {
  const value = mapAt(map, ...path);
  return Array.isArray(value) ? value : [];
};

/**
 * The later of the server's play record (its play time in seconds) and the device's (in ms). The
 * device's is later when its place has not gone up yet: a guest's place just before a log-in, or
 * one reached offline. The server weighs uploaded records by the same play time.
 */
function laterPlayRecord(server: ServerMap, local: ServerMap): ServerMap {
  if (Object.keys(local).length === 0) return server;
  if (Object.keys(server).length === 0) return local;
  return intOr(local[PLAY_RECORD_FIELD.playTime]) > intOr(server[PLAY_RECORD_FIELD.playTime]) * 1000 ? local : server;
}

/**
 * Everything a play page knows about its video: the detail, permissions, lines and episodes, the
 * error state and the notice banner. Loads, picks where to start and asks the player to play.
 */
export abstract class VideoDetailController extends Controller {
  abstract readonly family: PlayFamily;
  protected abstract get types(): FamilyTypes;

  readonly videoState = new VideoState();
  readonly noticeCountdown = new CountdownTimer(1000, NOTICE_MS);
  readonly nextEpisodeCountdown = new CountdownTimer(1000, NOTICE_MS);
  /** Bumped by every load and episode switch: answers for an older one are dropped. */
  generation = 0;
  /** Set by the episode strip's view while it is shown. */
  episodeStrip: EpisodeStrip | null = null;
  /** The open episode lists; each is told when playback moves to another episode. */
  readonly episodeFollowers = new Set<EpisodeFollower>();
  /** The detail asked for at the tap that opened the page, until the first load takes it. */
  private tappedDetail: Promise<ApiAnswer | null> | null = null;

  constructor(private readonly services: PlayServices) {
    super();
  }

  get player(): PlayerController {
    return registry.find(this.types.player);
  }

  private playerIfRegistered(): PlayerController | null {
    return registry.isRegistered(this.types.player) ? this.player : null;
  }

  onStart(): void {
    sendPlayPageSwitch(true);
    refreshRemoteConfig();
    if (registry.isRegistered(ContinueWatchingController)) registry.find(ContinueWatchingController).stopContinueWatching();
    this.noticeCountdown.onTick = (left) => this.onNoticeCountdownTick(left);
    this.nextEpisodeCountdown.onTick = (left) => this.onNextEpisodeCountdownTick(left);
    const argument = navigation.arguments as Partial<PlayRouteArgument> | undefined;
    this.videoState.videoId.value = intOr(argument?.videoId);
    this.videoState.downloadKey.value = intOr(argument?.downloadRecordKey);
    this.tappedDetail = argument?.detail ?? null;
    this.videoState.reset();
    this.playerIfRegistered()?.clearDanmaku();
    void this.startLoad();
    postVideoOpened(this.videoState.videoId.value);
  }

  onClose(): void {
    this.generation++;
    cancelCountdown(this.noticeCountdown);
    cancelCountdown(this.nextEpisodeCountdown);
    stopOrientationReports();
    sendPlayPageLeft();
    sendPlayPageSwitch(false);
    void this.services.refreshRecentPlays();
  }

  /**
   * The log-in round trip of a notice's button: playback pauses while the log-in route is open,
   * resumes when it closes, and a log-in reloads the video with the new user's permission.
   */
  async openLoginAndReload(): Promise<void> {
    const state = this.videoState;
    const player = this.playerIfRegistered();
    player?.pausePlayback(true);
    state.loginOpen.value = true;
    const result = await navigation.toNamed(ROUTE.login);
    player?.resumePlayback();
    state.loginOpen.value = false;
    if (isSuccessResult(result)) await this.reloadVideo();
  }

  /** The page's reload (retry, or after a log-in): the player and the video afresh. */
  reloadVideo(): Promise<void> {
    this.playerIfRegistered()?.resetPlayerState();
    this.prepareReload();
    return this.startLoad();
  }

  /** The video's state back to its start, keeping which video it is. */
  prepareReload(): void {
    // A device that is casting goes on: the reloaded video is sent to it and its panel stays.
    const casting = this.videoState.castMode.value;
    this.videoState.reset();
    this.videoState.castMode.value = casting;
    if (registry.isRegistered(this.types.comments)) registry.find(this.types.comments).forgetComments();
    this.playerIfRegistered()?.clearDanmaku();
  }

  /**
   * Plays another video in this page: the route stays. The related list is asked for by the load,
   * once the new detail has come with its category; until then the old list stays shown.
   */
  switchToVideo(videoId: number): Promise<void> {
    this.playerIfRegistered()?.resetPlayerState();
    this.videoState.videoId.value = videoId;
    this.videoState.downloadKey.value = 0;
    this.prepareReload();
    const load = this.startLoad();
    postVideoOpened(videoId);
    return load;
  }

  /** A load that breaks unexpectedly shows the network error instead of loading for ever. */
  private async startLoad(): Promise<void> {
    const generation = this.generation + 1;
    try {
      await this.loadVideo();
    } catch (e) {
      console.warn(st('video detail: loading failed'), e instanceof Error ? e.message : e);
      if (generation === this.generation) this.setLoadError(LOAD_FAILED, 500);
    }
  }

  async loadVideo(): Promise<void> {
    const generation = ++this.generation;
    const isStale = () => generation !== this.generation;
    if (!(await this.fetchVideoDetail(isStale)) || isStale()) return;
    this.applyPreviewRules();
    this.buildPlayLines();
    if (this.videoState.downloadKey.value !== 0) await this.pickFromDownloadRecord();
    else await this.pickFromPlayRecord();
    if (isStale()) return;
    this.applyLineName();
    this.applyEpisodeList();
    this.finishLoading();
    void registry.find(this.types.related).loadRelatedVideos(this.videoState.detailMap.value, this.videoState.videoId.value);
    if (!this.videoState.noPermission.value) {
      this.loadDanmakuList();
      await this.player.startPlayer();
    }
  }

  /** Stores the detail from the server, or offline from the downloaded video's copy; false when none. */
  async fetchVideoDetail(isStale: () => boolean): Promise<boolean> {
    const state = this.videoState;
    const tapped = this.tappedDetail;
    this.tappedDetail = null;
    let answer: ServerMap | null = await (tapped ?? askVideoDetail(state.videoId.value));
    if (isStale()) return false;
    if (answer && answer[DETAIL_STATUS_FIELD] === DETAIL_STATUS_HELD) {
      // Nothing will play: neither the page nor the player area may go on loading.
      this.finishLoading();
      const player = this.playerIfRegistered();
      if (player) player.loading.value = false;
      this.showHeldDialog();
      return false;
    }
    if (answer && answer[ENVELOPE.code] === DETAIL_REMOVED_CODE) {
      this.setLoadError(REMOVED_MESSAGE, DETAIL_REMOVED_CODE);
      return false;
    }
    if (answer?.[ENVELOPE.code] !== RESULT_CODE.success) answer = null;
    if (!answer) {
      try {
        const row = await readCachedDetail(state.videoId.value);
        if (isStale()) return false;
        const text = row[VIDEO_COLUMN.detailAnswer];
        const decoded: unknown = typeof text === 'string' && text !== '' ? JSON.parse(text) : null;
        if (!isServerMap(decoded)) {
          this.setLoadError(NO_CACHED_DETAIL, 500);
          return false;
        }
        answer = decoded;
      } catch (e) {
        console.warn(st('video detail: cached copy unreadable'), e instanceof Error ? e.message : e);
        this.setLoadError(CACHE_READ_FAILED, 500);
        return false;
      }
    }
    this.storeDetail(answer);
    return true;
  }

  private storeDetail(answer: ServerMap): void {
    const state = this.videoState;
    const data = dataOf(answer);
    state.detailText.value = JSON.stringify(answer);
    state.detailMap.value = isServerMap(data[DETAIL_FIELD.video]) ? { ...(data[DETAIL_FIELD.video] as ServerMap) } : {};
    state.permissionMap.value = isServerMap(data[DETAIL_FIELD.permission]) ? (data[DETAIL_FIELD.permission] as ServerMap) : {};
    const ads = data[DETAIL_FIELD.ad];
    if (ads !== undefined && ads !== null && ads !== '' && !(isServerMap(ads) && Object.keys(ads).length === 0)) {
      state.preRollAds.value = listAt(data, DETAIL_FIELD.ad, AD_PART_FIELD.preRoll);
      state.interstitialAds.value = listAt(data, DETAIL_FIELD.ad, AD_PART_FIELD.interstitial);
      state.adListThree.value = listAt(data, DETAIL_FIELD.ad, AD_PART_FIELD.listThree);
      state.adListFour.value = listAt(data, DETAIL_FIELD.ad, AD_PART_FIELD.listFour);
      state.adNumber.value = intOr(mapAt(data, DETAIL_FIELD.ad, AD_PART_FIELD.number));
    }
    state.downloadPermission.value = data[DETAIL_FIELD.downloadPermission];
    state.commentCount.value = data[DETAIL_FIELD.commentCount];
    const record = data[DETAIL_FIELD.playRecord];
    state.playRecordMap.value = isServerMap(record) && Object.keys(record).length ? record : {};
  }

  /** The held video's dialog: each button copies the service text. */
  private showHeldDialog(): void {
    const copy = (variant: 0 | 1) => () => {
      navigation.back();
      void this.copyServiceText(variant);
    };
    void showConfirmDialog(copy(1), {
      title: HELD_TITLE,
      message: HELD_MESSAGE + remoteSettings.serviceText,
      confirmText: HELD_COPY,
      cancelText: HELD_CANCEL,
      onCancel: copy(0),
    });
  }

  /** Copies the service text and says so; a refused copy says that instead. */
  async copyServiceText(variant: 0 | 1): Promise<void> {
    try {
      await copyText(remoteSettings.serviceText);
      showToast(COPIED_TEXTS[variant], FAMILY_TRAITS[this.family].copyToastMs);
    } catch {
      showToast(COPY_FAILED);
    }
  }

  finishLoading(): void {
    this.videoState.loading.value = false;
  }

  setLoadError(message: string, code: number): void {
    const state = this.videoState;
    state.loading.value = false;
    state.loadError.value = true;
    state.errorCode.value = code;
    state.errorMessage.value = message;
  }

  applyPreviewRules(): void {
    const rule = previewRuleOf(this.videoState.permissionMap.value);
    if (rule.kind === 'trial') {
      this.videoState.trialMode.value = true;
      this.videoState.trialLength.value = rule.lengthMs;
    } else if (rule.kind === 'none') {
      this.videoState.noPermission.value = true;
    }
  }

  buildPlayLines(): void {
    const detail = { ...this.videoState.detailMap.value };
    this.videoState.lines.value = buildPlayLines(detail);
    this.videoState.detailMap.value = detail;
  }

  /** The local record; signed in with server history, the later of it and the server's. */
  async pickFromPlayRecord(): Promise<void> {
    const state = this.videoState;
    const local = await findPlayRecord(state.videoId.value);
    const record = serverHistoryApplies() ? laterPlayRecord(state.playRecordMap.value, local) : local;
    const choice = chooseFromPlayRecord(state.lines.value, record);
    state.lineIndex.value = choice.lineIndex;
    state.episodeIndex.value = choice.episodeIndex;
    state.startPosition.value = choice.positionMs;
  }

  async pickFromDownloadRecord(): Promise<void> {
    const state = this.videoState;
    const choice = chooseFromDownloadRecord(state.lines.value, await findDownloadRecord(state.downloadKey.value));
    state.lineIndex.value = choice.lineIndex;
    state.episodeIndex.value = choice.episodeIndex;
  }

  applyLineName(): void {
    const state = this.videoState;
    if (state.lines.length === 0) return;
    state.lineName.value = textOf(state.lines.at(state.lineIndex.value)?.[LINE_FIELD.name]);
  }

  applyEpisodeList(): void {
    const state = this.videoState;
    if (state.lines.length === 0) return;
    if (state.lineIndex.value > state.lines.length - 1) state.lineIndex.value = 0;
    const episodes = episodesOf(state.lines.at(state.lineIndex.value));
    state.episodes.value = episodes;
    if (state.episodeIndex.value > episodes.length - 1) state.episodeIndex.value = 0;
    state.episodeName.value = textOf(episodes[state.episodeIndex.value]?.[EPISODE_FIELD.name]);
  }

  currentLine(): ServerMap | undefined {
    return this.videoState.lines.at(this.videoState.lineIndex.value);
  }

  currentEpisode(): ServerMap | undefined {
    return this.videoState.episodes.at(this.videoState.episodeIndex.value);
  }

  /** The digest of the current episode's address, which keys its danmaku. */
  episodeDigest(): string {
    return hashText(textOf(this.currentEpisode()?.[EPISODE_FIELD.address]));
  }

  /** Asks for the episode's danmaku; an answer for an older episode or load is dropped. */
  loadDanmakuList(): void {
    const state = this.videoState;
    const generation = this.generation;
    try {
      const request = {
        videoId: String(state.videoId.value),
        episodeDigest: this.episodeDigest(),
        episodeIndex: String(state.episodeIndex.value),
      };
      requestDanmaku(request)
        .then((answer) => {
          if (generation === this.generation) this.storeDanmakuAnswer(answer);
        })
        .catch((e: unknown) => console.warn(st('danmaku: not loaded'), e instanceof Error ? e.message : e));
    } catch (e) {
      console.warn(st('danmaku: request not made'));
      console.warn(st('danmaku: reason'), e instanceof Error ? e.message : e);
    }
  }

  storeDanmakuAnswer(answer: ServerMap): void {
    const list = answer[LIST_FIELD.list];
    this.videoState.danmakuList = Array.isArray(list) && list.length ? list : [];
  }

  /** Plays another episode of the current line. */
  async switchEpisode(index: number): Promise<void> {
    const state = this.videoState;
    if (state.noPermission.value || index === state.episodeIndex.value) return;
    this.generation++;
    this.stopEpisodeState();
    state.episodeIndex.value = index;
    state.episodeName.value = textOf(state.episodes.at(index)?.[EPISODE_FIELD.name]);
    for (const list of this.episodeFollowers) list.followEpisode(index);
    this.loadDanmakuList();
    void this.player.startPlayer();
  }

  /**
   * Plays the current episode index on another line (its first episode when the line has fewer).
   * A line without an episode list, or whose episode has no title, is logged and changes nothing.
   */
  switchLine(index: number): void {
    const state = this.videoState;
    if (state.noPermission.value) return;
    const line = state.lines.at(index);
    const list: unknown = line?.[LINE_FIELD.episodeList];
    const episodes = mapsOf(list);
    const episodeIndex = episodeIndexOnLine(state.episodeIndex.value, episodes.length);
    const title: unknown = episodes[episodeIndex]?.[EPISODE_FIELD.name];
    if (!line || !Array.isArray(list) || typeof title !== 'string') {
      console.warn(st('video detail: line not usable'), index);
      return;
    }
    this.generation++;
    this.stopEpisodeState();
    state.lineIndex.value = index;
    state.lineName.value = textOf(line[LINE_FIELD.name]);
    state.episodeIndex.value = episodeIndex;
    state.episodeName.value = title;
    state.episodes.value = episodes;
    this.episodeStrip?.scrollToItemIndex(episodeIndex);
    this.loadDanmakuList();
    void this.player.startPlayer();
  }

  /** The danmaku switch: flips and stores the flag, and runs or clears the overlay to match. */
  toggleDanmaku(): void {
    const state = this.videoState;
    if (!state.danmakuAvailable.value) return;
    state.danmakuOn.value = !state.danmakuOn.value;
    const player = this.playerIfRegistered();
    if (player && !state.danmakuOn.value) player.clearDanmaku();
    else if (player && !player.paused.value) player.danmaku.resume();
    setSettingBool(DANMAKU_ON_SETTING, state.danmakuOn.value);
  }

  stopEpisodeState(): void {
    this.videoState.resetEpisode();
    if (registry.isRegistered(this.types.adCountdown)) registry.find(this.types.adCountdown).cancel();
    this.playerIfRegistered()?.clearDanmaku();
  }

  /** On to the next episode, unless this is the last. */
  advanceAfterNotice(): void {
    const state = this.videoState;
    if (state.episodes.length !== state.episodeIndex.value + 1) void this.switchEpisode(state.episodeIndex.value + 1);
  }

  onNoticeCountdownTick(left: number): void {
    if (left !== 0) return;
    this.videoState.noticeShown.value = false;
    this.videoState.noticeText.value = '';
  }

  onNextEpisodeCountdownTick(left: number): void {
    if (left !== 0) return;
    this.onNoticeCountdownTick(0);
    this.advanceAfterNotice();
  }

  /** The banner for 3 s. */
  showTimedNotice(text: string): void {
    this.showNotice(this.noticeCountdown, text);
  }

  /** The ending banner for 3 s, then the next episode; once per episode. */
  showEndingNotice(text: string): void {
    if (this.videoState.noticeShown.value) return;
    this.showNotice(this.nextEpisodeCountdown, text);
  }

  private showNotice(countdown: CountdownTimer, text: string): void {
    cancelCountdown(countdown);
    countdown.remainingMs = NOTICE_MS;
    this.videoState.noticeShown.value = true;
    this.videoState.noticeText.value = text;
    startCountdown(countdown);
  }

  adFieldIsOne(): boolean {
    return intOr(this.videoState.permissionMap.value[PERMISSION_FIELD.ad], -1) === 1;
  }

  /** Shows the daily notice once per loaded video while the ad service is up, unless today's reward ad was watched. */
  async showDailyNoticeOnce(): Promise<boolean> {
    try {
      if (!adState.ready.value || this.videoState.dailyNoticeShown.value || !dailyNoticeConfigured()) return false;
      if (await isRewardAdWatchedToday()) return false;
      this.videoState.dailyNoticeShown.value = true;
      void this.videoState.holdPlaybackUntil(showSupportSheet());
      return true;
    } catch (e) {
      console.warn(st('daily notice: not shown'), e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** A native pre-roll ad may be chosen: not in full screen, the ad service up, under its daily cap. */
  nativePreRollAllowed(fullscreen: boolean): boolean {
    return !fullscreen && adState.ready.value && adFrequencyAllows();
  }

  /** A pre-roll ad is due: the one the prepared player would show. */
  preRollTest(fullscreen: boolean): boolean {
    try {
      if (!this.adFieldIsOne()) return false;
      return Object.keys(pickPreRollAd(this.videoState.preRollAds.value, this.nativePreRollAllowed(fullscreen))).length > 0;
    } catch {
      return false;
    }
  }

  /** The interstitial fires once per loaded video. */
  interstitialTest(): boolean {
    try {
      if (!this.adFieldIsOne()) return false;
      if (Object.keys(randomMapItem(this.videoState.interstitialAds.value)).length === 0) return false;
      showPositionAd(INTERSTITIAL_POSITION);
      this.videoState.interstitialAds.clear();
      return true;
    } catch {
      return false;
    }
  }
}
