/*
 * Follows one report through three taps on the same controller: the first is held open, the second
 * falls into the gap, and the third comes after the answer. The API and the toast are mocked, so
 * calls and texts can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceSessionState } from '@/data/session/sessionState';
import { VideoDetailControllerA } from '@/player/playControllers';
import { REPORT_TEXTS, reportPlaybackProblem } from './playReport';

vi.mock('@/data/api/apiClient', () => ({ apiPostData: vi.fn() }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
const { apiPostData } = await import('@/data/api/apiClient');
const { showToast } = await import('@/platform/toast');

describe('reporting a video that does not play', () => {
  afterEach(() => vi.clearAllMocks());

  it('a second tap while the report is on its way sends nothing; once it is answered, the next tap says it was already sent', async () => {
    // Signed in, because a signed-out tap is sent to the log-in before any guard is reached.
    replaceSessionState({ user: {}, token: 't', loggedIn: true });
    const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
    let answer!: () => void;
    // The answer waits until the test calls it, which keeps the first report on its way.
    vi.mocked(apiPostData).mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({}))));
    const first = reportPlaybackProblem(detail, 500, { reportEntry: 'episode' });
    await reportPlaybackProblem(detail, 500, { reportEntry: 'episode' });
    expect(apiPostData).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    answer();
    await first;
    // Now stopped by problemReported, not by the set of pages still sending.
    await reportPlaybackProblem(detail, 500, { reportEntry: 'episode' });
    expect(apiPostData).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([[REPORT_TEXTS.sent], [REPORT_TEXTS.already]]);
  });
});
