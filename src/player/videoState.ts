import { Rx, RxList } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import { getSettingBool } from '@/platform/settings';
import { st } from '@/platform/codec/st';

/** The stored flag: danmaku shown (default on). */
export const DANMAKU_ON_SETTING = st('danmaku_on');
const storedDanmakuOn = () => getSettingBool(DANMAKU_ON_SETTING, true);

/** What a play page knows about its video; durations are whole milliseconds. */
export class VideoState {
  readonly videoId = new Rx(0);
  readonly detailText = new Rx('');
  readonly downloadKey = new Rx(0);
  readonly detailMap = new Rx<ServerMap>({});
  readonly permissionMap = new Rx<ServerMap>({});
  readonly preRollAds = new RxList<unknown>();
  readonly interstitialAds = new RxList<unknown>();
  readonly adListThree = new RxList<unknown>();
  readonly adListFour = new RxList<unknown>();
  readonly adNumber = new Rx(0);
  readonly dailyNoticeShown = new Rx(false);
  readonly downloadPermission = new Rx<unknown>(0);
  readonly commentCount = new Rx<unknown>(0);
  readonly loading = new Rx(true);
  readonly loadError = new Rx(false);
  readonly errorCode = new Rx(0);
  readonly errorMessage = new Rx('');
  readonly trialMode = new Rx(false);
  readonly trialLength = new Rx(0);
  readonly trialEnded = new Rx(false);
  readonly noPermission = new Rx(false);
  readonly lines = new RxList<ServerMap>();
  readonly lineIndex = new Rx(0);
  readonly lineName = new Rx('');
  readonly episodes = new RxList<ServerMap>();
  readonly episodeIndex = new Rx(0);
  readonly episodeName = new Rx('');
  readonly startPosition = new Rx(0);
  readonly castMode = new Rx(false);
  readonly preRollAdShown = new Rx(false);
  readonly pauseAdShown = new Rx(false);
  readonly playbackSpeed = new Rx(1.0);
  readonly panelFlag = new Rx(false);
  readonly loginOpen = new Rx(false);
  readonly problemReported = new Rx(false);
  readonly danmakuOn = new Rx(false);
  /** The danmaku switch works only while set. */
  readonly danmakuAvailable = new Rx(true);
  readonly firstEpisodeFlag = new Rx(true);
  danmakuList: unknown[] = [];
  readonly mobileDataNotice = new Rx(false);
  readonly noticeShown = new Rx(false);
  readonly noticeText = new Rx('');
  readonly playRecordMap = new Rx<ServerMap>({});

  constructor() {
    this.danmakuOn.value = storedDanmakuOn();
  }

  /** Back to the start values, but for the video's identity, the fourth ad list and the banners. */
  reset(): void {
    this.loading.value = true;
    this.detailText.value = '';
    this.errorMessage.value = '';
    this.loadError.value = false;
    this.errorCode.value = 0;
    this.detailMap.value = {};
    this.permissionMap.value = {};
    this.preRollAds.clear();
    this.interstitialAds.clear();
    this.adListThree.clear();
    this.adNumber.value = 0;
    this.dailyNoticeShown.value = false;
    this.downloadPermission.value = 0;
    this.commentCount.value = 0;
    this.trialMode.value = false;
    this.trialLength.value = 0;
    this.trialEnded.value = false;
    this.noPermission.value = false;
    this.lines.clear();
    this.lineIndex.value = 0;
    this.episodeIndex.value = 0;
    this.episodeName.value = '';
    this.startPosition.value = 0;
    this.episodes.clear();
    this.lineName.value = '';
    this.castMode.value = false;
    this.preRollAdShown.value = false;
    this.playbackSpeed.value = 1.0;
    this.panelFlag.value = false;
    this.loginOpen.value = false;
    this.problemReported.value = false;
    this.danmakuList = [];
    this.firstEpisodeFlag.value = true;
    this.danmakuOn.value = storedDanmakuOn();
    this.playRecordMap.value = {};
  }

  /** The per-episode part of the reset, when another episode opens. */
  resetEpisode(): void {
    this.preRollAdShown.value = false;
    this.pauseAdShown.value = false;
    this.trialEnded.value = false;
    this.startPosition.value = 0;
    this.downloadKey.value = 0;
    this.problemReported.value = false;
    this.firstEpisodeFlag.value = true;
    this.danmakuOn.value = storedDanmakuOn();
    this.playRecordMap.value = {};
  }

  /**
   * A view that waits over the page (and paused playback for it, or keeps it from starting) holds
   * playback until `closed` settles: coming back from the background does not resume under it.
   */
  async holdPlaybackUntil<T>(closed: Promise<T>): Promise<T> {
    this.panelFlag.value = true;
    try {
      return await closed;
    } finally {
      this.panelFlag.value = false;
    }
  }

  /** A pre-roll ad, a pause ad, casting, a panel or the log-in page holds playback. */
  get blockingOverlayOpen(): boolean {
    return this.castMode.value || this.panelFlag.value || this.preRollAdShown.value || this.pauseAdShown.value || this.loginOpen.value;
  }
}
