import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('./showCommentToast', () => ({ showCommentToast: vi.fn() }));
vi.mock('./commentServer', () => ({ postCommentToCommentServer: vi.fn() }));
vi.mock('@/data/api/apiClient', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/data/api/apiClient')>()), apiPostData: vi.fn() }));

import { hashText } from '@/platform/hashText';
import { showLoading } from '@/platform/toast';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { COMMENT_FIELD, DANMAKU_ENDPOINT } from '@/contract/danmaku';
import { EPISODE_FIELD } from '@/contract/play';
import { ApiError, apiPostData } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { commentPositionText } from './commentPositionText';
import { postCommentToCommentServer } from './commentServer';
import { PlayerControllerA } from './playControllers';
import { COMMENTS_OFF_NOTICE, RELOAD_AFTER_MS, sendComment } from './sendComment';
import { showCommentToast } from './showCommentToast';
import { VideoState } from './videoState';

const ADDRESS = 'https://media.example/1001/2.m3u8';

/** A playing page A with video 1001 at its second episode, in red. */
function page() {
  const player = new PlayerControllerA();
  player.paused.value = false;
  player.commentStyleText.value = 'rgb(254, 3, 2)';
  const videoState = new VideoState();
  videoState.videoId.value = 1001;
  videoState.episodeIndex.value = 1;
  const detail = { videoState, generation: 4, currentEpisode: () => ({ [EPISODE_FIELD.address]: ADDRESS }), episodeDigest: () => hashText(ADDRESS), loadDanmakuList: vi.fn() };
  Object.defineProperty(player, 'detail', { get: () => detail });
  const drawn = () => player.danmaku.pending.map((entry) => [entry.content, entry.colour, entry.marker, entry.own]);
  return { player, detail, drawn };
}

const failure = (code: number, message: string) => new ApiError({ [ENVELOPE.code]: code, [ENVELOPE.message]: message });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  remoteSettings.danmakuMode = '';
});

describe('the comment position', () => {
  it.each([
    [0, '0.0'],
    [12_005, '12.5'],
    [59_999, '59.999'],
  ])('%i ms gives %s', (ms, text) => expect(commentPositionText(ms)).toBe(text));
});

describe('sending a comment', () => {
  it.each([
    ['no mode', ''],
    ['the disabled mode', '0'],
    ['a mode of neither service', '9'],
  ])('with %s shows the notice only: no loading, no request, nothing drawn', async (_case, mode) => {
    remoteSettings.danmakuMode = mode;
    const { player, detail, drawn } = page();
    await sendComment(player, '好看', 3000);
    vi.advanceTimersByTime(RELOAD_AFTER_MS);
    expect(showCommentToast).toHaveBeenCalledWith(COMMENTS_OFF_NOTICE);
    expect(showLoading).not.toHaveBeenCalled();
    expect(apiPostData).not.toHaveBeenCalled();
    expect(drawn()).toEqual([]);
    expect(detail.loadDanmakuList).not.toHaveBeenCalled();
  });

  it('ignores a comment of spaces without a word', async () => {
    remoteSettings.danmakuMode = '1';
    const { player, drawn } = page();
    await sendComment(player, '   ', 3000);
    expect(apiPostData).not.toHaveBeenCalled();
    expect(showCommentToast).not.toHaveBeenCalled();
    expect(drawn()).toEqual([]);
  });

  it('service A: posts the six fields signed with the list key, draws the own comment at once and asks for the list 1 s later', async () => {
    remoteSettings.danmakuMode = '1';
    vi.mocked(apiPostData).mockResolvedValue({ [ENVELOPE.code]: RESULT_CODE.success });
    const { player, detail, drawn } = page();
    await sendComment(player, ' 好看 ', 12_005);
    const digest = hashText(ADDRESS);
    expect(showLoading).toHaveBeenCalledOnce();
    expect(apiPostData).toHaveBeenCalledWith(DANMAKU_ENDPOINT.send, {
      [COMMENT_FIELD.videoId]: '1001',
      [COMMENT_FIELD.episodeDigest]: digest,
      [COMMENT_FIELD.episodeIndex]: '1',
      [COMMENT_FIELD.text]: ' 好看 ',
      [COMMENT_FIELD.colour]: 'rgb(254, 3, 2)',
      [COMMENT_FIELD.position]: '12.5',
      [COMMENT_FIELD.id]: '1001',
      [COMMENT_FIELD.sign]: hashText(`1001_${digest}`).slice(12, 32),
    });
    expect(drawn()).toEqual([[' 好看 ', 'rgb(254, 3, 2)', '-1', true]]);
    vi.advanceTimersByTime(RELOAD_AFTER_MS - 1);
    expect(detail.loadDanmakuList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(detail.loadDanmakuList).toHaveBeenCalledOnce();
  });

  it('does not reload the list of an episode switched to meanwhile', async () => {
    remoteSettings.danmakuMode = '1';
    vi.mocked(apiPostData).mockResolvedValue({ [ENVELOPE.code]: RESULT_CODE.success });
    const { player, detail } = page();
    await sendComment(player, '好看', 0);
    detail.generation++;
    vi.advanceTimersByTime(RELOAD_AFTER_MS);
    expect(detail.loadDanmakuList).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal of service A shows its message', '1', () => vi.mocked(apiPostData).mockRejectedValue(failure(RESULT_CODE.message, '弹幕最多 15 个字')), '弹幕最多 15 个字'],
    ['an ended session shows nothing of its own', '1', () => vi.mocked(apiPostData).mockRejectedValue(failure(RESULT_CODE.sessionEnded, '登录已失效')), null],
    ['a failure of service B shows its message', '2', () => vi.mocked(postCommentToCommentServer).mockResolvedValue({ ok: false, message: '评论服务不可用' }), '评论服务不可用'],
  ])('%s and draws nothing', async (_case, mode, answer, toast) => {
    remoteSettings.danmakuMode = mode;
    answer();
    const { player, detail, drawn } = page();
    await sendComment(player, '好看', 3000);
    vi.advanceTimersByTime(RELOAD_AFTER_MS);
    if (toast === null) expect(showCommentToast).not.toHaveBeenCalled();
    else expect(showCommentToast).toHaveBeenCalledWith(toast);
    expect(drawn()).toEqual([]);
    expect(detail.loadDanmakuList).not.toHaveBeenCalled();
  });

  it('service B: hands the fields to the comment server and draws the comment it took', async () => {
    remoteSettings.danmakuMode = '2';
    vi.mocked(postCommentToCommentServer).mockResolvedValue({ ok: true });
    const { player, drawn } = page();
    await sendComment(player, '好看', 3000);
    expect(apiPostData).not.toHaveBeenCalled();
    expect(postCommentToCommentServer).toHaveBeenCalledWith(expect.objectContaining({ [COMMENT_FIELD.text]: '好看', [COMMENT_FIELD.position]: '3.0' }));
    expect(drawn()).toEqual([['好看', 'rgb(254, 3, 2)', '-1', true]]);
  });
});
