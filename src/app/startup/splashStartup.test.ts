/*
 * Drives runSplashStartup with its steps mocked, while the settings store, the navigation stack
 * and the AppController are real. The cases cover a normal returning start, failing steps, a start
 * without a network, a network that never answers, and the first run. The first-run flag in the
 * settings store and the mocked connectivity decide which path a test takes. Steps are then judged
 * by their calls and call order, and by the dialogs on the stack.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { navigation, type RouteDefinition } from '@/platform/navigation';
import { AppController } from '@/app/AppController';
import { startAdService } from '@/app/ads/adService';
import { startAnalytics } from '@/app/channels/analytics';
import { currentConnectivity, onConnectivityChange, type Connectivity } from '@/app/channels/connectivity';
import { openWifiSettings } from '@/app/channels/wifiSettings';
import { ensureSettingsStore, getSettingBool, getSettingText, resetSettingsStoreForTests, setSettingBool, setSettingText } from '@/platform/settings';
import { requestLaunchConfig, selectCacheConfig, startFiveSecondCountdown } from '@/app/launch/launchSteps';
import { loadPackageInfo } from '@/data/packageInfo';
import { unpackResourceArchive } from '@/app/resources/resourceArchive';
import { prepareStorageDirectories } from '@/data/files/storageDirectories';
import { buildUserAgent } from '@/data/userAgent';
import { ROUTE } from '@/app/routes/routeNames';
import type { MessageDialogProps } from '@/app/views/MessageDialog';
import { applyRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { openLocalStore } from '@/data/store/localStore';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { refreshRecentPlays } from '@/user/account/accountRefresh';
import { chooseBaseAddress, keptBaseAddress } from './baseAddress';
import { restoreSession } from './restoreSession';
import { KEPT_VALUE_WAIT_MS, runSplashStartup, type StartupServices } from './splashStartup';

// Vitest hoists these mocks above the imports, so the start-up code and this test get the same
// mock functions.
vi.mock('@/data/userAgent', () => ({ buildUserAgent: vi.fn() }));
vi.mock('@/data/packageInfo', () => ({ loadPackageInfo: vi.fn(async () => undefined), webPackageInfo: vi.fn() }));
vi.mock('@/data/files/storageDirectories', () => ({ prepareStorageDirectories: vi.fn(async () => undefined) }));
vi.mock('@/app/resources/resourceArchive', () => ({ unpackResourceArchive: vi.fn(async () => undefined) }));
vi.mock('@/app/launch/launchSteps', () => ({ selectCacheConfig: vi.fn(), requestLaunchConfig: vi.fn(async () => undefined), startFiveSecondCountdown: vi.fn() }));
vi.mock('@/app/channels/analytics', () => ({ startAnalytics: vi.fn() }));
vi.mock('@/app/channels/connectivity', () => ({ currentConnectivity: vi.fn(), onConnectivityChange: vi.fn() }));
vi.mock('@/app/channels/wifiSettings', () => ({ openWifiSettings: vi.fn() }));
vi.mock('@/app/ads/adService', () => ({ startAdService: vi.fn(async () => undefined) }));
vi.mock('@/data/store/localStore', () => ({ openLocalStore: vi.fn(async () => undefined) }));
// The pictures promise is already resolved, so nothing that waits for the pictures can hold a test
// up.
vi.mock('@/data/remoteConfig/fetchRemoteConfig', () => ({ applyRemoteConfig: vi.fn(async () => ({ pictures: Promise.resolve() })) }));
// No address is kept by default; tests that need one override keptBaseAddress.
vi.mock('./baseAddress', () => ({ chooseBaseAddress: vi.fn(async () => 'https://api.example.test'), keptBaseAddress: vi.fn(() => null) }));
vi.mock('./restoreSession', () => ({ restoreSession: vi.fn(async () => undefined) }));
vi.mock('@/user/account/accountRefresh', () => ({ refreshRecentPlays: vi.fn() }));

const services: StartupServices = { setUpDownloadService: vi.fn(async () => undefined) };

let app: AppController;
let warn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  resetSettingsStoreForTests();
  // The empty store holds no first-run flag, which counts as a first run. Tests of a returning
  // start therefore write false themselves before running.
  await ensureSettingsStore(memoryBackend());
  navigation.configure([{ name: ROUTE.splash, page: () => 'splash', transition: 'none' }] satisfies RouteDefinition[]);
  // The navigation stack is shared by the tests and dialogs() counts its entries, so each test
  // begins again from the splash route.
  void navigation.offAllNamed(ROUTE.splash);
  vi.mocked(currentConnectivity).mockResolvedValue('wifi');
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  app = new AppController();
});

afterEach(() => {
  // Clears the recorded calls as well as per-test implementations; the order and called-once
  // checks depend on starting from zero.
  vi.resetAllMocks();
  warn.mockRestore();
});

/** The last step of the normal start: the splash countdown and the launch request, once. */
async function reachedNormalStartEnd(): Promise<void> {
  // The start goes on after the promise of runSplashStartup has resolved, so its end has to be
  // polled for. refreshRecentPlays is called last, which lets the two checks below run without
  // waiting.
  await vi.waitFor(() => expect(refreshRecentPlays).toHaveBeenCalled());
  expect(startFiveSecondCountdown).toHaveBeenCalledExactlyOnceWith(app);
  expect(requestLaunchConfig).toHaveBeenCalledExactlyOnceWith(app);
}

