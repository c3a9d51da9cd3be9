/*
 * Checks which page follows the splash, and when, for combinations of launch answer, ad switch and
 * ad service state. An exit has two sources: onLaunchConfig may leave at once, and otherwise the
 * countdown's ticks decide from the flags it left on the app. Tests therefore start the countdown,
 * feed an answer, then move fake time to either side of a tick. Each one begins on the splash
 * route with a new AppController, because only the splash may be replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigation, type RouteDefinition } from '@/platform/navigation';
import { AppController } from '@/app/AppController';
import { adState, resetAdStateForTests } from '@/app/ads/adState';
import { loadPackageInfo } from '@/data/packageInfo';
import { storagePaths } from '@/data/files/storageDirectories';
import { ROUTE } from '@/app/routes/routeNames';
import { ENDPOINT, ENVELOPE, LAUNCH_CONFIG_PARAM } from '@/contract/api';
import { LAUNCH_CONFIG_FIELD as F } from '@/contract/launchConfig';
import { apiPost } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { onLaunchConfig, requestLaunchConfig, selectCacheConfig, splashAdEnabled, startFiveSecondCountdown } from './launchSteps';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
// Only the two functions that selectCacheConfig reaches are replaced. storagePaths returns
// undefined until a test gives it an implementation.
vi.mock('@/data/files/storageDirectories', () => ({
  storagePaths: vi.fn(),
  remoteCacheDirectory: () => '/base/images/splash_image',
}));

const stubRoutes: RouteDefinition[] = [ROUTE.splash, ROUTE.launchImage, ROUTE.splashAd, ROUTE.index].map((name) => ({
  name,
  page: () => name,
  transition: 'none',
}));

/**
 * Called without items it gives an empty list, which is an answer with nothing to show. One item
 * leaves the random pick no choice, so the expected arguments are fixed.
 */
const answerWith = (...items: unknown[]) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [F.list]: items } });
/**
 * The type alone separates the two items: 6 is routed as the splash ad, while 1 falls to the
 * launch image branch.
 */
const adItem = { [F.type]: 6, [F.adId]: 'ad-1' };
const imageItem = { [F.type]: 1, [F.image]: 'https://example.test/a.jpg', [F.seconds]: 3 };

type AdService = 'starting' | 'ready' | 'failed';

/**
 * Sets only the shared ad state, with starting meaning neither ready nor failed. onLaunchConfig
 * reads ready from here, whereas the ticks read app.adServiceStarted, which the waiting tests set
 * themselves.
 */
function setAdService(state: AdService): void {
  adState.ready.value = state === 'ready';
  adState.failed.value = state === 'failed';
}

function setSplashAdSwitch(on: boolean, appId = 'app-id'): void {
  remoteSettings.splashAdSwitch = on ? '1' : '0';
  remoteSettings.adAppId = appId;
}

let app: AppController;
let offNamed: MockInstance<typeof navigation.offNamed>;

// The ad state and the remote settings are shared by the whole module, so both are put back before
// each test. The spy comes after the move to the splash and counts only later replacements.
beforeEach(() => {
  vi.useFakeTimers();
  resetAdStateForTests();
  setSplashAdSwitch(false);
  navigation.configure(stubRoutes);
  void navigation.offAllNamed(ROUTE.splash);
  offNamed = vi.spyOn(navigation, 'offNamed');
  app = new AppController();
});

afterEach(() => {
  offNamed.mockRestore();
  // The mocked request outlives a test, so its prepared result is dropped here.
  vi.mocked(apiPost).mockReset();
  vi.useRealTimers();
});

/** Where the splash went, and whether the five-second countdown still runs. */
function outcome() {
  // A countdown that was never started counts as not running.
  return { route: navigation.currentRoute, args: navigation.arguments, countdownRunning: app.countdown?.running ?? false };
}

describe('splashAdEnabled', () => {
  it.each([
    ['1', 'app-id', true],
    ['1', '', false],
    ['0', 'app-id', false],
    ['', 'app-id', false],
  ])('switch %j with app id %j gives %s', (value, appId, enabled) => {
    remoteSettings.splashAdSwitch = value;
    remoteSettings.adAppId = appId;
    expect(splashAdEnabled()).toBe(enabled);
  });
});

