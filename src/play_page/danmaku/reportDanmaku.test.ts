import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/data/api/apiClient', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/data/api/apiClient')>()), apiPostData: vi.fn() }));

import { showToast } from '@/platform/toast';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { DANMAKU_ENDPOINT, DANMAKU_REPORT_PARAM } from '@/contract/danmaku';
import { ApiError, apiPostData } from '@/data/api/apiClient';
import { CANNOT_REPORT, ReportButtonController, reportableId, reportTapped } from './reportDanmaku';

afterEach(() => vi.clearAllMocks());

describe('which comments can be reported', () => {
  it.each([
    ['a listed id', '12', 12],
    ['an own comment', '-1', null],
    ['zero', '0', null],
    ['a comment of the second source (a digest)', 'e10adc3949ba59abbe56e057f20f883e', null],
    ['a fraction', '1.5', null],
    ['leading zeros', '007', null],
    ['empty', '', null],
    ['past the safe integers', '99999999999999999', null],
  ])('%s', (_case, id, reported) => expect(reportableId(id)).toBe(reported));
});

describe('the report button', () => {
  it('sends one request for two quick taps, then closes the sheet and toasts the answer', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    vi.mocked(apiPostData).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const button = new ReportButtonController();
    const closeSheet = vi.fn();
    const first = reportTapped(button, '12', closeSheet);
    const second = reportTapped(button, '12', closeSheet);
    expect(button.reporting.value).toBe(true);
    answer({ [ENVELOPE.code]: RESULT_CODE.success, [ENVELOPE.message]: '举报成功' });
    await Promise.all([first, second]);
    expect(apiPostData).toHaveBeenCalledOnce();
    expect(apiPostData).toHaveBeenCalledWith(DANMAKU_ENDPOINT.report, { [DANMAKU_REPORT_PARAM.id]: 12 });
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledWith('举报成功');
    expect(button.reporting.value).toBe(false);
  });

  it('refuses an own comment with a toast and no request', async () => {
    const button = new ReportButtonController();
    await reportTapped(button, '-1', vi.fn());
    expect(showToast).toHaveBeenCalledWith(CANNOT_REPORT);
    expect(apiPostData).not.toHaveBeenCalled();
    expect(button.reporting.value).toBe(false);
  });

  it.each([
    ['a second report shows its notice', RESULT_CODE.message, '已举报', '已举报'],
    ['an empty message shows nothing', RESULT_CODE.failure, '', null],
    ['an ended session shows nothing', RESULT_CODE.sessionEnded, '登录已失效', null],
  ])('%s, keeps the sheet open and the button enabled again', async (_case, code, message, toast) => {
    vi.mocked(apiPostData).mockRejectedValue(new ApiError({ [ENVELOPE.code]: code, [ENVELOPE.message]: message }));
    const button = new ReportButtonController();
    const closeSheet = vi.fn();
    await reportTapped(button, '12', closeSheet);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(button.reporting.value).toBe(false);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast);
  });
});