const dialogs = () => navigation.stack.filter((e) => e.kind === 'dialog');

describe('runSplashStartup', () => {
  it('runs its steps in order and ends with the normal start', async () => {
    setSettingBool(app.firstRunKey, false);
    await runSplashStartup(app, services);
    await reachedNormalStartEnd();
    const steps = [
      buildUserAgent,
      loadPackageInfo,
      prepareStorageDirectories,
      selectCacheConfig,
      startAnalytics,
      openLocalStore,
      restoreSession,
      startAdService,
      startFiveSecondCountdown,
      requestLaunchConfig,
      refreshRecentPlays,
    ];
    const order = steps.map((step) => vi.mocked(step).mock.invocationCallOrder[0]);
    // Vitest numbers calls across all mocks with one counter, so the steps ran in the listed order
    // exactly when their numbers are already ascending.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The address choice leaves beside the local steps, after the package information.
    const chosenAt = vi.mocked(chooseBaseAddress).mock.invocationCallOrder[0];
    // The address choice is left out of the list above because it overlaps the local steps; just
    // its two bounds are fixed: after the package information and before the session restore,
    // which follows the choice.
    expect(chosenAt).toBeGreaterThan(vi.mocked(loadPackageInfo).mock.invocationCallOrder[0]);
    expect(chosenAt).toBeLessThan(vi.mocked(restoreSession).mock.invocationCallOrder[0]);
    expect(chooseBaseAddress).toHaveBeenCalledExactlyOnceWith(false);
    expect(prepareStorageDirectories).toHaveBeenCalledWith(services.setUpDownloadService);
    expect(applyRemoteConfig).toHaveBeenCalledOnce();
    // It runs beside the start, and its code loads on its own.
    await vi.waitFor(() => expect(unpackResourceArchive).toHaveBeenCalledOnce());
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['a returning start goes on', false, true],
    ['the first start waits', true, false],
  ])('while the resource archive is still unpacking, %s', async (_, firstRun, goesOn) => {
    // This promise never settles, so any path that awaits the archive stays stuck for the whole
    // test.
    vi.mocked(unpackResourceArchive).mockImplementation(() => new Promise<never>(() => undefined));
    setSettingBool(app.firstRunKey, firstRun);
    void runSplashStartup(app, services);
    await vi.waitFor(() => expect(unpackResourceArchive).toHaveBeenCalled());
    if (goesOn) await vi.waitFor(() => expect(startFiveSecondCountdown).toHaveBeenCalled());
    else {
      // One timer turn lets the pending promise callbacks run first; without it the check below
      // would pass simply because nothing had had time to happen.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(openLocalStore).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['user agent', buildUserAgent],
    ['package information', loadPackageInfo],
    ['storage directories', prepareStorageDirectories],
    ['resource archive', unpackResourceArchive],
    ['local database', openLocalStore],
    ['base address', chooseBaseAddress],
    ['ad service', startAdService],
  ] as const)('a failing %s step is logged and the start still reaches the launch decision', async (name, step) => {
    const failure = new Error(`${name} broke`);
    // Throws at the call instead of returning a rejected promise, so the guard around a step has
    // to cover the call itself and not just the awaited result.
    vi.mocked(step).mockImplementation(() => {
      throw failure;
    });
    setSettingBool(app.firstRunKey, false);
    await runSplashStartup(app, services);
    await reachedNormalStartEnd();
    // The names in the table must occur in the logged messages, so rewording a message means
    // changing its row too. The wait is for the resource archive, which runs beside the start and
    // may fail after the end is reached.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(name), failure));
    expect(selectCacheConfig).toHaveBeenCalledWith(app);
  });

  it.each([
    ['session restore', restoreSession],
    ['remote configuration', applyRemoteConfig],
  ] as const)('a failing %s is logged and the start goes on', async (_name, step) => {
    const failure = new Error('broken');
    // Here the failure arrives as a rejection, the way an async step such as restoreSession
    // reports a broken stored user.
    vi.mocked(step).mockRejectedValue(failure);
    setSettingBool(app.firstRunKey, false);
    await runSplashStartup(app, services);
    await reachedNormalStartEnd();
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.any(String), failure);
  });

  it('sets the ad service flag when the ad service reports its start', async () => {
    setSettingBool(app.firstRunKey, false);
    await runSplashStartup(app, services);
    await reachedNormalStartEnd();
    const callbacks = vi.mocked(startAdService).mock.calls[0][0];
    expect(app.adServiceStarted).toBe(false);
    // Starting the service is not enough to set the flag; it changes when the service calls back,
    // so the test plays that call by hand.
    callbacks.onStarted();
    expect(app.adServiceStarted).toBe(true);
  });
});

