import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/rx';

const { registry } = await import('@/platform/registry');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { familyTypes } = await import('@/player/playControllers');
const { navigation } = await import('@/platform/navigation');
const { LOGIN_AFTER_EXIT_MS, openDanmakuInput } = await import('./danmakuEntry');

/** The registry's find, answering stand-ins for the page's two controllers. */
function standIns(started: boolean) {
  const player = { exitFullscreen: vi.fn(async () => undefined), fullscreen: new Rx(true), hasStarted: new Rx(started), pausePlayback: vi.fn(), commentStyleText: new Rx(''), position: new Rx(0) };
  const detail = { openLoginAndReload: vi.fn(async () => undefined) };
  const types = familyTypes('B');
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === types.player ? player : detail)) as typeof registry.find);
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  const sheet = vi.spyOn(navigation, 'showBottomSheet').mockResolvedValue(undefined);
  return { player, detail, sheet };
}

describe('the danmaku entry', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    replaceSessionState({ user: {}, token: '', loggedIn: false });
  });

  it('signed out: leaves full screen, then opens the log-in 400 ms later; no sheet', () => {
    vi.useFakeTimers();
    const { player, detail, sheet } = standIns(true);
    openDanmakuInput('B');
    expect(player.exitFullscreen).toHaveBeenCalled();
    vi.advanceTimersByTime(LOGIN_AFTER_EXIT_MS - 1);
    expect(detail.openLoginAndReload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(detail.openLoginAndReload).toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in with playback started %s: the send sheet opens %d times', (started, opened) => {
    replaceSessionState({ user: {}, token: 't', loggedIn: true });
    const { player, sheet } = standIns(started);
    openDanmakuInput('B');
    expect(player.exitFullscreen).not.toHaveBeenCalled();
    expect(player.pausePlayback).not.toHaveBeenCalled();
    expect(sheet.mock.calls.length).toBe(opened);
  });
});
