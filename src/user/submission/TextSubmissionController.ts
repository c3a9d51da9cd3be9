/*
 * Sends the text typed on the submission page, either straight away or after a confirmation and
 * with an ad around the sending. Both paths end in the same sending step, which reads the shared
 * input, reports the outcome by toast and empties the input only on success. Everything with an
 * outside effect on the ad, dialog and network side goes through a replaceable set of services.
 */
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { TextInputController } from '@/platform/TextInputController';
import { removeKeyboardFocus } from '@/platform/keyboard';
import { showLoading, showToast } from '@/platform/toast';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { sendAdChannelCommand } from '@/app/ads/adChannelCommand';
import { fetchAdPosition, positionAds } from '@/app/ads/positionAd';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { toastFailure, apiPostData } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState } from '@/data/session/sessionState';
import { textOf } from '@/browse/cards/videoText';
import { AD_FIELD } from '@/contract/shell';
import { DIRECT_SUBMISSION_MODE, SUBMISSION_PARAM, USER_AD_POSITION, USER_ENDPOINT } from '@/contract/user';

/** What the submission steps call outside themselves; the page uses the app's own. */
export interface SubmissionServices {
  post: (text: string) => Promise<unknown>;
  requestAd: (position: number) => Promise<unknown>;
  sendAdCommand: (token: string, adId: string) => Promise<void>;
  confirm: (onConfirm: () => void) => void;
}

const APP_SERVICES: SubmissionServices = {
  post: (text) => apiPostData(USER_ENDPOINT.submission, { [SUBMISSION_PARAM.text]: text }),
  requestAd: fetchAdPosition,
  sendAdCommand: (token, adId) => sendAdChannelCommand(token, adCallbacks(), adId),
  confirm: (onConfirm) =>
    void showConfirmDialog(onConfirm, { title: st('提交反馈'), message: st('确认提交这条反馈吗？我们会在消息中回复您。'), confirmText: st('提交') }),
};

/** The text submission page's text and its sending: straight, or after a confirmation and with an ad. */
export class TextSubmissionController extends Controller {
  readonly input = new TextInputController();

  /**
   * The default lets the app construct it without arguments, while tests pass fakes.
   */
  constructor(private readonly services: SubmissionServices = APP_SERVICES) {
    super();
  }

  /**
   * The mode is read at each tap, so a changed setting counts from the next submission. Nothing is
   * returned to wait on.
   */
  submitText(): void {
    if (remoteSettings.submissionMode === DIRECT_SUBMISSION_MODE) {
      void this.sendText();
      return;
    }
    this.services.confirm(() => void this.confirmAndSend());
  }

  /** The dialog closes, the position's ad is asked for, the text goes, then the ad (whatever the text did). */
  async confirmAndSend(): Promise<void> {
    navigation.back();
    showLoading();
    let firstAd: Record<string, unknown> | undefined;
    try {
      // An empty list gives undefined here, which skips the ad command below just as a failed
      // request does.
      firstAd = positionAds(await this.services.requestAd(USER_AD_POSITION.submission))[0];
    } catch (e) {
      console.warn(st('submission: no ad position answer'), e instanceof Error ? e.message : e);
    }
    // A blank text or a failed post returns normally instead of throwing, so the ad step is still
    // reached.
    await this.sendText();
    if (firstAd) await this.services.sendAdCommand(getSessionState().token, textOf(firstAd, AD_FIELD.adId));
  }

  async sendText(): Promise<void> {
    // Only the sent copy is trimmed: "  " counts as blank, yet stays in the input.
    const text = this.input.text.value.trim();
    if (text === '') {
      showToast(st('请输入反馈内容'));
      return;
    }
    removeKeyboardFocus();
    showLoading();
    try {
      await this.services.post(text);
    } catch (e) {
      toastFailure(e, st('提交失败，请稍后重试'));
      // Leaving before the input is cleared keeps the text for another try.
      return;
    }
    showToast(st('提交成功，感谢您的反馈'));
    this.input.text.value = '';
  }
}
