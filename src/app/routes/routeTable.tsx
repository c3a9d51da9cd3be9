import type { ComponentType, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import type { RouteDefinition, Transition } from '@/platform/navigation';
import { navigation } from '@/platform/navigation';
import { registry, type Controller } from '@/platform/registry';
import { AppController } from '@/app/AppController';
import { LaunchPageController, SplashAdController } from '@/app/launch/launchControllers';
import { SplashPage } from '@/app/launch/SplashPage';
import { MainShellController, TAB_KEY, type ShellServices } from '@/app/shell/MainShellController';
// The shell handles the back button from its first frame, so it is not loaded later.
import { MainShell } from '@/app/shell/MainShell';
import { fetchRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { startDownloadSync } from '@/data/downloads/downloadSync';
import { ConfigurationController } from '@/app/shell/ConfigurationController';
import { DownloadedVideoStore, DownloadTaskStore, EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { AccountController } from '@/user/account/AccountController';
import { refreshAccount, refreshRecentPlays } from '@/user/account/accountRefresh';
import { insertOptionalTabs } from '@/user/extraTab/insertOptionalTabs';
import { UserListController } from '@/user/recent/UserListController';
import type { PlayFamily } from '@/player/family';
import { lazyView } from '@/platform/lazyView';
import { loadWebViewHost } from '@/platform/webView/webView';
import { codePage, routeCode, type RouteCode, type RouteParts } from './routeCode';
import { HomeTab, LaunchImagePage, MineTab, SplashAdPage } from './pagesAfterSplash';

// The pages still to come share one plain page, loaded where it is used.
const PlaceholderPage = lazyView(() => import('./PlaceholderPage').then((m) => m.PlaceholderPage));
const ExtraTab = lazyView(() => import('@/user/extraTab/ExtraTab').then((m) => m.ExtraTab));
import { ROUTE, type RouteRole } from './routeNames';
import { routeGuard } from './routeGuard';


interface Row {
  role: RouteRole;
  title: string;
  /** Makers of the route's controllers: each is made and registered in turn before the page is built. */
  controllers?: (() => Controller)[];
  /** A route with code of its own brings its controllers and page when it is first opened. */
  code?: RouteCode;
  guarded?: boolean;
  /** Shows the route's argument. */
  showsArgument?: boolean;
  page?: () => ReactNode;
}

type DownloadControllers = typeof import('@/data/downloads/downloadPageControllers');

type WebPageModules = [typeof import('@/user/web/webPageControllers'), typeof import('@/user/web/webPages')];

/** The titled web page, the notice page and the two documents share their modules. */
function webPage(parts: (...modules: WebPageModules) => RouteParts): RouteCode {
  return routeCode(async () => {
    const [controllers, pages] = await Promise.all([import('@/user/web/webPageControllers'), import('@/user/web/webPages'), loadWebViewHost()]);
    return parts(controllers, pages);
  });
}

let webControllers: typeof import('@/user/web/webPageControllers') | null = null;

/** The web tab's page, as a tab of the shell and as its own route; it starts loading with the shell. */
const webTabCode = routeCode(async () => {
  const [controllers, page] = await Promise.all([import('@/user/web/webPageControllers'), import('@/user/web/WebTabPage'), loadWebViewHost()]);
  webControllers = controllers;
  return { controllers: [() => new controllers.WebTabController()], Page: page.WebTabPage };
});

function startedWebTab() {
  const type = webControllers?.WebTabController;
  return type && registry.isRegistered(type) ? registry.find(type) : null;
}

/** The three download pages share their controllers' module. */
function downloadPage(parts: (controllers: DownloadControllers) => Promise<RouteParts>): RouteCode {
  return routeCode(async () => parts(await import('@/data/downloads/downloadPageControllers')));
}

/** A route whose code is one controller module and one page module, loaded side by side. */
function controllerAndPage<C, P>(loadController: () => Promise<C>, make: (module: C) => Controller, loadPage: () => Promise<P>, pageOf: (module: P) => ComponentType): RouteCode {
  return routeCode(async () => {
    const [controller, page] = await Promise.all([loadController(), loadPage()]);
    return { controllers: [() => make(controller)], Page: pageOf(page) };
  });
}

/** The two play routes: one page and one set of controller classes, per family. */
function playRoute(family: PlayFamily): RouteCode {
  return routeCode(async () => {
    const [controllers, page] = await Promise.all([import('@/player/playControllers'), import('@/play_page/PlayPage')]);
    return { controllers: controllers.playFamily(family, { refreshRecentPlays }), Page: () => <page.PlayPage family={family} /> };
  });
}

const placeholder = (row: Row) => () => (
  <PlaceholderPage title={row.title} argument={row.showsArgument ? navigation.arguments : undefined} />
);

const shellServices: ShellServices = {
  startDownloadSync,
  insertOptionalTabs: (tabs) =>
    insertOptionalTabs(tabs, {
      web: codePage(webTabCode),
      extra: () => <ExtraTab />,
    }),
  webTab: startedWebTab,
};

/** The 30 routes in table order; the log-in route is last. */
const ROWS: Row[] = [
  { role: 'splash', title: st('启动'), controllers: [() => new AppController()], page: () => <SplashPage /> },
  { role: 'launchImage', title: st('启动图'), controllers: [() => new LaunchPageController()], page: () => <LaunchImagePage /> },
  { role: 'splashAd', title: st('开屏广告'), controllers: [() => new SplashAdController()], page: () => <SplashAdPage /> },
  {
    role: 'index',
    title: st('首页'),
    controllers: [
      () => new EpisodeDownloadStore(),
      () => new DownloadTaskStore(),
      () => new DownloadedVideoStore(),
      () => new UserListController(),
      () => new MainShellController({ key: TAB_KEY.home, page: <HomeTab />, code: HomeTab }, { key: TAB_KEY.mine, page: <MineTab />, code: MineTab }, shellServices),
      () => new AccountController(refreshAccount),
      () => new ConfigurationController(fetchRemoteConfig),
    ],
    page: () => <MainShell />,
  },
  { role: 'titledWeb', title: st('网页'), code: webPage((c, p) => ({ controllers: [() => new c.TitledWebController()], Page: p.TitledWebPage })) },
  {
    role: 'filterSearch',
    title: st('筛选'),
    code: routeCode(async () => {
      const [input, sections, filter, page] = await Promise.all([
        import('@/browse/search/SearchInputController'),
        import('@/browse/search/SearchSectionsControllers'),
        import('@/browse/search/FilterPageController'),
        import('@/browse/search/SearchPage'),
      ]);
      return {
        controllers: [
          () => new input.SearchInputController(),
          () => new sections.SearchHistoryController(),
          () => new sections.HotWordsController(),
          () => new sections.SearchBannerController(),
          () => new filter.FilterPageController(),
        ],
        Page: page.SearchPage,
      };
    }),
  },
  {
    role: 'profile',
    title: st('设置'),
    code: controllerAndPage(() => import('@/user/profile/ProfileController'), (m) => new m.ProfileController(), () => import('@/user/profile/ProfilePage'), (m) => m.ProfilePage),
  },
  {
    role: 'passwordChange',
    title: st('修改密码'),
    guarded: true,
    code: controllerAndPage(() => import('@/user/profile/PasswordChangeController'), (m) => new m.PasswordChangeController(), () => import('@/user/profile/PasswordChangePage'), (m) => m.PasswordChangePage),
  },
  {
    role: 'avatarChooser',
    title: st('选择头像'),
    guarded: true,
    code: controllerAndPage(() => import('@/user/profile/AvatarChooserController'), (m) => new m.AvatarChooserController(), () => import('@/user/profile/AvatarChooserPage'), (m) => m.AvatarChooserPage),
  },
  {
    role: 'noticeList',
    title: st('公告'),
    code: controllerAndPage(() => import('@/user/notices/NoticeListController'), (m) => new m.NoticeListController(), () => import('@/user/notices/NoticeListPage'), (m) => m.NoticeListPage),
  },
  { role: 'noticeWeb', title: st('公告详情'), code: webPage((c, p) => ({ controllers: [() => new c.NoticeWebController()], Page: p.NoticeWebPage })) },
  {
    role: 'messageList',
    title: st('消息'),
    guarded: true,
    code: controllerAndPage(() => import('@/user/messages/MessageListController'), (m) => new m.MessageListController(), () => import('@/user/messages/MessageListPage'), (m) => m.MessageListPage),
  },
  {
    role: 'messageDetail',
    title: st('消息详情'),
    guarded: true,
    code: routeCode(async () => ({ controllers: [], Page: (await import('@/user/messages/MessageDetailPage')).MessageDetailPage })),
  },
  {
    role: 'textSubmission',
    title: st('意见反馈'),
    guarded: true,
    code: controllerAndPage(() => import('@/user/submission/TextSubmissionController'), (m) => new m.TextSubmissionController(), () => import('@/user/submission/TextSubmissionPage'), (m) => m.TextSubmissionPage),
  },
  {
    role: 'favourites',
    title: st('我的收藏'),
    guarded: true,
    code: controllerAndPage(() => import('@/browse/favourites/FavouritesControllers'), (m) => new m.FavouritesPageController(), () => import('@/browse/favourites/FavouritesPage'), (m) => m.FavouritesPage),
  },
  { role: 'playA', title: st('播放'), code: playRoute('A') },
  { role: 'playB', title: st('播放'), code: playRoute('B') },
  {
    role: 'watchHistory',
    title: st('观看历史'),
    code: controllerAndPage(() => import('@/user/history/HistoryController'), (m) => new m.HistoryController(), () => import('@/user/history/HistoryPage'), (m) => m.HistoryPage),
  },
  {
    role: 'badgeRows',
    title: st('消息中心'),
    code: controllerAndPage(() => import('@/user/badgeRows/BadgeRowsController'), (m) => new m.BadgeRowsController(), () => import('@/user/badgeRows/BadgeRowsPage'), (m) => m.BadgeRowsPage),
  },
  {
    // The device list page of casting; it serves the play page below it.
    role: 'titledList',
    title: st('投屏'),
    code: controllerAndPage(() => import('@/play_page/cast/DeviceListController'), (m) => new m.DeviceListController(), () => import('@/play_page/cast/DeviceListPage'), (m) => m.DeviceListPage),
  },
  {
    role: 'downloads',
    title: st('我的下载'),
    code: downloadPage(async (c) => ({ controllers: [() => new c.DownloadsPageController()], Page: (await import('@/download_pages/DownloadsPage')).DownloadsPage })),
  },
  {
    role: 'downloadQueue',
    title: st('下载队列'),
    code: downloadPage(async (c) => ({ controllers: [() => new c.DownloadQueuePageController()], Page: (await import('@/download_pages/DownloadQueuePage')).DownloadQueuePage })),
  },
  {
    role: 'downloadedEpisodes',
    title: st('已下载'),
    code: downloadPage(async (c) => ({
      controllers: [() => new c.DownloadedEpisodesPageController()],
      Page: (await import('@/download_pages/DownloadedEpisodesPage')).DownloadedEpisodesPage,
    })),
  },
  {
    role: 'taggedList',
    title: st('视频列表'),
    code: controllerAndPage(() => import('@/browse/tagged/TaggedVideoListController'), (m) => new m.TaggedVideoListController(), () => import('@/browse/tagged/TaggedVideoListPage'), (m) => m.TaggedVideoListPage),
  },
  {
    role: 'profileEdit',
    title: st('编辑资料'),
    code: controllerAndPage(() => import('@/user/profile/ProfileEditController'), (m) => new m.ProfileEditController(), () => import('@/user/profile/ProfileEditPage'), (m) => m.ProfileEditPage),
  },
  { role: 'secondDocument', title: st('隐私政策'), code: webPage((c, p) => ({ controllers: [() => new c.SecondDocumentController()], Page: p.SecondDocumentPage })) },
  { role: 'firstDocument', title: st('用户协议'), code: webPage((c, p) => ({ controllers: [() => new c.FirstDocumentController()], Page: p.FirstDocumentPage })) },
  {
    role: 'webPage',
    title: st('网页'),
    code: webTabCode,
  },
  {
    role: 'themeMode',
    title: st('主题模式'),
    code: controllerAndPage(() => import('@/user/profile/ThemeModeController'), (m) => new m.ThemeModeController(), () => import('@/user/profile/ThemeModePage'), (m) => m.ThemeModePage),
  },
  {
    role: 'login',
    title: st('登录'),
    code: routeCode(async () => {
      const login = await import('@/user/login/LoginRoute');
      return { controllers: [() => new login.LoginRouteController()], Page: login.LoginRoutePage };
    }),
  },
];

function transitionOf(index: number, role: RouteRole): Transition {
  if (role === 'login') return 'none';
  return index < 4 ? 'fade' : 'slide';
}

/** Page factory: registers the page's controllers, then answers the page. */
function pageFactory(row: Row): () => ReactNode {
  if (row.code) return codePage(row.code);
  const page = row.page ?? placeholder(row);
  const controllers = row.controllers ?? [];
  return () => {
    for (const make of controllers) registry.register(make());
    return page();
  };
}

/**
 * Loads every route's own code; the app calls it once the browser is idle after the start-up, so
 * that a first tap opens its page at once. A failed load is logged and tried again on first use.
 */
export async function loadRouteCode(): Promise<void> {
  const codes = ROWS.flatMap((row) => (row.code ? [row.code] : []));
  const results = await Promise.allSettled(codes.map((code) => code.load()));
  for (const result of results) if (result.status === 'rejected') console.warn(st('routes: a page did not load'), result.reason);
}

let table: RouteDefinition[] | null = null;

export function routeTable(): RouteDefinition[] {
  table ??= ROWS.map((row, i) => ({
    name: ROUTE[row.role],
    page: pageFactory(row),
    transition: transitionOf(i, row.role),
    guards: row.guarded ? [routeGuard] : [],
  }));
  return table;
}
