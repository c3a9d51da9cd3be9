/*
 * Checks what pauses and resumes playback (lifecycle reports, the trial limit, a pre-roll ad,
 * overlays) and which pauses ask for an ad. The controllers are real and work on shared video
 * state; only the edges are replaced: the orientation service, the ad channel, the registry
 * lookups and the bridge's send. Each test builds its own set of controllers with world(), drives
 * it by lifecycle reports or player events, then reads the state, the call counts and the commands
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_KIND_FIELD, PERMISSION_FIELD, PRE_ROLL_FIELD } from '@/contract/play';

vi.mock('./orientationListener', () => ({
  orientationListener: () => ({ start: vi.fn(), setCallback: vi.fn() }),
  askOrientationService: vi.fn(async () => true),
  requestLandscape: vi.fn(async () => undefined),
  requestPortrait: vi.fn(async () => undefined),
}));
vi.mock('@/app/ads/adService', () => ({ callAdChannel: vi.fn(async () => '') }));

/**
 * The modules are loaded dynamically, after the mocks are registered, so that the controllers pick
 * up the mocked orientation and ad modules.
 */
const orientation = await import('./orientationListener');
const { callAdChannel } = await import('@/app/ads/adService');
const { adState } = await import('@/app/ads/adState');
const { registry } = await import('@/platform/registry');
const { navigation } = await import('@/platform/navigation');
const { installScreenScale } = await import('@/platform/screenScale');
const { AdCountdownControllerA, PauseAdControllerA, PlayerControllerA, StatusInfoControllerA, VideoDetailControllerA } = await import('./playControllers');
const { pauseAdSize } = await import('./PlayerController');
const { NativePlayerBridge } = await import('./nativePlayerBridge');
const { PlayerEventHandler } = await import('./playerEvents');

type Flag = 'castMode' | 'panelFlag' | 'preRollAdShown' | 'pauseAdShown' | 'loginOpen';

/**
 * Builds one set of family A controllers wired to each other without registering them. Lookups are
 * answered by the spy on the registry, so nothing stays registered between tests.
 */
function world() {
  const player = new PlayerControllerA();
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const pauseAd = new PauseAdControllerA();
  const status = new StatusInfoControllerA();
  const refresh = vi.spyOn(status, 'refreshStatusInfo').mockResolvedValue(undefined);
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  // Any type other than the player, pause ad and status info gets the detail controller, so a test
  // that needs a further controller by lookup must add it here.
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) =>
    type === PlayerControllerA ? player : type === PauseAdControllerA ? pauseAd : type === StatusInfoControllerA ? status : detail) as never);
  const bridge = new NativePlayerBridge();
  const sent = vi.spyOn(bridge, 'send').mockImplementation(() => undefined);
  player.nativePlayer = bridge;
  const events = new PlayerEventHandler(detail, new AdCountdownControllerA(), player);
  // These spies have no replacement, so the real methods still run and change the state while
  // their calls are counted.
  const pause = vi.spyOn(player, 'pausePlayback');
  const resume = vi.spyOn(player, 'resumePlayback');
  return { player, detail, state: detail.videoState, pauseAd, events, refresh, sent, pause, resume };
}

type World = ReturnType<typeof world>;

/** Plays past a 60 s trial: the limit pauses the player and marks the trial ended. */
function endTrial(w: World): void {
  w.state.trialMode.value = true;
  w.state.trialLength.value = 60_000;
  w.player.resumePlayback();
  // 61,000 is past the 60,000 limit, so the check pauses the player that was just resumed. The
  // recorder is then cleared, or the 'play' of that resume would spoil later checks that none was
  // sent.
  w.events.checkTrialLimit(61_000);
  w.sent.mockClear();
}

// The ad channel mock and the ready flag belong to modules shared by all tests here, so their
// state has to be reset by hand beside the spies.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(callAdChannel).mockClear();
  adState.ready.value = false;
});

