/*
 * Checks the shell's start order, exit by back press, tab switching and status bar style against
 * the real controller registry, with ads, toasts, refreshes and dialogs mocked. Tests that need
 * the start to run register the shell, which triggers onStart; the others build one with shellOf
 * and call its methods directly. The registry, the mocks and the theme are shared by all tests, so
 * beforeEach registers the two controllers every tab switch looks up, and afterEach clears what a
 * test left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Controller, type ControllerType } from '@/platform/registry';
import { showPositionAd } from '@/app/ads/positionAd';
import { startRepeatingTicks } from '@/platform/countdownTimer';
import { showToast } from '@/platform/toast';
import { enterEdgeToEdge } from '@/app/startup/systemBars';
import { setThemeMode } from '@/app/theme/currentTheme';
import { AD_POSITION } from '@/contract/shell';
import { HomeController } from '@/browse/home/HomeController';
import { AccountController } from '@/user/account/AccountController';
import { refreshAccount } from '@/user/account/accountRefresh';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { MineMenuController, MineTabController } from '@/user/mine/mineControllers';
import { ConfigurationController } from './ConfigurationController';
import { EXIT_WINDOW_MS, MainShellController, TAB_KEY, type ShellServices, type TabDescriptor, type WebTabSteps } from './MainShellController';
import { refreshMenuCount } from './menuCount';
import { checkStartupDialogs } from './startupDialogs';

vi.mock('@/app/startup/systemBars', () => ({ enterEdgeToEdge: vi.fn(async () => undefined) }));
vi.mock('@/app/ads/positionAd', () => ({ showPositionAd: vi.fn(), fetchAdPosition: vi.fn(async () => ({})), positionAds: () => [] }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/user/account/accountRefresh', () => ({ refreshAccount: vi.fn() }));
vi.mock('@/user/recent/recentPlays', () => ({ refreshRecentHistory: vi.fn(async () => undefined) }));
vi.mock('./menuCount', () => ({ refreshMenuCount: vi.fn(async () => undefined) }));
// This also covers the shell's dynamic import of the dialogs' code, which resolves to the same
// mocked module. The local store notice is left real and runs between the download sync and this
// step.
vi.mock('./startupDialogs', () => ({ checkStartupDialogs: vi.fn(async () => undefined) }));

const tab = (key: string) => ({ key, page: key });
const noServices: ShellServices = { startDownloadSync: () => undefined, insertOptionalTabs: () => undefined };
/**
 * Inserting at index 1 gives home 0, web 1, mine 2. The void drops the array that splice returns.
 */
const withWebTab: ShellServices = { ...noServices, insertOptionalTabs: (tabs) => void tabs.splice(1, 0, tab(TAB_KEY.web)) };

/** A web tab page whose own history holds `pages` more pages to go back through. */
function webTabWith(pages: number) {
  let left = pages;
  // The postfix decrement compares the old value, so 2 pages answer true, true, then false from
  // there on; the check before it keeps the count from dropping below zero.
  const web = { markShown: vi.fn(), goBackInPage: vi.fn(() => left > 0 && left-- > 0) } satisfies WebTabSteps;
  return { web, services: { ...withWebTab, webTab: () => web } };
}

/** A shell of home, web and mine, made outside the registry so that its start does not run. */
function shellOf(services: ShellServices = withWebTab): MainShellController {
  const shell = new MainShellController(tab(TAB_KEY.home), tab(TAB_KEY.mine), services);
  // onStart would do this; here it is done by hand so the tab indexes match a started shell.
  // Registering such a shell inserts a second time, so the close test does that only with services
  // that insert nothing.
  services.insertOptionalTabs(shell.tabs);
  return shell;
}

const indexOf = (shell: MainShellController, key: string) => shell.tabs.findIndex((t) => t.key === key);

let fetchConfig: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

beforeEach(() => {
  fetchConfig = vi.fn(async () => undefined);
  registry.register(new ConfigurationController(fetchConfig));
  registry.register(new AccountController());
});

