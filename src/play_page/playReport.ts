import { st } from '@/platform/codec/st';
import { showToast } from '@/platform/toast';
import { EPISODE_FIELD, LINE_FIELD, PLAY_ENDPOINT, REPORT_KIND, REPORT_PARAM, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { apiPostData } from '@/data/api/apiClient';
import { getSessionState } from '@/data/session/sessionState';
import { textOf } from '@/player/playLines';
import type { VideoDetailController } from '@/player/VideoDetailController';
import type { PageTraits } from './pageTraits';

export const REPORT_TEXTS = {
  already: st('已经反馈过了，我们会尽快处理'),
  sent: st('反馈成功，我们会尽快处理'),
  failed: st('反馈失败，请稍后重试'),
  removedPrefix: st('视频已下架：'),
  removedSource: st('已下架'),
  separator: st(' - '),
};

const REMOVED_CODE = 404;
/** Pages with a report on its way: a second tap meanwhile sends nothing. */
const sending = new WeakSet<VideoDetailController>();

/** The report's values; a video without a current episode, title or line sends empty texts. */
export function reportValues(detail: VideoDetailController, code: number | null, traits: Pick<PageTraits, 'reportEntry'>): Record<string, string | number> {
  const state = detail.videoState;
  const id = String(state.videoId.value);
  if (code === REMOVED_CODE) return { [REPORT_PARAM.kind]: REPORT_KIND.problem, [REPORT_PARAM.title]: REPORT_TEXTS.removedPrefix + id, [REPORT_PARAM.videoId]: id, [REPORT_PARAM.source]: REPORT_TEXTS.removedSource };
  const title = textOf(state.detailMap.value[VIDEO_DETAIL_FIELD.title]) + REPORT_TEXTS.separator + state.episodeName.value;
  const source = traits.reportEntry === 'episode' ? textOf(detail.currentEpisode()?.[EPISODE_FIELD.address]) : textOf(detail.currentLine()?.[LINE_FIELD.name]);
  return { [REPORT_PARAM.kind]: REPORT_KIND.problem, [REPORT_PARAM.title]: title, [REPORT_PARAM.videoId]: id, [REPORT_PARAM.source]: source };
}

/**
 * Reports that the video does not play: once per episode; a failed report may be sent again.
 * A signed-out user is asked to sign in first.
 */
export async function reportPlaybackProblem(detail: VideoDetailController, code: number | null, traits: Pick<PageTraits, 'reportEntry'>): Promise<void> {
  const state = detail.videoState;
  if (!getSessionState().loggedIn) {
    await detail.openLoginAndReload();
    return;
  }
  if (state.problemReported.value) {
    showToast(REPORT_TEXTS.already);
    return;
  }
  if (sending.has(detail)) return;
  sending.add(detail);
  try {
    await apiPostData(PLAY_ENDPOINT.report, reportValues(detail, code, traits));
    state.problemReported.value = true;
    showToast(REPORT_TEXTS.sent);
  } catch {
    showToast(REPORT_TEXTS.failed);
  } finally {
    sending.delete(detail);
  }
}
