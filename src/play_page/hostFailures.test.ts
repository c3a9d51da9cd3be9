/*
 * Runs the real play-page controllers against fake device-level and battery channels whose answers
 * can be made to fail. Each test first lets a good value arrive, then makes the host reject, and
 * checks that the last value stays and a warning is logged. The hosts are shared by the whole
 * file, while the controllers are registered anew in a scope per test, which the test closes at
 * its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { registry } from '@/platform/registry';
import { installScreenScale } from '@/platform/screenScale';
import { BATTERY_NAMES } from '@/app/channels/battery';
import { PLAYER_NAMES } from '@/player/playerNames';
import { PlayerControllerA, StatusInfoControllerA, VideoDetailControllerA } from '@/player/playControllers';
import { ControlLayerState } from './ControlLayerState';
import { GestureLayerState } from './GestureLayerState';

/** A host channel whose every answer the test chooses. */
class ScriptedHost extends WebChannel {
  /**
   * Tests queue a one-time answer or set a lasting one here; invokeMethod passes the call straight
   * on.
   */
  readonly answer = vi.fn<(call: { method: string; args?: unknown }) => Promise<{ value?: unknown }>>();

  invokeMethod(call: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    return this.answer(call);
  }
}

// One host per channel for the file: a channel's plugin is made once.
const levelHost = new ScriptedHost();
const batteryHost = new ScriptedHost();
provideWebChannel(PLAYER_NAMES.deviceLevels.channel, () => levelHost);
provideWebChannel(BATTERY_NAMES.channel, () => batteryHost);

/**
 * A zero timeout fires after the promise callbacks already queued, so host answers and their
 * handlers have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The random scope name keeps one test's registrations apart from another's; close() ends that
 * scope. The detail controller is built after inScope returns and gets a stub for refreshing
 * recent plays.
 */
function register() {
  const scope = `test-${Math.random()}`;
  const { player, status } = registry.inScope(scope, () => ({ status: registry.register(new StatusInfoControllerA()), player: registry.register(new PlayerControllerA()) }));
  return { player, status, detail: new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }), close: () => registry.closeScope(scope) };
}

describe('the play page when the host fails', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Fixes the screen at 375 by 812, so scaled sizes do not depend on the test environment.
    installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    batteryHost.answer.mockResolvedValue({ value: 42 });
  });
  afterEach(() => vi.restoreAllMocks());

  it('a level that cannot be read shows no indicator and keeps the last level; a refused write is logged and the drag goes on', async () => {
    const page = register();
    const gestures = new GestureLayerState({ player: page.player, detail: page.detail, fullscreen: () => false, locked: () => false, onDragFeedback: () => undefined, haptic: () => undefined });
    levelHost.answer.mockResolvedValueOnce({ value: 0.4 });
    // x 360 of a 375-wide screen lies well right of the middle, so this drag adjusts the
    // right-hand level.
    gestures.verticalStart({ x: 360, y: 10 }, 375);
    await settle();
    gestures.verticalEnd();

    // Rejects just one read, so the next drag can read the level again.
    levelHost.answer.mockRejectedValueOnce(new Error('volume: no audio service'));
    gestures.verticalStart({ x: 360, y: 10 }, 375);
    await settle();
    expect(gestures.adjusting.value).toBe(null);
    expect(gestures.level.value).toBe(0.4);
    expect(warn).toHaveBeenCalledWith('device level: not read', 'volume: no audio service');
    gestures.verticalEnd();

    levelHost.answer.mockResolvedValueOnce({ value: 0.4 });
    gestures.verticalStart({ x: 360, y: 10 }, 375);
    await settle();
    // A lasting rejection, unlike the one-time answers above: both writes that follow must fail.
    levelHost.answer.mockRejectedValue(new Error('volume: refused'));
    // Two upward drags of 21 px raise the level by 0.1 each, 0.4 to 0.6, though the host refuses
    // the writes.
    gestures.verticalUpdate(-21);
    gestures.verticalUpdate(-21);
    await settle();
    expect(warn).toHaveBeenCalledWith('device level: not written', 'volume: refused');
    expect(gestures.level.value).toBeCloseTo(0.6, 10);
    expect(gestures.adjusting.value).toBe('right');
    page.close();
  });

  it('a battery level that cannot be read on a tap keeps the last level', async () => {
    const page = register();
    // The first reading arrives asynchronously and must land before the host starts to reject, or
    // there would be no last level to keep.
    await vi.waitFor(() => expect(page.status.batteryLevel.value).toBe(42));
    batteryHost.answer.mockRejectedValue(new Error('battery: the level is unknown'));
    const layer = new ControlLayerState('A', () => true);
    layer.onVideoTap({ x: 10, y: 10 }, 375);
    await settle();
    expect(page.status.batteryLevel.value).toBe(42);
    expect(warn).toHaveBeenCalledWith('status info: battery level not read', 'battery: the level is unknown');
    layer.dispose();
    page.close();
  });
});
