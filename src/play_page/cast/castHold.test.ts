/*
 * Checks that once casting has begun, no late event starts the local player, and that ending the
 * cast starts it exactly once. Each entry of paths drives real page A controllers along one way
 * playback could start and calls its cast argument at a chosen moment. The same table runs twice,
 * with startCasting and with a function that does nothing, so the second run proves that each path
 * does play when left alone. The outcome is read from the commands sent to the player bridge and
 * from the controllers' flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_FIELD, PRE_ROLL_FIELD } from '@/contract/play';

// No default answer is given for resolveAddress: a test that needs an address queues its own with
// a Once call.
vi.mock('@/player/resolveAddress', () => ({ resolveAddress: vi.fn(), normaliseAddress: (a: string) => a }));
// The set-up does nothing, so the bridge that world() puts on the player stays the one in use.
vi.mock('@/player/nativeSetUp', () => ({ setUpNativePlayer: vi.fn(), applyResolvedHeaders: (_a: string, headers: unknown) => headers }));
vi.mock('@/data/store/playStore', () => ({ findDownloadedFile: vi.fn(async () => ''), findSkipSettings: vi.fn(async () => ({})) }));
vi.mock('@/player/playProgress', () => ({ writePlayProgress: vi.fn(async () => undefined) }));
vi.mock('@/player/danmakuFeed', () => ({ applyDanmakuArea: vi.fn(), feedDanmaku: vi.fn() }));

const { resolveAddress } = await import('@/player/resolveAddress');
const { registry } = await import('@/platform/registry');
const { navigation } = await import('@/platform/navigation');
const { NativePlayerBridge } = await import('@/player/nativePlayerBridge');
const { PLAYER_NAMES } = await import('@/player/playerNames');
const { bindPlayerEvents, PlayerEventHandler } = await import('@/player/playerEvents');
const { AdCountdownControllerA, CastControllerA, PlayerControllerA, VideoDetailControllerA, familyTypes } = await import('@/player/playControllers');
const { endCasting, startCasting } = await import('./castSteps');

/** Page A's controllers in a registry stand-in, and its player's bridge with the commands it was sent. */
function world() {
  const player = new PlayerControllerA();
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const adCountdown = new AdCountdownControllerA();
  const cast = new CastControllerA();
  const types = familyTypes('A');
  // Keyed by the very types familyTypes gives, because startCasting and endCasting look their
  // controllers up by those. They therefore act on the same instances the test inspects.
  const byType = new Map<unknown, unknown>([
    [types.player, player],
    [types.detail, detail],
    [types.adCountdown, adCountdown],
    [types.cast, cast],
  ]);
  // A type missing from the map is reported as not registered, and find gives undefined for it.
  vi.spyOn(registry, 'isRegistered').mockImplementation(((type: unknown) => byType.has(type)) as never);
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => byType.get(type)) as never);
  // startCasting opens the device page through toNamed; the stub keeps a real route from being
  // pushed.
  vi.spyOn(navigation, 'toNamed').mockResolvedValue(null as never);
  const bridge = new NativePlayerBridge();
  // Commands are swallowed but recorded, which is what plays() counts.
  const send = vi.spyOn(bridge, 'send').mockImplementation(() => undefined);
  player.nativePlayer = bridge;
  bindPlayerEvents(bridge, new PlayerEventHandler(detail, adCountdown, player));
  // The event carries the bridge's identity as it stands at the moment of the call, not as it was
  // when world() ran.
  const prepared = () => bridge.dispatchPlayerEvent({ [PLAYER_NAMES.fields.name]: PLAYER_NAMES.events.prepared, [PLAYER_NAMES.fields.identity]: bridge.identity });
  const plays = () => send.mock.calls.filter(([method]) => method === 'play').length;
  const state = detail.videoState;
  state.episodes.value = [{}];
  return { player, detail, state, prepared, plays };
}

type World = ReturnType<typeof world>;

// The pre-roll path moves its countdown by hand, so it needs no real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Each way the local player could start; `cast` begins casting at the moment the path is most exposed. */
const paths: [string, (w: World, cast: () => void) => Promise<void>][] = [
  [
    'an address still being found, then the prepared auto-play',
    async ({ player, prepared }, cast) => {
      // The promise's executor runs at once and replaces this placeholder with resolve, so the
      // test decides when the address arrives: after cast() has run.
      let found: (record: unknown) => void = () => undefined;
      vi.mocked(resolveAddress).mockReturnValueOnce(new Promise((resolve) => (found = resolve)) as never);
      const started = player.playEpisode();
      await vi.waitFor(() => expect(resolveAddress).toHaveBeenCalled());
      cast();
      found({ address: 'https://media/a.m3u8', resolved: false, subtitleAddress: null });
      await started;
      // Auto-play must still be wanted here. Otherwise the prepared event would have no reason to
      // play, and a count of zero would prove nothing about casting.
      expect(player.autoPlay.value).toBe(true);
      prepared();
    },
  ],
  [
    "the pre-roll countdown's end",
    async ({ player, state, prepared }, cast) => {
      // The ad has a length of 3, so advancing 3000 ms brings the countdown to its end. The shown
      // flag is checked as true before and false after, which proves that the end was reached
      // while casting.
      state.permissionMap.value = { [PERMISSION_FIELD.ad]: 1 };
      state.preRollAds.value = [{ [PRE_ROLL_FIELD.length]: 3, [PRE_ROLL_FIELD.skipAfter]: 1 }];
      // With auto-play off, the play command is left to the countdown's end and not to the
      // prepared event.
      player.autoPlay.value = false;
      prepared();
      expect(state.preRollAdShown.value).toBe(true);
      cast();
      vi.advanceTimersByTime(3000);
      expect(state.preRollAdShown.value).toBe(false);
    },
  ],
  ['the app back in front', async ({ player }, cast) => (cast(), player.handleAppLifecycle('resumed'))],
  ['the log-in page closing', async ({ detail }, cast) => (cast(), detail.openLoginAndReload())],
  ['a panel closing or the play button', async ({ player }, cast) => (cast(), player.resumePlayback())],
];

describe('casting holds local playback', () => {
  it.each(paths)('%s: nothing plays here until casting ends, which plays here again', async (_name, run) => {
    const w = world();
    await run(w, () => startCasting('A'));
    expect([w.plays(), w.player.paused.value, w.player.danmaku.paused.value]).toEqual([0, true, true]);

    // endCasting clears castMode before it calls resumePlayback, and exactly one play command must
    // follow.
    endCasting('A');
    expect([w.plays(), w.player.paused.value, w.state.castMode.value]).toEqual([1, false, false]);
  });

  // The control for the test above: if a path stopped playing by itself, the zero there would pass
  // for the wrong reason, and this test would fail.
  it.each(paths)('without casting, %s plays here', async (_name, run) => {
    const w = world();
    await run(w, () => undefined);
    expect(w.plays()).toBe(1);
  });

  // Casting is marked directly and paused starts as false, so the true seen at the end must come
  // from the set-up and not from the starting state.
  it('an episode set up for casting waits paused', async () => {
    const w = world();
    vi.mocked(resolveAddress).mockResolvedValueOnce({ address: 'https://media/b.m3u8' } as never);
    w.state.castMode.value = true;
    w.player.paused.value = false;
    await w.player.playEpisodeForCast();
    w.prepared();
    expect([w.plays(), w.player.paused.value, w.player.autoPlay.value]).toEqual([0, true, false]);
  });
});