describe('onLaunchConfig at once', () => {
  // No time passes after the answer, so every exit here comes from onLaunchConfig and not from a
  // tick. The one combination left out is switch on with the service still starting and no launch
  // image, where the splash waits.
  it.each([
    ['switch off, empty list: the shell', false, 'starting', answerWith(), ROUTE.index, undefined],
    ['switch off, no data: the shell', false, 'starting', { [ENVELOPE.code]: 1 }, ROUTE.index, undefined],
    ['switch off, no answer: the shell', false, 'starting', null, ROUTE.index, undefined],
    ['switch off, a list that is no list: the shell', false, 'starting', { [ENVELOPE.data]: { [F.list]: 'x' } }, ROUTE.index, undefined],
    ['switch on, empty list, ad service ready: the shell', true, 'ready', answerWith(), ROUTE.index, undefined],
    ['switch on, empty list, ad service failed: the shell', true, 'failed', answerWith(), ROUTE.index, undefined],
    ['switch on, splash ad, ad service ready: the splash ad', true, 'ready', answerWith(adItem), ROUTE.splashAd, adItem],
    ['switch on, splash ad, ad service failed: the shell', true, 'failed', answerWith(adItem), ROUTE.index, undefined],
    ['switch off, splash ad, ad service ready: the shell', false, 'ready', answerWith(adItem), ROUTE.index, undefined],
    ['launch image, ad service starting: the launch image', true, 'starting', answerWith(imageItem), ROUTE.launchImage, imageItem],
    ['launch image, ad service failed: the launch image', true, 'failed', answerWith(imageItem), ROUTE.launchImage, imageItem],
    ['launch image, switch off: the launch image', false, 'ready', answerWith(imageItem), ROUTE.launchImage, imageItem],
  ] as const)('%s, at once', (_case, switchOn, service, answer, route, args) => {
    setSplashAdSwitch(switchOn);
    // The first tick fires right here, before any answer, and must not leave the splash.
    startFiveSecondCountdown(app);
    // The ad service's state as it stands when the answer comes, after the countdown's first tick.
    setAdService(service);
    onLaunchConfig(app, answer);
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(outcome()).toEqual({ route, args, countdownRunning: false });
  });

  // An empty id makes the switch count for nothing, and the function returns before it marks the
  // ad as chosen.
  it('treats the splash ad as off while the ad app id is empty', () => {
    setSplashAdSwitch(true, '');
    setAdService('ready');
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith(adItem));
    expect(outcome().route).toBe(ROUTE.index);
    expect(app.splashAdChosen).toBe(false);
  });

  it('reads the type given as text', () => {
    setSplashAdSwitch(true);
    setAdService('ready');
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith({ ...adItem, [F.type]: '6' }));
    expect(outcome().route).toBe(ROUTE.splashAd);
  });
});

describe('splash countdown', () => {
  // Ticks come on whole seconds. The flag set at 2000 ms is therefore noticed at 3000 ms, not at
  // once.
  it('with the splash ad chosen and the ad service starting waits until a tick finds it started', () => {
    setSplashAdSwitch(true);
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith(adItem));
    expect(app).toMatchObject({ splashAdChosen: true, launchConfigAnswered: true, launchMap: adItem });
    vi.advanceTimersByTime(2000);
    expect(offNamed).not.toHaveBeenCalled();
    app.adServiceStarted = true;
    vi.advanceTimersByTime(999);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(outcome()).toEqual({ route: ROUTE.splashAd, args: adItem, countdownRunning: false });
  });

  // The tick at 4000 ms came too early to see the flag set at 4500 ms. The final tick checks it
  // once more before falling back to the shell.
  it('with the splash ad chosen and the ad service started in the last second opens the ad at the fifth second', () => {
    setSplashAdSwitch(true);
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith(adItem));
    vi.advanceTimersByTime(4500);
    app.adServiceStarted = true;
    vi.advanceTimersByTime(499);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(outcome()).toEqual({ route: ROUTE.splashAd, args: adItem, countdownRunning: false });
  });

  it('with the splash ad chosen and an ad service that never starts goes to the shell at the fifth second', () => {
    setSplashAdSwitch(true);
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith(adItem));
    vi.advanceTimersByTime(4999);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(outcome()).toEqual({ route: ROUTE.index, args: undefined, countdownRunning: false });
  });

  // Ticks at 1000 and 2000 ms surround the failure at 1500 ms. With the answer already in, the
  // later one leaves for the shell, whether or not an ad was chosen.
  it.each([
    ['the splash ad chosen', answerWith(adItem)],
    ['an empty answer', answerWith()],
  ])('with %s goes to the shell on the tick after the ad service failed', (_case, answer) => {
    setSplashAdSwitch(true);
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answer);
    vi.advanceTimersByTime(1500);
    expect(offNamed).not.toHaveBeenCalled();
    adState.failed.value = true;
    vi.advanceTimersByTime(499);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(outcome()).toEqual({ route: ROUTE.index, args: undefined, countdownRunning: false });
  });

  // The answer left no launch item, so the tick at 2000 ms finds the service started but no ad to
  // open.
  it('with an empty answer while the ad service starts goes to the shell once it has started', () => {
    setSplashAdSwitch(true);
    startFiveSecondCountdown(app);
    onLaunchConfig(app, answerWith());
    vi.advanceTimersByTime(1000);
    expect(offNamed).not.toHaveBeenCalled();
    app.adServiceStarted = true;
    vi.advanceTimersByTime(1000);
    expect(outcome().route).toBe(ROUTE.index);
  });

  // A started ad service is not enough for an early exit, because the ticks before the last also
  // need the launch answer.
  it('leaves for the shell after 5 s when the launch configuration never answers', () => {
    app.adServiceStarted = true;
    startFiveSecondCountdown(app);
    vi.advanceTimersByTime(4999);
    expect(outcome().route).toBe(ROUTE.splash);
    vi.advanceTimersByTime(1);
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(outcome()).toEqual({ route: ROUTE.index, args: undefined, countdownRunning: false });
  });

  // The failure alone must not end the wait, since a launch image can still come. The answer then
  // leaves by itself, and the extra second shows that no tick navigates again.
  it.each([
    // launch answer, where the splash goes once it has come
    ['a launch image', answerWith(imageItem), ROUTE.launchImage, imageItem],
    ['an empty list', answerWith(), ROUTE.index, undefined],
    ['the splash ad', answerWith(adItem), ROUTE.index, undefined],
  ])('with the ad service failed before the countdown, waits for the launch answer: %s', (_case, answer, route, args) => {
    setSplashAdSwitch(true);
    setAdService('failed');
    startFiveSecondCountdown(app);
    vi.advanceTimersByTime(2000);
    expect(outcome().route).toBe(ROUTE.splash);
    onLaunchConfig(app, answer);
    vi.advanceTimersByTime(1000);
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(outcome()).toEqual({ route, args, countdownRunning: false });
  });

  // The rejected request counts as answered, which is what the failed branch was waiting for. The
  // tick at 2000 ms then leaves.
  it('with the ad service failed and the launch request failed, the next tick goes to the shell', async () => {
    vi.mocked(apiPost).mockRejectedValue(new Error('offline'));
    setAdService('failed');
    startFiveSecondCountdown(app);
    vi.advanceTimersByTime(1000);
    expect(outcome().route).toBe(ROUTE.splash);
    await requestLaunchConfig(app);
    vi.advanceTimersByTime(1000);
    expect(outcome()).toEqual({ route: ROUTE.index, args: undefined, countdownRunning: false });
  });

  // The cap has already opened the shell, so the late answer finds another current route. The
  // single call counted is the cap's own.
  it('an answer that comes after the 5 s cap opens nothing over the shell', () => {
    setSplashAdSwitch(true);
    setAdService('ready');
    startFiveSecondCountdown(app);
    vi.advanceTimersByTime(5000);
    onLaunchConfig(app, answerWith(adItem));
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(outcome().route).toBe(ROUTE.index);
  });
});