describe('the lifecycle reports', () => {
  it.each([
    ['paused', true, 1, 0],
    ['resumed', false, 0, 1],
    ['hidden', false, 0, 0],
    ['detached', false, 0, 0],
  ] as const)('%s', (report, background, pauses, resumes) => {
    const { player, pause, resume } = world();
    player.handleAppLifecycle(report);
    expect([player.inBackground, pause.mock.calls.length, resume.mock.calls.length]).toEqual([background, pauses, resumes]);
    // The argument true marks a pause that must not ask for an ad.
    if (pauses) expect(pause).toHaveBeenCalledWith(true);
  });

  it('in a native window the background keeps playing', () => {
    const { player, pause } = world();
    // The background is still recorded while the native window is active; only the pause is left
    // out.
    player.nativeWindowActive.value = true;
    player.handleAppLifecycle('paused');
    expect([player.inBackground, pause.mock.calls.length]).toEqual([true, 0]);
  });

  it.each([
    ['the host answers the app is in front: nothing', true, 0],
    ['the host answers it is not: paused as in the background', false, 1],
  ])('inactive, %s', async (_name, answer, pauses) => {
    vi.mocked(orientation.askOrientationService).mockResolvedValueOnce(answer);
    const { player, pause } = world();
    player.handleAppLifecycle('inactive');
    // The lifecycle call gives nothing to await, so the test waits until the host was asked, then
    // yields once more to let the handler act on the answer before pauses are counted.
    await vi.waitFor(() => expect(orientation.askOrientationService).toHaveBeenCalled());
    await Promise.resolve();
    expect(pause.mock.calls.length).toBe(pauses);
  });
});

