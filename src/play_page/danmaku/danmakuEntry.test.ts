import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/rx';

vi.mock('../PanelSheets', () => ({ openPanel: vi.fn() }));

const { registry } = await import('@/platform/registry');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { familyTypes } = await import('@/player/playControllers');
const { openPanel } = await import('../PanelSheets');
const { LOGIN_AFTER_MS, openDanmakuInput } = await import('./danmakuEntry');

/** The registry's find, answering stand-ins for the page's two controllers. */
function standIns(started: boolean) {
  const player = { exitFullscreen: vi.fn(async () => undefined), hasStarted: new Rx(started) };
  const detail = { openLoginAndReload: vi.fn(async () => undefined) };
  const types = familyTypes('B');
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === types.player ? player : detail)) as typeof registry.find);
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  return { player, detail };
}

describe('the danmaku entry', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    replaceSessionState({ user: {}, token: '', loggedIn: false });
  });

  it('signed out: leaves full screen, then opens the log-in 400 ms later; no sheet', () => {
    vi.useFakeTimers();
    const { player, detail } = standIns(true);
    openDanmakuInput('B');
    expect(player.exitFullscreen).toHaveBeenCalled();
    vi.advanceTimersByTime(LOGIN_AFTER_MS - 1);
    expect(detail.openLoginAndReload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(detail.openLoginAndReload).toHaveBeenCalled();
    expect(openPanel).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in with playback started %s: the send sheet opens %d times', (started, opened) => {
    replaceSessionState({ user: {}, token: 't', loggedIn: true });
    const { player } = standIns(started);
    openDanmakuInput('B');
    expect(player.exitFullscreen).not.toHaveBeenCalled();
    expect(vi.mocked(openPanel).mock.calls.length).toBe(opened);
    vi.mocked(openPanel).mockClear();
  });
});