describe('requestLaunchConfig', () => {
  // The request sends the app version, so the package information has to be loaded first.
  beforeEach(async () => {
    await loadPackageInfo(() => ({ appName: 'a', packageName: 'app.test', version: '2.3.4', buildNumber: '7' }));
  });

  // The 1 in the request is a fixed parameter, separate from the type of the returned item.
  it('asks for type 1 with the app version and decides on the answer', async () => {
    vi.mocked(apiPost).mockResolvedValue(answerWith(imageItem));
    startFiveSecondCountdown(app);
    await requestLaunchConfig(app);
    expect(apiPost).toHaveBeenCalledWith(ENDPOINT.launchConfig, { [LAUNCH_CONFIG_PARAM.type]: 1, [LAUNCH_CONFIG_PARAM.version]: '2.3.4' });
    expect(outcome()).toEqual({ route: ROUTE.launchImage, args: imageItem, countdownRunning: false });
  });

  // The failure handler does not navigate. It sets the flag, and the tick at 1000 ms does the
  // leaving.
  it('on a failed request only marks the request answered, and the next tick goes to the shell', async () => {
    vi.mocked(apiPost).mockRejectedValue(new Error('offline'));
    app.adServiceStarted = true;
    startFiveSecondCountdown(app);
    await requestLaunchConfig(app);
    expect(app.launchConfigAnswered).toBe(true);
    expect(outcome().route).toBe(ROUTE.splash);
    vi.advanceTimersByTime(1000);
    expect(outcome().route).toBe(ROUTE.index);
  });
});

describe('selectCacheConfig', () => {
  // Stands for a storage step that failed: the throw must be read as no stored image and must not
  // reach the caller.
  const notPrepared = () => {
    throw new Error('storage paths: not prepared yet');
  };
  it.each([
    ['a stored remote image', () => ({ remoteSplashImagePresent: true }), 'remote'],
    ['no stored remote image', () => ({ remoteSplashImagePresent: false }), 'built-in'],
    ['storage paths never prepared', notPrepared, 'built-in'],
  ] as const)('with %s shows the %s picture and rebuilds the splash page', (_case, paths, picture) => {
    // The stubs return just the one flag that is read, hence the cast.
    vi.mocked(storagePaths).mockImplementation(paths as unknown as typeof storagePaths);
    const update = vi.fn();
    app.addListener(update);
    selectCacheConfig(app);
    // The built-in choice does not touch imagePath, so it keeps the null of a new AppController.
    const expected = picture === 'remote' ? { source: 'remote_cache', imagePath: '/base/images/splash_image' } : { source: app.cacheConfig.builtinSource, imagePath: null };
    expect(app.cacheConfig).toMatchObject(expected);
    expect(update).toHaveBeenCalledOnce();
  });
});
