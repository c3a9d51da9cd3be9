import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/rx';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { replaceSessionState } from '@/data/session/sessionState';
import { familyTypes, PlayerControllerA, VideoDetailControllerA } from '@/player/playControllers';
import { LOGIN_AFTER_EXIT_MS, openCommentInput, openDanmakuInput } from './danmakuEntry';

let player: PlayerControllerA;

beforeEach(() => {
  player = registry.register(new PlayerControllerA());
  player.paused.value = false;
  // The page's detail, without its start (which loads the video).
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  // Taken before the spies go in: the mocks pass other types on to these originals, and calling
  // `registry.find` from inside its own mock would recurse forever.
  const { find, isRegistered } = registry;
  vi.spyOn(registry, 'find').mockImplementation(((type: never, tag?: string) => (type === VideoDetailControllerA ? detail : find.call(registry, type, tag))) as never);
  vi.spyOn(registry, 'isRegistered').mockImplementation(((type: never, tag?: string) => type === VideoDetailControllerA || isRegistered.call(registry, type, tag)) as never);
  replaceSessionState({ user: {}, token: 'token', loggedIn: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.delete(PlayerControllerA);
  navigation.entries.value = [];
  replaceSessionState({ user: {}, token: '', loggedIn: false });
});

describe('opening the comment input', () => {
  it.each([
    ['the full-screen pill', openCommentInput],
    ['the send sheet’s entries', openDanmakuInput],
  ])('%s does nothing before playback started: no pause, no input', (_case, opener) => {
    const pause = vi.spyOn(player, 'pausePlayback');
    // `hasStarted` has not been set here, so the opener returns before it pauses or shows
    // anything.
    opener('A');
    expect(pause).not.toHaveBeenCalled();
    expect(navigation.stack).toEqual([]);
  });

  it('the first page pauses for the bar, even when the app comes back meanwhile, and resumes once it closes; the send sheet leaves playback running', async () => {
    player.hasStarted.value = true;
    const resume = vi.spyOn(player, 'resumePlayback');
    openCommentInput('A');
    // No wait is needed: `openInput` runs synchronously up to its first `await`, by which time
    // playback is paused and the sheet is on the stack.
    expect(player.paused.value).toBe(true);
    expect(navigation.stack.map((e) => e.kind)).toEqual(['bottomSheet']);
    // Coming back to the foreground must not end the hold while the bar is still open.
    player.handleAppLifecycle('paused');
    player.handleAppLifecycle('resumed');
    expect([player.paused.value, resume.mock.calls.length]).toEqual([true, 0]);
    navigation.back();
    // Resuming follows the awaited close of the sheet, so it happens some microtasks after
    // `back()`.
    await vi.waitFor(() => expect(resume).toHaveBeenCalledOnce());
    expect(player.paused.value).toBe(false);

    openDanmakuInput('A');
    expect(player.paused.value).toBe(false);
    expect(navigation.stack).toHaveLength(1);
  });
});

describe('signed out', () => {
  it('the entry leaves full screen, then opens the log-in 400 ms later; no sheet', () => {
    // Must come before the opener runs, or its `setTimeout` would be scheduled on the real clock.
    vi.useFakeTimers();
    replaceSessionState({ user: {}, token: '', loggedIn: false });
    const stand = { exitFullscreen: vi.fn(async () => undefined), fullscreen: new Rx(true) };
    const detail = { openLoginAndReload: vi.fn(async () => undefined) };
    const types = familyTypes('B');
    vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === types.player ? stand : detail)) as typeof registry.find);
    vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
    openDanmakuInput('B');
    expect(stand.exitFullscreen).toHaveBeenCalled();
    // Stops at 399 ms, where the log-in must still be closed; the single millisecond after it
    // reaches 400 and opens it.
    vi.advanceTimersByTime(LOGIN_AFTER_EXIT_MS - 1);
    expect(detail.openLoginAndReload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(detail.openLoginAndReload).toHaveBeenCalled();
    expect(navigation.stack).toEqual([]);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