afterEach(() => {
  const types: ControllerType<Controller>[] = [ConfigurationController, AccountController, HomeController, MineTabController, MineMenuController, MainShellController];
  // The registry outlives a test, and a mine controller left in it would make runTabSteps act in
  // tests that expect none. Types a test did not register are deleted as well.
  for (const type of types) registry.delete(type);
  vi.resetAllMocks();
  setThemeMode('light');
});

describe('start and close', () => {
  it('registers the home controller first and has the optional tabs inserted when it starts', async () => {
    const services = { ...noServices, insertOptionalTabs: (tabs: TabDescriptor[]) => void tabs.splice(1, 0, tab(TAB_KEY.extra)) };
    // Registering runs onStart at once, so the extra tab is in place for the assertions below
    // without waiting. HomeController is registered earlier still, in the shell's constructor.
    const shell = registry.register(new MainShellController(tab(TAB_KEY.home), tab(TAB_KEY.mine), services));
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(shell.tabs.map((t) => t.key)).toEqual([TAB_KEY.home, TAB_KEY.extra, TAB_KEY.mine]);
    // Its start goes on to the start-up dialogs, whose code comes later.
    await vi.waitFor(() => expect(checkStartupDialogs).toHaveBeenCalledWith(shell));
  });

  it('starts its services in order: edge to edge, start ad, download sync, start-up dialogs', async () => {
    const order: string[] = [];
    vi.mocked(enterEdgeToEdge).mockImplementation(async () => void order.push('edge-to-edge'));
    vi.mocked(showPositionAd).mockImplementation((position) => void order.push(`ad ${position}`));
    vi.mocked(checkStartupDialogs).mockImplementation(async () => void order.push('dialogs'));
    // The closure reads shell only when the step runs, after the assignment is done. Comparing
    // timers shows that the sync gets the shell's own one and not just some timer.
    const shell = shellOf({ ...noServices, startDownloadSync: (timer) => void order.push(timer === shell.downloadSync ? 'sync' : 'sync on another timer') });
    await shell.startShellServices();
    expect(order).toEqual(['edge-to-edge', `ad ${AD_POSITION.shellStart}`, 'sync', 'dialogs']);
    expect(checkStartupDialogs).toHaveBeenCalledWith(shell);
  });

  // The numbers index the four recorded steps; the local store notice runs between 2 and 3 but
  // records nothing.
  it.each([0, 1, 2, 3])('a failure of step %i is logged and the later steps still run', async (failing) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('step failed');
    const ran: number[] = [];
    const step = (i: number) => () => {
      ran.push(i);
      // The step is recorded before it throws, so ran lists the failing step too and stays 0 to 3
      // in all four cases.
      if (i === failing) throw failure;
    };
    // Steps 0 and 3 fail as rejected promises, 1 and 2 by throwing at once; the shell's awaited
    // call inside try catches both kinds.
    vi.mocked(enterEdgeToEdge).mockImplementation(async () => step(0)());
    vi.mocked(showPositionAd).mockImplementation(step(1));
    vi.mocked(checkStartupDialogs).mockImplementation(async () => step(3)());
    const shell = shellOf({ ...noServices, startDownloadSync: step(2) });
    await shell.startShellServices();
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][1]).toBe(failure);
    warn.mockRestore();
  });

  it('its close stops the download sync', async () => {
    const shell = registry.register(shellOf({ ...noServices, startDownloadSync: startRepeatingTicks }));
    await vi.waitFor(() => expect(shell.downloadSync.running).toBe(true));
    registry.delete(MainShellController);
    expect(shell.downloadSync.running).toBe(false);
  });
});

