/*
 * Exercises entering and leaving full screen on real player and detail controllers of both
 * families, with the system bars and orientation modules mocked. openPage puts a fake route entry
 * on the navigation stack and hands the player its detail controller, so a test can call the
 * player and then read its flag, its danmaku layout and the calls that reached the mocks. The
 * later cases feed device orientations to the player directly and check which of them may change
 * the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/app/startup/systemBars', () => ({ lockPortraitUp: vi.fn(), preferLandscape: vi.fn(), showSystemBars: vi.fn(async () => undefined) }));
vi.mock('./orientationListener', () => ({
  orientationListener: () => ({ start: vi.fn(), setCallback: vi.fn() }),
  requestLandscape: vi.fn(async () => undefined),
  requestPortrait: vi.fn(async () => undefined),
}));

/**
 * Loaded with await after the mocks are declared, so the controllers below pick up the mocked
 * system bars and orientation modules.
 */
const bars = await import('@/app/startup/systemBars');
const orientation = await import('./orientationListener');
const { navigation } = await import('@/platform/navigation');
const { registry } = await import('@/platform/registry');
const { installScreenScale } = await import('@/platform/screenScale');
const { ROUTE } = await import('@/app/routes/routeNames');
const { DEVICE_ORIENTATION } = await import('@/app/channels/orientationNames');
const { PlayerControllerA, PlayerControllerB, VideoDetailControllerA, VideoDetailControllerB } = await import('./playControllers');

/** A play page on top of the stack with its player and detail controllers. */
function openPage(family: 'A' | 'B') {
  const route = family === 'A' ? ROUTE.playA : ROUTE.playB;
  // The mock declares its parameter so that mock.calls is typed and a test can take out the back
  // handler and run it as the back key would.
  const entry = { kind: 'page', name: route, interceptBack: vi.fn((_interceptor: () => boolean) => vi.fn()) };
  vi.spyOn(navigation, 'stack', 'get').mockReturnValue([entry] as never);
  vi.spyOn(navigation, 'currentRoute', 'get').mockReturnValue(route);
  const player = family === 'A' ? new PlayerControllerA() : new PlayerControllerB();
  const detail = family === 'A' ? new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }) : new VideoDetailControllerB({ refreshRecentPlays: async () => undefined });
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  // The getter is replaced, so the player reaches this detail controller without either being put
  // in the registry.
  vi.spyOn(player, 'detail', 'get').mockReturnValue(detail);
  return { player, detail, entry };
}

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
  // The areas expected below follow from this 375 x 812 screen.
  installScreenScale({ width: 375, height: 812, pixelRatio: 2, topInset: 0, bottomInset: 0 });
});
afterEach(() => vi.restoreAllMocks());

describe('full screen', () => {
  it('family A: twice in a row keeps one back handler and stamps the entry each time; the landscape lock is asked around the host call', async () => {
    const { player, entry } = openPage('A');
    await player.enterFullscreen();
    vi.mocked(Date.now).mockReturnValue(1_700_000_009_000);
    await player.enterFullscreen();
    // The clock moved from 1 700 000 000.5 s to 1 700 000 009 s between the entries, so the stamp,
    // in whole seconds, can only come from the second one. Four preferLandscape calls are two for
    // each entry, against one host request each.
    expect(entry.interceptBack).toHaveBeenCalledTimes(1);
    expect(player.fullscreenEnteredAt).toBe(1_700_000_009);
    expect(vi.mocked(bars.preferLandscape).mock.calls.length).toBe(4);
    expect(orientation.requestLandscape).toHaveBeenCalledTimes(2);
  });

  // Width, height and pace base, with half of the stage height used: landscape gives 812 wide and
  // 375 / 2 = 187.5 high, the portrait shape 375 wide and 812 / 2 = 406 high. Back in portrait it
  // is 375 by 210 / 2 = 105, at pace 150.
  it.each([
    ['A', 'the landscape area', [812, 187.5, 75]],
    ['B', 'the portrait-shaped screen', [375, 406, 75]],
  ] as const)('family %s: entering and leaving re-size the danmaku to %s and back', async (family, _shape, fullArea) => {
    const { player } = openPage(family);
    const area = () => [player.danmaku.layout.width, player.danmaku.layout.height, player.danmaku.layout.paceBase];
    await player.enterFullscreen();
    expect(area()).toEqual(fullArea);
    await player.exitFullscreen();
    expect(area()).toEqual([375, 105, 150]);
  });

  it("family B: the flag and the back handler only, no orientation", async () => {
    const { player, entry } = openPage('B');
    // The module mocks are shared by the tests here, so earlier calls are dropped before zero
    // calls are expected; the spies set by openPage keep working.
    vi.clearAllMocks();
    await player.enterFullscreen();
    expect([player.fullscreen.value, entry.interceptBack.mock.calls.length]).toEqual([true, 1]);
    await player.exitFullscreen();
    expect(player.fullscreen.value).toBe(false);
    expect([bars.preferLandscape, bars.lockPortraitUp, orientation.requestLandscape, orientation.requestPortrait].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('the back key leaves full screen and keeps the page; with the lock on it stays', async () => {
    const { player, entry } = openPage('A');
    await player.enterFullscreen();
    const interceptor = entry.interceptBack.mock.calls[0][0];
    player.controlsLocked.value = true;
    // The handler answers false both times, which keeps the page; only the flag tells a locked
    // press from one that leaves full screen.
    expect(interceptor()).toBe(false);
    expect(player.fullscreen.value).toBe(true);
    player.controlsLocked.value = false;
    expect(interceptor()).toBe(false);
    expect(player.fullscreen.value).toBe(false);
  });
});

describe('orientation reaction', () => {
  const { landscapeLeft, landscapeRight, portraitUp, portraitDown } = DEVICE_ORIENTATION;
  // Columns: name, full screen before, controls locked, orientation value, full screen after.
  it.each<[string, boolean, boolean, number, boolean]>([
    ['landscape in portrait enters', false, false, landscapeLeft, true],
    ['the other landscape enters too', false, false, landscapeRight, true],
    ['landscape in full screen changes nothing', true, false, landscapeLeft, true],
    ['portrait in full screen leaves', true, false, portraitUp, false],
    ['portrait down leaves too', true, false, portraitDown, false],
    ['portrait with the lock on stays', true, true, portraitUp, true],
    ['portrait in portrait changes nothing', false, false, portraitUp, false],
    ['an unknown value changes nothing', true, false, 0, true],
  ])('%s', async (_name, fullscreen, locked, n, after) => {
    const { player } = openPage('A');
    player.fullscreen.value = fullscreen;
    player.controlsLocked.value = locked;
    player.onDeviceOrientation(n);
    // One microtask turn is all the reaction gets: the flag must have changed by then.
    await Promise.resolve();
    expect(player.fullscreen.value).toBe(after);
  });

  it('nothing while in the background, under another route or under a blocking overlay', () => {
    const { player, detail } = openPage('A');
    // Each obstacle is lifted before the next is set, so background, pause ad and foreign route
    // must each hold back alone a landscape turn that would otherwise enter full screen.
    player.inBackground = true;
    player.onDeviceOrientation(landscapeLeft);
    player.inBackground = false;
    detail.videoState.pauseAdShown.value = true;
    player.onDeviceOrientation(landscapeLeft);
    detail.videoState.pauseAdShown.value = false;
    vi.spyOn(navigation, 'currentRoute', 'get').mockReturnValue(ROUTE.index);
    player.onDeviceOrientation(landscapeLeft);
    expect(player.fullscreen.value).toBe(false);
  });
});