describe('coming back', () => {
  it.each<[string, Flag | null, number]>([
    ['nothing holds playback', null, 1],
    ['casting', 'castMode', 0],
    ['a panel', 'panelFlag', 0],
    ['the pre-roll ad', 'preRollAdShown', 0],
    ['the pause ad', 'pauseAdShown', 0],
    ['the log-in page', 'loginOpen', 0],
  ])('%s: resumes %i time(s); the status line is refreshed', (_name, flag, resumes) => {
    const { player, state, refresh, resume } = world();
    // One flag at a time is set, which shows that each alone is enough to stop the resume. The
    // refresh and the cleared background mark do not depend on it.
    if (flag) state[flag].value = true;
    player.handleAppLifecycle('resumed');
    expect([resume.mock.calls.length, refresh.mock.calls.length, player.inBackground]).toEqual([resumes, 1, false]);
  });

  it.each([
    ['closes', true],
    ['fails', false],
  ])('a view that waits over the page holds playback until it %s', async (_name, closes) => {
    const { player, state, resume } = world();
    let settle: (closes: boolean) => void = () => undefined;
    // The promise stands for the open view, and settle ends it from outside, by resolving or by
    // rejecting.
    const held = state.holdPlaybackUntil(new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('gone'))))));
    player.handleAppLifecycle('resumed');
    expect([state.blockingOverlayOpen, resume.mock.calls.length]).toEqual([true, 0]);
    settle(closes);
    // Waits until the hold is over; the catch keeps the rejected case from ending the test before
    // the second resume is tried.
    await held.catch(() => undefined);
    player.handleAppLifecycle('resumed');
    expect([state.blockingOverlayOpen, resume.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('after the trial has ended', () => {
  it.each<[string, (w: World) => Promise<void> | void]>([
    ['closing the log-in sheet without a log-in', async ({ detail }) => {
      // The log-in page closes at once and without a result.
      vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
      await detail.openLoginAndReload();
    }],
    ['coming back from the background', ({ player }) => {
      player.handleAppLifecycle('paused');
      player.handleAppLifecycle('resumed');
    }],
    ['a direct resume', ({ player }) => player.resumePlayback()],
  ])('%s leaves playback paused', async (_name, step) => {
    const w = world();
    endTrial(w);
    await step(w);
    expect([w.player.paused.value, w.state.trialEnded.value]).toEqual([true, true]);
    expect(w.sent).not.toHaveBeenCalledWith('play');
  });

  it('the next episode plays again, and its own trial limit applies', () => {
    const w = world();
    endTrial(w);
    // Resetting the episode lifts the ended trial, so the next resume sends exactly one 'play'.
    w.state.resetEpisode();
    w.player.resumePlayback();
    expect([w.player.paused.value, w.sent.mock.calls]).toEqual([false, [['play']]]);
    // No new trial length is set, so the 60,000 from endTrial still applies, and a position equal
    // to the limit already ends the trial.
    w.events.checkTrialLimit(60_000);
    expect([w.player.paused.value, w.state.trialEnded.value]).toEqual([true, true]);
  });
});

describe('an own pre-roll ad', () => {
  it('ending while the app is in the background leaves playback paused; coming back resumes it', () => {
    vi.useFakeTimers();
    const w = world();
    w.state.permissionMap.value = { [PERMISSION_FIELD.ad]: 1 };
    w.state.preRollAds.value = [{ [AD_KIND_FIELD]: 1, [PRE_ROLL_FIELD.length]: 5, [PRE_ROLL_FIELD.skipAfter]: 3 }];
    w.events.checkPreRollAd();
    w.player.handleAppLifecycle('paused');
    // Runs the ad's full length of 5 seconds. The ad is taken down, but its end must not start
    // playback while the app is in the background; that is left to the resumed report.
    vi.advanceTimersByTime(5000);
    expect([w.state.preRollAdShown.value, w.player.paused.value]).toEqual([false, true]);
    expect(w.sent).not.toHaveBeenCalledWith('play');
    w.player.handleAppLifecycle('resumed');
    expect([w.player.paused.value, w.sent.mock.calls.at(-1)]).toEqual([false, ['play']]);
    vi.useRealTimers();
  });
});

describe('the pause ad', () => {
  beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));

  it.each([
    ['ready, allowed, not shown: asked', true, true, false, 1],
    ['the service not ready', false, true, false, 0],
    ['the entry is not the service kind', true, false, false, 0],
    ['already shown', true, true, true, 0],
  ])('%s', (_name, ready, allowed, shown, asked) => {
    const { player, state, pauseAd } = world();
    adState.ready.value = ready;
    pauseAd.allowed = allowed;
    state.pauseAdShown.value = shown;
    // A pause without an argument is the manual kind, which may ask. The service must be ready,
    // the entry allowed and no ad shown yet; each of the other rows breaks just one of these.
    player.pausePlayback();
    expect(vi.mocked(callAdChannel).mock.calls.length).toBe(asked);
    vi.mocked(callAdChannel).mockClear();
  });

  it.each<[string, (w: World) => void]>([
    ['the background', ({ player }) => player.handleAppLifecycle('paused')],
    ['the trial limit', endTrial],
    ['the native window closed in the background', ({ player, events }) => {
      player.inBackground = true;
      events.onNativeWindowClosed();
      // Runs the timers for 300 ms, so that a pause the close handler puts off still happens
      // within the test.
      vi.advanceTimersByTime(300);
    }],
    ['the sleep timer', ({ player }) => player.onSleepTimerReached()],
  ])('a pause by %s never asks, though a manual pause allowed one', (_name, pauseBy) => {
    vi.useFakeTimers();
    const w = world();
    adState.ready.value = true;
    // The ad is ready and allowed, so if none is asked for, the reason lies in the kind of pause.
    w.pauseAd.allowed = true;
    pauseBy(w);
    // Without this check the next one would also pass if no pause had happened at all.
    expect(w.pause).toHaveBeenCalled();
    expect(callAdChannel).not.toHaveBeenCalled();
    w.player.onClose();
    vi.useRealTimers();
  });

  it('its close and its failure hide it; a pause with noAd never asks', () => {
    const { player, state, pauseAd } = world();
    adState.ready.value = true;
    pauseAd.allowed = true;
    player.pausePlayback(true);
    expect(callAdChannel).not.toHaveBeenCalled();
    player.pausePlayback();
    // The pause with noAd left no call behind, so the first recorded call belongs to the second
    // pause; its first argument holds the callbacks.
    const callbacks = vi.mocked(callAdChannel).mock.calls[0][0];
    expect(vi.mocked(callAdChannel).mock.calls[0].slice(1)).toEqual(['', { fullscreen: false, size: 0 }]);
    for (const end of [callbacks.onClosed, callbacks.onFailed]) {
      // The flag is set again before each callback, so closing and failing each have to clear it
      // on their own.
      state.pauseAdShown.value = true;
      end();
      expect(state.pauseAdShown.value).toBe(false);
    }
  });

  it.each([
    [false, 812, 375, 0],
    [true, 812.6, 375.7, 375],
    [true, 360, 640, 360],
  ])('full screen %s, %s x %s: size %s', (fullscreen, width, height, size) => {
    // Outside full screen the size is 0. In full screen it is the shorter side without its
    // fraction: 812.6 x 375.7 gives 375, and 360 x 640 gives 360.
    expect(pauseAdSize(fullscreen, width, height)).toBe(size);
  });
});
