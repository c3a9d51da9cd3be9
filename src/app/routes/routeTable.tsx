import type { ReactNode } from 'react';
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
import { httpAddress } from '@/platform/webAddress';
import { fetchRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { startDownloadSync } from '@/data/downloads/downloadSync';
import { ConfigurationController } from '@/app/shell/ConfigurationController';
import { DownloadedVideoStore, DownloadTaskStore, EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { DownloadedEpisodesPageController, DownloadQueuePageController, DownloadsPageController } from '@/data/downloads/downloadPageControllers';
import {
  AvatarChooserController,
  FavouritesController,
  FilterSearchController,
  PasswordChangeController,
  ThemeModeController,
  TitledWebController,
} from '@/browse/pageControllers';
import { AccountController } from '@/user/account/AccountController';
import { refreshAccount } from '@/user/account/accountRefresh';
import {
  BadgeRowsController,
  FirstDocumentController,
  LoginPageController,
  MessageListController,
  NoticeListController,
  NoticeWebController,
  ProfileController,
  ProfileEditController,
  SecondDocumentController,
  TaggedListController,
  TextSubmissionController,
  UserListController,
  WatchHistoryController,
  WebPageController,
} from '@/user/pageControllers';
import { TitledListController } from '@/play_page/TitledListController';
import { playFamily } from '@/player/playControllers';
import { lazyView } from '@/platform/lazyView';
import { PlaceholderPage } from './PlaceholderPage';

// Pages after the splash load while it shows, outside the start-up bundle.
const LaunchImagePage = lazyView(() => import('@/app/launch/LaunchImagePage').then((m) => m.LaunchImagePage));
const SplashAdPage = lazyView(() => import('@/app/launch/SplashAdPage').then((m) => m.SplashAdPage));
const HomeTab = lazyView(() => import('@/browse/home/HomeTab').then((m) => m.HomeTab));
const MineTab = lazyView(() => import('@/user/mine/MineTab').then((m) => m.MineTab));
const PlayPage = lazyView(() => import('@/play_page/PlayPage').then((m) => m.PlayPage));
import { ROUTE, type RouteRole } from './routeNames';
import { routeGuard } from './routeGuard';

interface Row {
  role: RouteRole;
  title: string;
  /** Makers of the route's controllers: each is made and registered in turn before the page is built. */
  controllers: (() => Controller)[];
  guarded?: boolean;
  /** Shows the route's argument. */
  showsArgument?: boolean;
  page?: () => ReactNode;
}

const placeholder = (row: Row) => () => (
  <PlaceholderPage title={row.title} argument={row.showsArgument ? navigation.arguments : undefined} />
);

/** The web tab joins the shell when the configuration names an address for it. */
const shellServices: ShellServices = {
  startDownloadSync,
  optionalTabs: () =>
    httpAddress(remoteSettings.webTabAddress) ? [{ key: TAB_KEY.web, page: <PlaceholderPage title={remoteSettings.webTabTitle || st('发现')} /> }] : [],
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
      () => new MainShellController({ key: TAB_KEY.home, page: <HomeTab /> }, { key: TAB_KEY.mine, page: <MineTab /> }, shellServices),
      () => new AccountController(refreshAccount),
      () => new ConfigurationController(fetchRemoteConfig),
    ],
    page: () => <MainShell />,
  },
  { role: 'titledWeb', title: st('网页'), controllers: [() => new TitledWebController()], showsArgument: true },
  { role: 'filterSearch', title: st('筛选'), controllers: [() => new FilterSearchController()] },
  { role: 'profile', title: st('设置'), controllers: [() => new ProfileController()] },
  { role: 'passwordChange', title: st('修改密码'), controllers: [() => new PasswordChangeController()], guarded: true },
  { role: 'avatarChooser', title: st('选择头像'), controllers: [() => new AvatarChooserController()], guarded: true },
  { role: 'noticeList', title: st('公告'), controllers: [() => new NoticeListController()] },
  { role: 'noticeWeb', title: st('公告详情'), controllers: [() => new NoticeWebController()], showsArgument: true },
  { role: 'messageList', title: st('消息'), controllers: [() => new MessageListController()], guarded: true },
  { role: 'messageDetail', title: st('消息详情'), controllers: [], guarded: true, showsArgument: true },
  { role: 'textSubmission', title: st('意见反馈'), controllers: [() => new TextSubmissionController()], guarded: true },
  { role: 'favourites', title: st('我的收藏'), controllers: [() => new FavouritesController()], guarded: true },
  { role: 'playA', title: st('播放'), controllers: playFamily('A'), page: () => <PlayPage family="A" /> },
  { role: 'playB', title: st('播放'), controllers: playFamily('B'), page: () => <PlayPage family="B" /> },
  { role: 'watchHistory', title: st('观看历史'), controllers: [() => new WatchHistoryController()] },
  { role: 'badgeRows', title: st('我的消息'), controllers: [() => new BadgeRowsController()] },
  { role: 'titledList', title: st('相关列表'), controllers: [() => new TitledListController()], showsArgument: true },
  { role: 'downloads', title: st('我的下载'), controllers: [() => new DownloadsPageController()] },
  { role: 'downloadQueue', title: st('下载队列'), controllers: [() => new DownloadQueuePageController()], showsArgument: true },
  { role: 'downloadedEpisodes', title: st('已下载'), controllers: [() => new DownloadedEpisodesPageController()], showsArgument: true },
  { role: 'taggedList', title: st('视频列表'), controllers: [() => new TaggedListController()], showsArgument: true },
  { role: 'profileEdit', title: st('编辑资料'), controllers: [() => new ProfileEditController()] },
  { role: 'secondDocument', title: st('隐私政策'), controllers: [() => new SecondDocumentController()] },
  { role: 'firstDocument', title: st('用户协议'), controllers: [() => new FirstDocumentController()] },
  { role: 'webPage', title: st('网页'), controllers: [() => new WebPageController()] },
  { role: 'themeMode', title: st('主题模式'), controllers: [() => new ThemeModeController()] },
  { role: 'login', title: st('登录'), controllers: [() => new LoginPageController()] },
];

function transitionOf(index: number, role: RouteRole): Transition {
  if (role === 'login') return 'none';
  return index < 4 ? 'fade' : 'slide';
}

/** Page factory: registers the page's controllers, then answers the page. */
function pageFactory(row: Row): () => ReactNode {
  const page = row.page ?? placeholder(row);
  return () => {
    for (const make of row.controllers) registry.register(make());
    return page();
  };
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
