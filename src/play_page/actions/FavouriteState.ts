import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller, registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { showLoading, showToast } from '@/platform/toast';
import { FAVOURITE_ENDPOINT, FAVOURITE_PARAM } from '@/contract/browse';
import { AD_FIELD } from '@/contract/shell';
import { LINE_FIELD, PLAY_AD_POSITION, PLAY_ENDPOINT, REPORT_KIND, REPORT_PARAM, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { SWITCH_ON } from '@/contract/switches';
import { ROUTE } from '@/app/routes/routeNames';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { sendAdChannelCommand } from '@/app/ads/adChannelCommand';
import { fetchAdPosition, positionAds } from '@/app/ads/positionAd';
import { apiPostData } from '@/data/api/apiClient';
import { describeFailure } from '@/data/api/httpClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState } from '@/data/session/sessionState';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { intOr, textOf } from '@/player/playLines';
import { downloadRefusal, REFUSAL_TEXTS } from './actionItems';

const REPORT_TOAST_MS = 5000;

export const ACTION_TEXTS = {
  favouriteAdded: st('已加入收藏'),
  favouriteFailed: st('收藏失败，请稍后重试'),
  favouriteLogin: st('登录后才能收藏视频'),
  reportLogin: st('登录后才能反馈问题'),
  loginLabel: st('去登录'),
  loginTitle: st('需要登录'),
  reportSent: st('感谢反馈，我们会尽快处理'),
  reportFailed: st('反馈失败，请稍后重试'),
  reportedAlready: st('已经反馈过了，我们正在处理'),
  downloadTitle: st('下载提示'),
  downloadNotice: st('观看一段广告即可下载本片，广告结束前请勿离开。'),
  reportNotice: st('观看一段广告即可反馈问题，广告结束前请勿离开。'),
  watchAd: st('观看广告'),
  reportTitle: st('问题反馈'),
};

const warn = (what: string) => (e: unknown) => console.warn(what, describeFailure(e));
const loggedIn = () => getSessionState().loggedIn;

/**
 * The action row's state for one video on one page: the favourite flag, which follows the detail
 * whenever a new detail arrives (not on every rebuild, so a tap's result is not undone), and the
 * row's own report flag, which stays set for the life of the page.
 */
export class FavouriteState extends Controller {
  favourited = false;
  videoId = 0;
  rowReported = false;
  private reportSending = false;
  private syncedDetail: ServerMap | null = null;

  constructor(
    readonly family: PlayFamily,
    /** Opens the episode download panel; the row's download entry ends in it. */
    private readonly startDownload: (family: PlayFamily) => void,
  ) {
    super();
  }

  private get detail() {
    return registry.find(familyTypes(this.family).detail);
  }

  /** Takes the favourite value and the id of a detail it has not seen yet. */
  syncFromDetail(): void {
    const state = this.detail.videoState;
    const map = state.detailMap.value;
    if (map === this.syncedDetail) return;
    this.syncedDetail = map;
    this.favourited = intOr(map[VIDEO_DETAIL_FIELD.favourite]) === 1;
    this.videoId = state.videoId.value;
  }

  private loginDialog(message: string, afterBack: () => void): void {
    void showConfirmDialog(
      () => {
        navigation.back();
        afterBack();
      },
      { title: ACTION_TEXTS.loginTitle, message, confirmText: ACTION_TEXTS.loginLabel },
    );
  }

  toggleFavourite(): Promise<void> {
    return this.favourited ? this.removeFavourite() : this.addFavourite();
  }

  async removeFavourite(): Promise<void> {
    if (!loggedIn()) {
      // The log-in page goes over the dialog, as the dialog's own confirm does not close it.
      void showConfirmDialog(() => void navigation.toNamed(ROUTE.login), { title: ACTION_TEXTS.loginTitle, message: ACTION_TEXTS.favouriteLogin, confirmText: ACTION_TEXTS.loginLabel });
      return;
    }
    try {
      await apiPostData(FAVOURITE_ENDPOINT.remove, { [FAVOURITE_PARAM.videoId]: this.videoId });
      this.favourited = false;
      this.update();
    } catch (e) {
      warn(st('favourite: not removed'))(e);
    }
  }

  async addFavourite(): Promise<void> {
    if (!loggedIn()) {
      this.loginDialog(ACTION_TEXTS.favouriteLogin, () => void this.detail.openLoginAndReload());
      return;
    }
    try {
      await apiPostData(FAVOURITE_ENDPOINT.add, { [FAVOURITE_PARAM.videoId]: this.videoId });
      showToast(ACTION_TEXTS.favouriteAdded);
      this.favourited = true;
      this.update();
    } catch (e) {
      warn(st('favourite: not added'))(e);
      showToast(ACTION_TEXTS.favouriteFailed);
    }
  }

  /** The download button: the refusal's notice, or the panel (after the ad notice unless it is switched off). */
  openDownloadEntry(): void {
    const refusal = downloadRefusal(intOr(this.detail.videoState.downloadPermission.value));
    if (refusal) {
      const login = refusal.loginAction;
      void showConfirmDialog(
        login
          ? () => {
              navigation.back();
              if (!loggedIn()) void this.detail.openLoginAndReload();
            }
          : null,
        { title: ACTION_TEXTS.downloadTitle, message: refusal.message, confirmText: login ? REFUSAL_TEXTS.loginLabel : '' },
      );
      return;
    }
    if (remoteSettings.downloadNoticeMode === SWITCH_ON) {
      this.startDownload(this.family);
      return;
    }
    void showConfirmDialog(() => void this.afterRewardAd(PLAY_AD_POSITION.downloadReward, () => this.startDownload(this.family)), {
      title: ACTION_TEXTS.downloadTitle,
      message: ACTION_TEXTS.downloadNotice,
      confirmText: ACTION_TEXTS.watchAd,
    });
  }

  /** The report button: log-in first; then the report, at once or after the ad notice. */
  openReportEntry(): void {
    if (!loggedIn()) {
      this.loginDialog(ACTION_TEXTS.reportLogin, () => void this.detail.openLoginAndReload());
      return;
    }
    if (remoteSettings.reportNoticeMode === SWITCH_ON) {
      void this.sendVideoReport();
      return;
    }
    void showConfirmDialog(() => void this.afterRewardAd(PLAY_AD_POSITION.reportReward, () => void this.sendVideoReport()), {
      title: ACTION_TEXTS.reportTitle,
      message: ACTION_TEXTS.reportNotice,
      confirmText: ACTION_TEXTS.watchAd,
    });
  }

  /**
   * Closes the notice and runs the action whatever the ad position answers; when it offers an ad,
   * the reward ad plays after the action has started.
   */
  async afterRewardAd(position: number, action: () => void): Promise<void> {
    navigation.back();
    showLoading();
    let ads: ServerMap[];
    try {
      ads = positionAds(await fetchAdPosition(position));
    } catch (e) {
      warn(st('reward ad: position not read'))(e);
      action();
      return;
    }
    action();
    if (ads.length > 0) await sendAdChannelCommand(getSessionState().token, adCallbacks(), textOf(ads[0][AD_FIELD.adId]));
  }

  /** Sends the row's report once per page; taps while it is on its way send nothing. */
  async sendVideoReport(): Promise<void> {
    if (this.reportSending) return;
    if (this.rowReported) {
      showToast(ACTION_TEXTS.reportedAlready, REPORT_TOAST_MS);
      return;
    }
    const detail = this.detail;
    const state = detail.videoState;
    this.reportSending = true;
    try {
      await apiPostData(PLAY_ENDPOINT.report, {
        [REPORT_PARAM.kind]: REPORT_KIND.feedback,
        [REPORT_PARAM.title]: textOf(state.detailMap.value[VIDEO_DETAIL_FIELD.title]),
        [REPORT_PARAM.videoId]: String(state.videoId.value),
        [REPORT_PARAM.source]: textOf(detail.currentLine()?.[LINE_FIELD.name]),
      });
      showToast(ACTION_TEXTS.reportSent, REPORT_TOAST_MS);
    } catch (e) {
      warn(st('report: not sent'))(e);
      showToast(ACTION_TEXTS.reportFailed, REPORT_TOAST_MS);
    } finally {
      this.reportSending = false;
      this.rowReported = true;
    }
  }
}