describe('a returning start without a network', () => {
  beforeEach(() => {
    setSettingBool(app.firstRunKey, false);
    vi.mocked(currentConnectivity).mockResolvedValue('none');
  });

  it.each([
    ['with a kept configuration', JSON.stringify({ loginMode: 'kept', adDailyLimit: 7 }), { loginMode: 'kept', adDailyLimit: 7 }],
    ['with none kept', null, { loginMode: '', adDailyLimit: 0 }],
    ['with a kept configuration that is unreadable', '{broken', { loginMode: '', adDailyLimit: 0 }],
  ])('%s asks nothing of the network, restores the session and lets the splash leave on the first tick', async (_, kept, expected) => {
    // remoteSettings is one shared object, so values kept by an earlier case would otherwise show
    // up in the next one and hide a failed load.
    Object.assign(remoteSettings, { loginMode: '', adDailyLimit: 0 });
    if (kept !== null) setSettingText(SETTING_KEY.remoteSettings, kept);
    await runSplashStartup(app, services);
    await vi.waitFor(() => expect(refreshRecentPlays).toHaveBeenCalled());
    // The argument true is the offline flag: the choice is still made, but from the kept address
    // and without a request.
    expect(chooseBaseAddress).toHaveBeenCalledExactlyOnceWith(true);
    expect(restoreSession).toHaveBeenCalledOnce();
    expect(applyRemoteConfig).not.toHaveBeenCalled();
    expect(requestLaunchConfig).not.toHaveBeenCalled();
    expect(startFiveSecondCountdown).toHaveBeenCalledExactlyOnceWith(app);
    // No launch request is sent here, so no answer could ever set this flag; the start has to set
    // it itself or the splash would go on waiting.
    expect(app.launchConfigAnswered).toBe(true);
    expect(remoteSettings).toMatchObject(expected);
    // What was kept stays kept for the next start.
    expect(getSettingText(SETTING_KEY.remoteSettings, '')).toBe(kept ?? '');
    expect(dialogs()).toEqual([]);
  });
});

