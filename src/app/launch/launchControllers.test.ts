/*
 * Checks how the two launch controllers time their exit to the shell, using fake timers and a spy
 * on navigation. Stub routes register the controller while their page is built, so opening a route
 * also starts its countdown. Each controller test opens its page from the splash, moves the clock
 * to just before or onto a deadline, and then looks at the replacing navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigation, type RouteDefinition } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { ROUTE } from '@/app/routes/routeNames';
import { LAUNCH_CONFIG_FIELD as F } from '@/contract/launchConfig';
import { launchSeconds, LaunchPageController, SplashAdController } from './launchControllers';

describe('launchSeconds', () => {
  // Text is accepted when it holds a whole number, even with spaces around it. Zero, negatives,
  // fractions and a list such as [3] give null, which the page treats as no countdown.
  it.each([
    [undefined, null],
    [null, null],
    [-3, null],
    ['-3', null],
    [0, null],
    ['0', null],
    ['3', 3],
    [' 3 ', 3],
    [3, 3],
    [3.5, null],
    ['3.5', null],
    ['x', null],
    ['', null],
    [Number.NaN, null],
    [Infinity, null],
    [[3], null],
  ])('%j gives %j', (value, seconds) => expect(launchSeconds(value)).toBe(seconds));
});

/**
 * The comma expression registers the controller and then yields a plain string as the page, so no
 * view is rendered.
 */
const stubRoutes: RouteDefinition[] = [
  { name: ROUTE.splash, page: () => 'splash', transition: 'none' },
  { name: ROUTE.launchImage, page: () => (registry.register(new LaunchPageController()), 'launch image'), transition: 'none' },
  { name: ROUTE.splashAd, page: () => (registry.register(new SplashAdController()), 'splash ad'), transition: 'none' },
  { name: ROUTE.titledWeb, page: () => 'web page', transition: 'none' },
  { name: ROUTE.index, page: () => 'shell', transition: 'none' },
];

let offNamed: MockInstance<typeof navigation.offNamed>;

beforeEach(() => {
  // Faked before a route opens, since the controllers set their timers as soon as they start.
  vi.useFakeTimers();
  navigation.configure(stubRoutes);
  void navigation.offAllNamed(ROUTE.splash);
});

afterEach(() => {
  vi.restoreAllMocks();
  void navigation.offAllNamed(ROUTE.splash);
  vi.useRealTimers();
});

/** Opens `route` over the splash as the splash does, then watches the routes the page opens itself. */
function openFromSplash<C extends LaunchPageController | SplashAdController>(route: string, type: new () => C, args?: unknown): C {
  void navigation.offNamed(route, args);
  // Spied on only after the opening call, so the counts below cover just what the controller does.
  // The zero-delay exit is still caught, as its timer has not run yet.
  offNamed = vi.spyOn(navigation, 'offNamed');
  return registry.find(type);
}

describe('LaunchPageController', () => {
  it('counts 3, 2, 1 on the skip label, then opens the shell', () => {
    const labels: string[] = [];
    // The controller is created inside the route, so the prototype is the only place to hook in
    // before its first label. A function, not an arrow, is needed to receive the instance as this.
    vi.spyOn(LaunchPageController.prototype, 'update').mockImplementation(function (this: LaunchPageController) {
      labels.push(this.label);
    });
    openFromSplash(ROUTE.launchImage, LaunchPageController, { [F.seconds]: 3 });
    // Two labels exist before any time passes: onStart sets the bare number, then the countdown's
    // immediate first tick adds the prefix.
    expect(labels).toEqual(['3', '跳过 3']);
    vi.advanceTimersByTime(2000);
    expect(labels.slice(2)).toEqual(['跳过 2', '跳过 1']);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // At 3000 ms nothing remains, so the label is emptied in the same tick that opens the shell.
    expect(labels.at(-1)).toBe('');
    expect(offNamed).toHaveBeenCalledExactlyOnceWith(ROUTE.index);
    expect(navigation.currentRoute).toBe(ROUTE.index);
  });

  it.each([
    ['no seconds', {}],
    ['negative seconds', { [F.seconds]: -1 }],
    ['seconds that are no number', { [F.seconds]: 'x' }],
    ['no arguments', undefined],
  ])('with %s goes straight to the shell without a label', (_case, args) => {
    const launch = openFromSplash(ROUTE.launchImage, LaunchPageController, args);
    expect(launch.countdown).toBeNull();
    vi.advanceTimersByTime(0);
    expect(offNamed).toHaveBeenCalledExactlyOnceWith(ROUTE.index);
    expect(launch.label).toBe('');
  });

  // The countdown runs on under the web page. Its last tick at 3 s finds another current route and
  // therefore leaves navigation alone.
  it('opens nothing at the end when the user has left the page for its jump target', () => {
    openFromSplash(ROUTE.launchImage, LaunchPageController, { [F.seconds]: 3 });
    void navigation.toNamed(ROUTE.titledWeb);
    vi.advanceTimersByTime(5000);
    expect(offNamed).not.toHaveBeenCalled();
    expect(navigation.currentRoute).toBe(ROUTE.titledWeb);
  });

  it('skip leaves at once and stops the countdown', () => {
    const launch = openFromSplash(ROUTE.launchImage, LaunchPageController, { [F.seconds]: 5 });
    vi.advanceTimersByTime(1000);
    launch.skip();
    expect(offNamed).toHaveBeenCalledExactlyOnceWith(ROUTE.index);
    expect(launch.countdown?.running).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(offNamed).toHaveBeenCalledOnce();
  });
});

describe('SplashAdController', () => {
  // The countdown reaches zero at 10000 ms and only then starts the 500 ms delay, hence 10500 ms
  // in all.
  it('leaves 500 ms after 10 s when the ad never showed', () => {
    openFromSplash(ROUTE.splashAd, SplashAdController);
    vi.advanceTimersByTime(10499);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offNamed).toHaveBeenCalledExactlyOnceWith(ROUTE.index);
    expect(navigation.currentRoute).toBe(ROUTE.index);
  });

  it('stays while a shown ad has not ended', () => {
    const ad = openFromSplash(ROUTE.splashAd, SplashAdController);
    vi.advanceTimersByTime(3000);
    ad.markShown();
    vi.advanceTimersByTime(60000);
    expect(offNamed).not.toHaveBeenCalled();
    expect(navigation.currentRoute).toBe(ROUTE.splashAd);
  });

  // The second event at 200 ms must not restart the delay: 200 + 299 is still too early, and one
  // more millisecond completes the first 500.
  it('leaves once, 500 ms after the first of several closing events', () => {
    const ad = openFromSplash(ROUTE.splashAd, SplashAdController);
    ad.markShown();
    vi.advanceTimersByTime(2000);
    ad.leaveAfterDelay();
    vi.advanceTimersByTime(200);
    ad.leaveAfterDelay();
    vi.advanceTimersByTime(299);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offNamed).toHaveBeenCalledExactlyOnceWith(ROUTE.index);
    vi.advanceTimersByTime(1000);
    expect(offNamed).toHaveBeenCalledOnce();
  });

  // Deleting the controller from the registry closes it. The 20 s wait outlasts both the 500 ms
  // delay and the 10 s countdown.
  it('its close cancels both the countdown and a pending leave', () => {
    const ad = openFromSplash(ROUTE.splashAd, SplashAdController);
    ad.leaveAfterDelay();
    registry.delete(SplashAdController);
    expect(ad.countdown?.running).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(offNamed).not.toHaveBeenCalled();
  });
});
