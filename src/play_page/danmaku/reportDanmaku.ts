import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { showToast } from '@/platform/toast';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { DANMAKU_ENDPOINT, DANMAKU_REPORT_PARAM } from '@/contract/danmaku';
import { ApiError, apiPostData, type ApiAnswer } from '@/data/api/apiClient';
import { textOf } from '@/player/playLines';

/** The report button's state while its sheet is open. */
export class ReportButtonController extends Controller {
  readonly reporting = new Rx(false);
}

/** The comment's id as a report sends it: only a whole number above 0 (own comments are "-1", file comments digests). */
export function reportableId(id: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

export function reportDanmaku(id: number): Promise<ApiAnswer> {
  return apiPostData(DANMAKU_ENDPOINT.report, { [DANMAKU_REPORT_PARAM.id]: id });
}

export const CANNOT_REPORT = st('这条弹幕不能举报');

/**
 * The report button: one request at a time, none for an id the server cannot know. A sent report
 * closes the sheet (`closeSheet` leaves it when it is gone already) and toasts the answer's message;
 * a failure toasts its message, unless the session ended.
 */
export async function reportTapped(button: ReportButtonController, itemId: string, closeSheet: () => void): Promise<void> {
  if (button.reporting.value) return;
  const id = reportableId(itemId);
  if (id === null) {
    showToast(CANNOT_REPORT);
    return;
  }
  button.reporting.value = true;
  let answer: ApiAnswer;
  try {
    answer = await reportDanmaku(id);
  } catch (e) {
    button.reporting.value = false;
    const failure = e instanceof ApiError ? e.answer : {};
    const message = textOf(failure[ENVELOPE.message]);
    if (failure[ENVELOPE.code] !== RESULT_CODE.sessionEnded && message !== '') showToast(message);
    return;
  }
  button.reporting.value = false;
  closeSheet();
  const message = textOf(answer[ENVELOPE.message]);
  if (message !== '') showToast(message);
}
