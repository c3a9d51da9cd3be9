import type { ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { afterNextFrame, Controller, registry } from '@/platform/registry';
import type { ViewCode } from '@/platform/lazyView';
import { cancelCountdown, CountdownTimer } from '@/platform/countdownTimer';
import { showToast } from '@/platform/toast';
import { showPositionAd } from '@/app/ads/positionAd';
import { enterEdgeToEdge } from '@/app/startup/systemBars';
import { isDarkTheme } from '@/app/theme/currentTheme';
import { AD_POSITION } from '@/contract/shell';
import { HomeController } from '@/browse/home/HomeController';
import { AccountController } from '@/user/account/AccountController';
import { refreshAccount } from '@/user/account/accountRefresh';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { ExtraTabController } from '@/user/extraTab/extraTabControllers';
import { MineMenuController, MineTabController } from '@/user/mine/mineControllers';
import { ConfigurationController } from './ConfigurationController';
import { refreshMenuCount } from './menuCount';

export interface TabDescriptor {
  key: string;
  page: ReactNode;
  /** The page's code when it loads apart; the page registers the tab's controllers once it is built. */
  code?: ViewCode;
}

export const TAB_KEY = {
  home: st('home'),
  web: st('web'),
  extra: st('extra'),
  mine: st('mine'),
} as const;

/** A back press this soon after the last one leaves the app (ms). */
export const EXIT_WINDOW_MS = 2000;

/** The status bar over a tab: its colour, and whether its icons are light. */
export interface StatusBarStyle {
  color: string;
  lightIcons: boolean;
}

/** What the shell starts beside itself; given by the route so the shell stays testable. */
export interface ShellServices {
  /** Starts the periodic download sync on the shell's timer. */
  startDownloadSync: (timer: CountdownTimer) => void;
  /** Puts the optional tabs the configuration switches on into the tab list. */
  insertOptionalTabs: (tabs: TabDescriptor[]) => void;
  /** The web tab's page once its code is there and it started, else null. */
  webTab?: () => WebTabSteps | null;
}

/** What the shell asks of the web tab's page. */
export interface WebTabSteps {
  /** Shows the page's body from the tab's first choice on. */
  markShown(): void;
  /** Goes back in the page's own history; answers false when it has none. */
  goBackInPage(): boolean;
}

/** The main tab shell's state: its tabs, the current one, the last back press and the download sync timer. */
export class MainShellController extends Controller {
  readonly tabs: TabDescriptor[];
  lastBackPress = 0;
  readonly downloadSync = new CountdownTimer(5000, 0);
  currentIndex = 0;
  startupDialogShowing = false;

  constructor(
    homeTab: TabDescriptor,
    mineTab: TabDescriptor,
    private readonly services: ShellServices = { startDownloadSync: () => undefined, insertOptionalTabs: () => undefined },
  ) {
    super();
    // The home tab's page finds its controller on its first build, so it comes before the tabs.
    registry.register(new HomeController());
    this.tabs = [homeTab, mineTab];
  }

  get currentKey(): string {
    return this.tabs[this.currentIndex]?.key ?? TAB_KEY.home;
  }

  onStart(): void {
    this.services.insertOptionalTabs(this.tabs);
    void this.startShellServices();
  }

  /** Each step on its own: one failing does not keep the others from running. */
  async startShellServices(): Promise<void> {
    const steps: [string, () => unknown][] = [
      [st('shell: edge-to-edge failed'), enterEdgeToEdge],
      [st('shell: start ad failed'), () => showPositionAd(AD_POSITION.shellStart)],
      [st('shell: download sync failed'), () => this.services.startDownloadSync(this.downloadSync)],
      // Read before the start-up dialogs, which wait for it to close.
      // The dialogs' code comes after the shell's first frame, outside the start-up bundle.
      [st('shell: local store notice failed'), async () => (await import('./localStoreNotice')).noticeLocalStoreHeldElsewhere()],
      [st('shell: start-up dialogs failed'), async () => (await import('./startupDialogs')).checkStartupDialogs(this)],
    ];
    for (const [label, step] of steps) {
      try {
        await step();
      } catch (e) {
        console.warn(label, e);
      }
    }
  }

  onClose(): void {
    cancelCountdown(this.downloadSync);
  }

  switchTab(index: number): void {
    this.currentIndex = index;
    const tab = this.tabs[index];
    if (tab?.code && !tab.code.loaded) {
      // A tap before the page's code arrived: its steps wait for the page to be built (a frame
      // after the code), so the menu count, the user refresh and the tab's ad are not skipped.
      tab.code.load().then(
        () =>
          afterNextFrame(() => {
            if (this.currentIndex === index) this.runTabSteps(tab.key);
          }),
        (e: unknown) => console.warn(st('shell: a tab page did not load'), e),
      );
    } else {
      this.runTabSteps(this.currentKey);
    }
    this.update();
    this.refreshAccountState();
  }

  /** What choosing a tab does for its page: the web tab's first activation, the mine tab's refreshes and ad. */
  private runTabSteps(key: string): void {
    if (key === TAB_KEY.web) this.services.webTab?.()?.markShown();
    if (key === TAB_KEY.extra && registry.isRegistered(ExtraTabController)) registry.find(ExtraTabController).activate();
    if (registry.isRegistered(MineTabController)) {
      const mine = registry.find(MineTabController);
      if (key === TAB_KEY.mine) {
        if (registry.isRegistered(MineMenuController)) void refreshMenuCount(registry.find(MineMenuController)).catch(() => undefined);
        void refreshRecentHistory();
        if (!mine.shown) {
          showPositionAd(AD_POSITION.mineTab);
          mine.shown = true;
          mine.update();
        }
      } else {
        mine.shown = false;
        mine.update();
      }
    }
  }

  refreshAccountState(): void {
    registry.find(ConfigurationController).refresh();
    refreshAccount(registry.find(AccountController));
  }

  /**
   * Answers whether the app may close: on the web tab the page goes back first while it can;
   * otherwise only a second press within the exit window closes.
   */
  handleBack(now: number = Date.now()): boolean {
    if (this.currentKey === TAB_KEY.web && this.services.webTab?.()?.goBackInPage()) return false;
    if (now - this.lastBackPress <= EXIT_WINDOW_MS) {
      this.lastBackPress = 0;
      return true;
    }
    showToast(st('再按一次退出应用'));
    this.lastBackPress = now;
    return false;
  }

  get statusBarStyle(): StatusBarStyle {
    if (this.currentKey === TAB_KEY.web) return { color: '#000000', lightIcons: true };
    return { color: 'transparent', lightIcons: isDarkTheme() };
  }
}
