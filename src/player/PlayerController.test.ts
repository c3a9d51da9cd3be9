/*
 * Runs the player controller against a bridge whose `send` is replaced, so commands are recorded
 * and not delivered. Fake timers drive the sleep and exit countdowns through their full length at
 * once. The first group follows a position report or a timer's end to the pause and the way home;
 * the second checks what reset, an empty episode list, closing and seeking send and change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The exit countdown attaches a `catch` to the result, so the mock must answer with a promise.
vi.mock('@/app/channels/backToHome', () => ({ backToHome: vi.fn(async () => null) }));

const { backToHome } = await import('@/app/channels/backToHome');
const { registry } = await import('@/platform/registry');
const { NativePlayerBridge } = await import('./nativePlayerBridge');
const { PLAYER_NAMES } = await import('./playerNames');
const { PlayerControllerA, VideoDetailControllerA } = await import('./playControllers');

/**
 * The bridge is assigned directly, so neither `onStart` nor `ensureNativePlayer` runs and no
 * player events are bound.
 */
function playerWithBridge() {
  const player = new PlayerControllerA();
  const bridge = new NativePlayerBridge();
  const sent = vi.spyOn(bridge, 'send').mockImplementation(() => undefined);
  const closed = vi.spyOn(bridge, 'close');
  player.nativePlayer = bridge;
  return { player, bridge, sent, closed };
}

// Installed before a player exists, so the countdowns it starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('position updates and the end-of-episode sleep timer', () => {
  // Both times are cut to whole seconds before they are compared, and the timer ends at less than
  // 2 s left. 598.9 s counts as 598, leaving 2, so the position is written; 599.0 s leaves 1, so
  // it is not and stays 0. A duration of 0 skips the test.
  it.each([
    ['duration unknown, mode 1', 0, 1, 599_000, 599_000],
    ['598.9 s of 600, mode 1', 600_000, 1, 598_900, 598_900],
    ['599.0 s of 600, mode 1: the timer ends instead', 600_000, 1, 599_000, 0],
    ['599.0 s of 600, mode 2', 600_000, 2, 599_000, 599_000],
  ])('%s', (_name, duration, mode, position, shown) => {
    const { player } = playerWithBridge();
    player.duration.value = duration;
    player.sleepTimerMode.value = mode;
    player.applyPlayPosition(position);
    expect(player.position.value).toBe(shown);
    expect(player.exitCountdownSeconds.value).toBe(shown === 0 ? 10 : 0);
    // The row that ended the timer has an exit countdown running; closing cancels it.
    player.onClose();
  });

  it('a 30-minute timer counts down each second, then pauses, counts 10 s down and goes home', () => {
    const { player, sent } = playerWithBridge();
    player.setSleepTimer(2);
    expect(player.sleepTimerSeconds.value).toBe(1800);
    vi.advanceTimersByTime(1000);
    expect(player.sleepTimerSeconds.value).toBe(1799);
    // With the second already passed this makes 1800 s: the last tick pauses, sets the mode back
    // to 0 and starts the exit countdown.
    vi.advanceTimersByTime(1799 * 1000);
    expect([player.paused.value, player.sleepTimerMode.value, player.exitCountdownSeconds.value]).toEqual([true, 0, 10]);
    expect(sent).toHaveBeenCalledWith('pause');
    vi.advanceTimersByTime(10_000);
    expect(backToHome).toHaveBeenCalledTimes(1);
  });

  it('modes 0 and 1 stop a running timer; a native window keeps playing at its end', () => {
    const { player } = playerWithBridge();
    player.setSleepTimer(3);
    player.setSleepTimer(1);
    // The whole hour of mode 3 passes, so a countdown left running would have reached its end.
    vi.advanceTimersByTime(3600 * 1000);
    expect(player.sleepTimerSeconds.value).toBe(0);
    player.nativeWindowActive.value = true;
    // `paused` starts as true, so it must be false here to show that the timer's end did not
    // pause.
    player.paused.value = false;
    player.onSleepTimerReached();
    expect(player.paused.value).toBe(false);
  });
});

describe('the player state', () => {
  it('a reset stops the player and clears the flags but keeps the positions', () => {
    const { player, sent } = playerWithBridge();
    player.position.value = 5_000;
    player.duration.value = 60_000;
    player.playError.value = true;
    player.hasStarted.value = true;
    player.titleText.value = 'line';
    player.resetPlayerState();
    expect(sent).toHaveBeenCalledWith('stop');
    expect([player.playError.value, player.hasStarted.value, player.loading.value, player.titleText.value]).toEqual([false, false, true, '']);
    expect([player.position.value, player.duration.value]).toEqual([5_000, 60_000]);
  });

  it('with no episodes the play path stops the player and shows the no-source notice', () => {
    const { player, sent } = playerWithBridge();
    // A new detail controller has no episodes, which is the case `choosePlayPath` answers with the
    // notice.
    registry.register(new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }));
    const registeredPlayer = registry.register(player);
    try {
      registeredPlayer.choosePlayPath();
      expect(sent).toHaveBeenCalledWith('stop');
      expect(player.noSource.value).toBe(true);
    } finally {
      // The registry is shared, so both controllers leave it even when an expectation fails;
      // otherwise later cases would find them.
      registry.delete(VideoDetailControllerA);
      registry.delete(PlayerControllerA);
    }
  });

  it('closing sends stop, then release, ends the event subscription and drops the bridge', () => {
    const { player, sent, closed } = playerWithBridge();
    player.onClose();
    expect(sent.mock.calls.map(([method]) => method)).toEqual(['stop', 'release']);
    expect(closed).toHaveBeenCalled();
    expect(player.nativePlayer).toBeNull();
  });

  it('a seek clears the danmaku on screen and sends the target with 1', async () => {
    const { player, bridge } = playerWithBridge();
    const call = vi.spyOn(bridge, 'call').mockResolvedValue(undefined);
    // One comment on screen gives the seek something to clear.
    player.danmaku.add({ content: 'a', colour: 'rgb(255, 255, 255)', marker: '1', own: false });
    await player.seekPlayer(90_000);
    expect(player.danmaku.markers().size).toBe(0);
    expect(call).toHaveBeenCalledWith('seekTo', { [PLAYER_NAMES.seekKeys.position]: 90_000, [PLAYER_NAMES.seekKeys.mode]: 1 });
  });
});
