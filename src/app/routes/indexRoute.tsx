/*
 * Gathers what the main shell's route needs into one RouteParts object, which pagesAfterSplash
 * loads as a separate chunk. No controller is built on import: when the route opens, codePage runs
 * the makers in list order, registering each controller before the next is made, and then shows
 * MainShell. The order of the list is therefore the order in which controllers can find one
 * another while being built.
 */
import { MainShellController, TAB_KEY, type ShellServices } from '@/app/shell/MainShellController';
import { MainShell } from '@/app/shell/MainShell';
import { ConfigurationController } from '@/app/shell/ConfigurationController';
import { fetchRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { startDownloadSync } from '@/data/downloads/downloadSync';
import { DownloadedVideoStore, DownloadTaskStore, EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { AccountController } from '@/user/account/AccountController';
import { refreshAccount } from '@/user/account/accountRefresh';
import { insertOptionalTabs } from '@/user/extraTab/insertOptionalTabs';
import { UserListController } from '@/user/recent/UserListController';
import { lazyView } from '@/platform/lazyView';
import { codePage, type RouteParts } from './routeCode';
import { HomeTab, MineTab } from './pagesAfterSplash';
import { startedWebTab, webTabCode } from './webTabCode';

const ExtraTab = lazyView(() => import('@/user/extraTab/ExtraTab').then((m) => m.ExtraTab));

/**
 * Handed to the shell's controller through its constructor, which keeps these links to downloads
 * and optional tabs in this module.
 */
const shellServices: ShellServices = {
  startDownloadSync,
  // The inner call reaches the imported function, not this property; the wrapper adds the page
  // factories, so the shell passes only its tabs.
  insertOptionalTabs: (tabs) =>
    insertOptionalTabs(tabs, {
      web: codePage(webTabCode),
      // A factory, so the element is made only when the tab's page is asked for.
      extra: () => <ExtraTab />,
    }),
  webTab: startedWebTab,
};

/** The main shell's route: the download stores, the user's lists, the shell with its two tabs, the account and the configuration. */
export const indexRouteParts: RouteParts = {
  controllers: [
    () => new EpisodeDownloadStore(),
    () => new DownloadTaskStore(),
    () => new DownloadedVideoStore(),
    () => new UserListController(),
    () => new MainShellController({ key: TAB_KEY.home, page: <HomeTab />, code: HomeTab }, { key: TAB_KEY.mine, page: <MineTab />, code: MineTab }, shellServices),
    () => new AccountController(refreshAccount),
    () => new ConfigurationController(fetchRemoteConfig),
  ],
  Page: MainShell,
};
