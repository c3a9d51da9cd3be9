/*
 * Tests the route change callback by handing it events directly, without opening real pages. The
 * system bar functions are replaced by mocks, so the tests count calls instead of changing the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/app/startup/systemBars', () => ({ lockPortraitUp: vi.fn(), enterEdgeToEdge: vi.fn(async () => undefined), hideSystemBars: vi.fn(async () => undefined) }));

/**
 * Imported dynamically, so that the module picks up the mocked system bars.
 */
const { onRouteChange } = await import('./routing');
const bars = await import('@/app/startup/systemBars');
const { ROUTE } = await import('@/app/routes/routeNames');
const { registry } = await import('@/platform/registry');
const { LaunchPageController } = await import('@/app/launch/launchControllers');
const { navigation } = await import('@/platform/navigation');

describe('routing callback', () => {
  afterEach(() => {
    // Clears the call counts, since the same mocks serve every test.
    vi.clearAllMocks();
    registry.delete(LaunchPageController);
  });

  it.each([
    [ROUTE.playA, 0],
    [ROUTE.playB, 1],
    [ROUTE.index, 1],
  ])('opening %s locks portrait %i time(s)', (current, times) => {
    onRouteChange({ current, previous: ROUTE.splash, isBack: false });
    expect(bars.lockPortraitUp).toHaveBeenCalledTimes(times);
  });

  it('goes edge to edge from the launch image to its web page, and back hides the bars and goes on', () => {
    vi.useFakeTimers();
    const launch = registry.register(new LaunchPageController());
    // The callback acts only while a launch controller is registered; the countdown is a bare
    // object with just its running flag.
    launch.countdown = { running: true } as never;
    // Replaced so that the step to the shell is recorded and not carried out.
    const offAll = vi.spyOn(navigation, 'offNamed').mockResolvedValue(undefined);
    onRouteChange({ current: ROUTE.titledWeb, previous: ROUTE.launchImage, isBack: false });
    expect(bars.enterEdgeToEdge).toHaveBeenCalledTimes(1);
    onRouteChange({ current: ROUTE.launchImage, previous: ROUTE.titledWeb, isBack: true });
    expect(bars.hideSystemBars).toHaveBeenCalledTimes(1);
    // The step to the shell is set with a delay of 0, which still needs the fake clock to move
    // before it runs.
    vi.advanceTimersByTime(0);
    expect(offAll).toHaveBeenCalledWith(ROUTE.index);
    // A countdown that ended while the web page was on top still leads on to the shell.
    offAll.mockClear();
    launch.countdown = { running: false } as never;
    onRouteChange({ current: ROUTE.launchImage, previous: ROUTE.titledWeb, isBack: true });
    vi.advanceTimersByTime(0);
    expect(offAll).toHaveBeenCalledWith(ROUTE.index);
    offAll.mockRestore();
    vi.useRealTimers();
  });
});