describe('handleBack', () => {
  // lastBackPress starts at 0, so the first press must be far from zero to fall outside the
  // window; a first press at 1000 would leave at once.
  const t0 = 1_700_000_000_000;

  it.each([
    [1, true],
    [EXIT_WINDOW_MS, true],
    [EXIT_WINDOW_MS + 1, false],
    [10_000, false],
  ])('a second press %i ms after the first answers %s', (gap, leaves) => {
    const shell = shellOf();
    expect(shell.handleBack(t0)).toBe(false);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('再按一次退出应用');
    expect(shell.handleBack(t0 + gap)).toBe(leaves);
    expect(showToast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    // Leaving resets the time to 0, while a late press becomes the new first press with its own
    // time.
    expect(shell.lastBackPress).toBe(leaves ? 0 : t0 + gap);
  });

  it('after a late second press, a third within the window leaves', () => {
    const shell = shellOf();
    shell.handleBack(t0);
    shell.handleBack(t0 + 2001);
    // The late press at 2001 restarted the window, so this gap is 4001 - 2001 = 2000 and just
    // fits. Measured from the first press it would be 4001 and fail.
    expect(shell.handleBack(t0 + 4001)).toBe(true);
  });

  it.each([
    // tab, pages to go back through in the web tab, what each press answers, pages gone back
    [TAB_KEY.web, 2, [false, false, false, true], 2],
    [TAB_KEY.web, 0, [false, true], 0],
    [TAB_KEY.home, 2, [false, true], 0],
  ])('on the %s tab with %i pages behind, presses answer %j', (key, pages, answers, wentBack) => {
    const { web, services } = webTabWith(pages);
    const shell = shellOf(services);
    shell.currentIndex = indexOf(shell, key);
    // Presses come 100 ms apart. In the first row those at 0 and 100 go back in the page, 200
    // shows the hint and 300 leaves, being 100 ms after the hint. A press used up by the page does
    // not touch lastBackPress.
    expect(answers.map((_a, i) => shell.handleBack(t0 + i * 100))).toEqual(answers);
    expect(web.goBackInPage.mock.results.filter((r) => r.value === true)).toHaveLength(wentBack);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('a web tab whose page has not started leaves the back press to the exit hint', () => {
    const shell = shellOf({ ...withWebTab, webTab: () => null });
    shell.currentIndex = indexOf(shell, TAB_KEY.web);
    expect(shell.handleBack(t0)).toBe(false);
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('after leaving, the next press only shows the notice again', () => {
    const shell = shellOf();
    shell.handleBack(t0);
    shell.handleBack(t0 + 500);
    // Had the exit kept the time t0, this press would be 1000 ms after it and leave again.
    expect(shell.handleBack(t0 + 1000)).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(2);
  });
});

describe('switchTab', () => {
  function mineShell() {
    const shell = shellOf();
    const mine = registry.register(new MineTabController());
    const menu = registry.register(new MineMenuController());
    return { shell, mine, menu, mineIndex: indexOf(shell, TAB_KEY.mine), homeIndex: indexOf(shell, TAB_KEY.home) };
  }

  const mineTabAds = () => vi.mocked(showPositionAd).mock.calls.filter(([position]) => position === AD_POSITION.mineTab).length;

  it('choosing the mine tab twice in a row asks for its ad once, and refreshes the menu count and user data each time', () => {
    const { shell, mine, menu, mineIndex } = mineShell();
    shell.switchTab(mineIndex);
    shell.switchTab(mineIndex);
    // The shown flag, set by the first choice, holds back the second ad; the refreshes sit outside
    // that check.
    expect(mineTabAds()).toBe(1);
    expect(mine.shown).toBe(true);
    expect(refreshMenuCount).toHaveBeenCalledTimes(2);
    expect(refreshMenuCount).toHaveBeenCalledWith(menu);
    expect(refreshRecentHistory).toHaveBeenCalledTimes(2);
    expect(shell.currentKey).toBe(TAB_KEY.mine);
  });

  it('leaving the mine tab and coming back asks for its ad again', () => {
    const { shell, mine, mineIndex, homeIndex } = mineShell();
    shell.switchTab(mineIndex);
    shell.switchTab(homeIndex);
    expect(mine.shown).toBe(false);
    shell.switchTab(mineIndex);
    expect(mineTabAds()).toBe(2);
  });

  it('shows the web tab page when the web tab is chosen', () => {
    const { web, services } = webTabWith(0);
    const shell = shellOf(services);
    const webIndex = indexOf(shell, TAB_KEY.web);
    shell.switchTab(webIndex);
    shell.switchTab(indexOf(shell, TAB_KEY.home));
    expect(web.markShown).toHaveBeenCalledOnce();
    shell.switchTab(webIndex);
    expect(web.markShown).toHaveBeenCalledTimes(2);
  });

  it('refreshes the configuration and the account on every switch and rebuilds the shell', () => {
    const shell = shellOf();
    const rebuilt = vi.fn();
    shell.addListener(rebuilt);
    shell.switchTab(1);
    shell.switchTab(0);
    expect(fetchConfig).toHaveBeenCalledTimes(2);
    expect(refreshAccount).toHaveBeenCalledTimes(2);
    expect(refreshAccount).toHaveBeenCalledWith(registry.find(AccountController));
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it.each([
    // what the user does while the mine page's code is on its way, and whether its steps run once it is built
    ['stays on the mine tab', 1, false],
    ['goes back to the home tab', 0, true],
  ])('a tap on the mine tab before its code arrived waits for its page; when the user %s the steps run %i times', async (_case, runs, leaves) => {
    // load() runs the promise's executor at once, so arrive is set as soon as switchTab(1) has
    // called it; the exclamation mark tells TypeScript to accept that.
    let arrive!: () => void;
    const code = { loaded: false, load: () => new Promise<void>((resolve) => (arrive = resolve)) };
    const shell = new MainShellController(tab(TAB_KEY.home), { ...tab(TAB_KEY.mine), code }, noServices);
    shell.switchTab(1);
    expect(shell.currentKey).toBe(TAB_KEY.mine);
    // Only the page's steps wait for the code; the new index, the rebuild and the account refresh
    // happen at the tap.
    expect(refreshAccount).toHaveBeenCalledOnce();
    // The shell compares the current index with the tapped one after the next frame, so this
    // switch makes it drop the waiting steps.
    if (leaves) shell.switchTab(0);
    // The page registers its controllers when it is built, after its code came.
    const menu = registry.register(new MineMenuController());
    registry.register(new MineTabController());
    code.loaded = true;
    arrive();
    await vi.waitFor(() => expect(refreshRecentHistory).toHaveBeenCalledTimes(runs), { interval: 5 });
    // For 0 runs the wait above passes at once, so this pause gives steps that should not run time
    // to show up; for 1 run it would reveal a second.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([mineTabAds(), vi.mocked(refreshMenuCount).mock.calls, vi.mocked(refreshRecentHistory).mock.calls.length]).toEqual([runs, runs ? [[menu]] : [], runs]);
  });

  it('works before the mine and web controllers exist', () => {
    const shell = shellOf();
    expect(() => shell.tabs.forEach((_t, i) => shell.switchTab(i))).not.toThrow();
    expect(showPositionAd).not.toHaveBeenCalled();
  });
});

describe('statusBarStyle', () => {
  // The web tab ignores the theme; elsewhere the icons are light only in the dark theme.
  it.each([
    [TAB_KEY.web, 'light', { color: '#000000', lightIcons: true }],
    [TAB_KEY.web, 'dark', { color: '#000000', lightIcons: true }],
    [TAB_KEY.home, 'light', { color: 'transparent', lightIcons: false }],
    [TAB_KEY.home, 'dark', { color: 'transparent', lightIcons: true }],
    [TAB_KEY.mine, 'dark', { color: 'transparent', lightIcons: true }],
  ] as const)('on the %s tab in the %s theme is %j', (key, theme, style) => {
    setThemeMode(theme);
    const shell = shellOf();
    shell.currentIndex = indexOf(shell, key);
    expect(shell.statusBarStyle).toEqual(style);
  });
});