describe('a returning start on a network that answers nothing', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the settings store opens on real timers and just the start
    // itself is on the fake clock.
    vi.useFakeTimers();
    setSettingBool(app.firstRunKey, false);
  });
  // Other tests poll and use setTimeout, and would hang if the fake clock stayed in place.
  afterEach(() => vi.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  const hangChoice = () => vi.mocked(chooseBaseAddress).mockImplementation(never);
  const hangConfig = () => vi.mocked(applyRemoteConfig).mockImplementation(never);

  // The step that never answers, whether a value is kept, and after how long the start goes on (null: it waits).
  it.each([
    ['the address choice', true, 0, hangChoice],
    ['the address choice', false, null, hangChoice],
    ['the configuration', true, KEPT_VALUE_WAIT_MS, hangConfig],
    ['the configuration', false, null, hangConfig],
  ])('waiting for %s with a kept value %s goes on after %s ms', async (_, keptValue, goesOnAfter, hang) => {
    hang();
    // Both values are kept whichever step hangs, so the row's hanging step alone decides the
    // waiting time.
    if (keptValue) {
      vi.mocked(keptBaseAddress).mockReturnValue('https://kept.example.test');
      setSettingText(SETTING_KEY.remoteSettings, JSON.stringify({ loginMode: 'kept' }));
    }
    // Not awaited, because time moves just through the advances below and a wait inside the start
    // could not end before them.
    void runSplashStartup(app, services);
    const started = () => vi.mocked(startFiveSecondCountdown).mock.calls.length > 0;
    // Skipped for 0 and for null, as neither has a moment before the limit to check. For the
    // configuration with a kept value, the start must still be waiting one millisecond before
    // KEPT_VALUE_WAIT_MS.
    if (goesOnAfter) {
      await vi.advanceTimersByTimeAsync(goesOnAfter - 1);
      expect(started()).toBe(false);
    }
    // The last millisecond completes the wait, or gives a wait of 0 its turn. Rows with null get a
    // whole minute and must still not have started.
    await vi.advanceTimersByTimeAsync(goesOnAfter === null ? 60_000 : 1);
    expect(started()).toBe(goesOnAfter !== null);
  });
});

describe('first run', () => {
  it.each(['wifi', 'mobile', 'other'] as const)('with a %s network starts at once and is not repeated', async (kind) => {
    vi.mocked(currentConnectivity).mockResolvedValue(kind);
    await runSplashStartup(app, services);
    await reachedNormalStartEnd();
    expect(dialogs()).toEqual([]);
    // The default is true, so this passes when false was really written and not when the flag is
    // missing.
    expect(getSettingBool(app.firstRunKey, true)).toBe(false);
  });

  describe('without a network', () => {
    let changeTo: (now: Connectivity) => void;
    let unsubscribe: Mock<() => void>;

    beforeEach(async () => {
      vi.mocked(currentConnectivity).mockResolvedValue('none');
      unsubscribe = vi.fn<() => void>();
      vi.mocked(onConnectivityChange).mockImplementation((listener) => {
        // Keeps the listener so that the tests can play a network change by calling it directly.
        changeTo = listener;
        return unsubscribe;
      });
      await runSplashStartup(app, services);
    });

    it('shows the network dialog, waits, and writes the first-run flag false right after subscribing', () => {
      const [dialog] = dialogs();
      // Neither the back action nor a tap on the barrier may close this dialog, since the start
      // behind it is waiting for a network.
      expect(dialog.options).toMatchObject({ closeOnBack: false, barrierDismissible: false });
      const props = (dialog.element as ReactElement<MessageDialogProps>).props;
      expect(props).toMatchObject({ message: '网络未连接，请检查网络设置后重试', buttonLabel: '去设置', onPressed: openWifiSettings });
      // The controller holds the unsubscribe function, which is how the listening can be ended
      // later.
      expect(app.connectivitySubscription).toBe(unsubscribe);
      expect(getSettingBool(app.firstRunKey, true)).toBe(false);
      expect(chooseBaseAddress).not.toHaveBeenCalled();
    });

    it('keeps waiting on a change to no network', async () => {
      // The listener is also told of changes that bring no connection; these must leave the dialog
      // and the subscription as they are.
      changeTo('none');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(dialogs()).toHaveLength(1);
      expect(unsubscribe).not.toHaveBeenCalled();
      expect(chooseBaseAddress).not.toHaveBeenCalled();
    });

    it.each(['other', 'wifi', 'mobile'] as const)('on a change to %s closes the dialog, stops listening and starts once', async (kind) => {
      // The checks that follow have no wait between them and this call, so closing the dialog and
      // unsubscribing must happen within the listener itself, before any asynchronous step.
      changeTo(kind);
      expect(dialogs()).toEqual([]);
      expect(unsubscribe).toHaveBeenCalledOnce();
      expect(app.connectivitySubscription).toBeNull();
      await reachedNormalStartEnd();
      // The mocked unsubscribe does not detach the listener, so this second change still reaches
      // it. The start must not run again, which the single address choice shows.
      changeTo('wifi');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(chooseBaseAddress).toHaveBeenCalledOnce();
    });
  });
});
