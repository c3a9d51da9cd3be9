/*
 * Runs the text submission controller against fake services that log every call into one list, so
 * each case can compare the order of the calls, the first toast and the text left in the input.
 * The cases cover the direct mode, the confirmed path with its ad, a blank text, a failed or empty
 * ad answer and a failed send. Session, submission mode and toast mock are module state shared
 * between cases, so the hooks set or reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/toast';
import { ENVELOPE } from '@/contract/api';
import { AD_FIELD } from '@/contract/shell';
import { DIRECT_SUBMISSION_MODE, USER_AD_POSITION } from '@/contract/user';
import { ApiError } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { replaceSessionState } from '@/data/session/sessionState';
import { TextSubmissionController, type SubmissionServices } from './TextSubmissionController';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ navigation: { back: vi.fn() } }));

const adAnswer = (list: unknown[]) => ({ [ENVELOPE.data]: { [AD_FIELD.list]: list } });

/** Runs one submission and answers what was called, in order. */
async function submit(text: string, { mode = '1', ad = adAnswer([{ [AD_FIELD.adId]: 'reward-11' }]) as unknown, postFails = false } = {}) {
  const calls: string[] = [];
  const services: SubmissionServices = {
    post: async (t) => {
      calls.push(`post ${t}`);
      // The toast must show this message, not the controller's own fallback text.
      if (postFails) throw new ApiError({ [ENVELOPE.message]: '服务器忙' });
    },
    requestAd: async (position) => {
      calls.push(`ad position ${position}`);
      if (ad instanceof Error) throw ad;
      return ad;
    },
    sendAdCommand: async (token, adId) => void calls.push(`ad command ${token} ${adId}`),
    confirm: (onConfirm) => {
      // Answers like a user who agrees at once; a dismissed dialog is not covered.
      calls.push('confirm');
      onConfirm();
    },
  };
  remoteSettings.submissionMode = mode;
  const controller = new TextSubmissionController(services);
  controller.input.text.value = text;
  controller.submitText();
  // submitText returns nothing to await, so the first toast is the sign that the sending has
  // ended.
  await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
  // The ad command follows the toast in a later microtask; without this turn of the event loop it
  // could be missing from the calls.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, toast: vi.mocked(showToast).mock.calls[0][0], left: controller.input.text.value };
}

beforeEach(() => replaceSessionState({ user: {}, token: 'tok', loggedIn: true }));
afterEach(() => {
  // Without this, the next case's wait would pass at once and read the previous case's toast.
  vi.clearAllMocks();
  remoteSettings.submissionMode = '';
});

describe('text submission', () => {
  it.each([
    ['the direct mode sends at once, with no dialog and no ad', 'hi', { mode: DIRECT_SUBMISSION_MODE }, ['post hi'], '提交成功，感谢您的反馈', ''],
    [
      'a confirmed text asks for the ad, sends, then shows the ad',
      'hi',
      {},
      ['confirm', `ad position ${USER_AD_POSITION.submission}`, 'post hi', 'ad command tok reward-11'],
      '提交成功，感谢您的反馈',
      '',
    ],
    ['an empty text after the dialog still asks for and shows the ad', '  ', {}, ['confirm', `ad position ${USER_AD_POSITION.submission}`, 'ad command tok reward-11'], '请输入反馈内容', '  '],
    ['a failed ad request still sends the text', 'hi', { ad: new Error('offline') }, ['confirm', `ad position ${USER_AD_POSITION.submission}`, 'post hi'], '提交成功，感谢您的反馈', ''],
    ['an empty ad list sends the text only', 'hi', { ad: adAnswer([]) }, ['confirm', `ad position ${USER_AD_POSITION.submission}`, 'post hi'], '提交成功，感谢您的反馈', ''],
    ['a failed send shows the server message and keeps the text', 'hi', { mode: DIRECT_SUBMISSION_MODE, postFails: true }, ['post hi'], '服务器忙', 'hi'],
  ])('%s', async (_case, text, options, calls, toast, left) => {
    expect(await submit(text, options)).toEqual({ calls, toast, left });
  });
});
