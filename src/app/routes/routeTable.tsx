/*
 * Turns one ordered list of rows into the route definitions that navigation is configured with. A
 * row either builds its controllers and page directly or holds a loader for code that arrives
 * later; both kinds end up as a page factory, next to a name, a transition and a guard list. The
 * order of the rows carries meaning, because the transition depends on the position. The table is
 * built on the first request and then shared, while the loaders can also be run ahead of time in
 * one go.
 */
import type { ComponentType, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import type { RouteDefinition, Transition } from '@/platform/navigation';
import { registry, type Controller } from '@/platform/registry';
import { AppController } from '@/app/AppController';
import { LaunchPageController, SplashAdController } from '@/app/launch/launchControllers';
import { SplashPage } from '@/app/launch/SplashPage';
import type { PlayFamily } from '@/player/family';
import { codePage, routeCode, type RouteCode } from './routeCode';
import { indexRouteCode, LaunchImagePage, SplashAdPage } from './pagesAfterSplash';
import { webPageControllers, webPages, webTabCode } from './webTabCode';
import { ROUTE, type RouteRole } from './routeNames';
import { routeGuard } from './routeGuard';

/**
 * The role is a key of ROUTE, so a row cannot name a route that does not exist there. Leaving out
 * "guarded" means that the route opens without a guard.
 */
interface RowBase {
  role: RouteRole;
  guarded?: boolean;
}

/** A route that comes with the app: makers of its controllers, each made and registered in turn before the page is built. */
interface BuiltInRow extends RowBase {
  /**
   * Makers instead of finished controllers: each opening of the page runs them again and so starts
   * with new controllers.
   */
  controllers: (() => Controller)[];
  page: () => ReactNode;
}

/** A route with code of its own brings its controllers and page when it is first opened. */
interface CodeRow extends RowBase {
  /**
   * The presence of this property is what tells the two kinds of row apart, both when a page
   * factory is made and when the code is loaded ahead.
   */
  code: RouteCode;
}

/**
 * A row of the built-in kind must not gain a "code" property, or its own controllers and page
 * would be passed over.
 */
type Row = BuiltInRow | CodeRow;

/** The three download pages share their controllers' module. */
const downloadPageControllers = () => import('@/data/downloads/downloadPageControllers');

/** A route whose code is one controller module and one page module, loaded side by side. */
function controllerAndPage<C, P>(loadController: () => Promise<C>, make: (module: C) => Controller, loadPage: () => Promise<P>, pageOf: (module: P) => ComponentType): RouteCode {
  // Calling this helper while the rows are set up imports nothing; both imports start only when
  // the function given to routeCode runs.
  return routeCode(async () => {
    // If either import fails, the whole load fails, so a page is not handed on without its
    // controller.
    const [controller, page] = await Promise.all([loadController(), loadPage()]);
    // The controller is made when the maker is called, not when the module arrives. Loading code
    // ahead of time therefore creates no controllers for pages that nobody has opened.
    return { controllers: [() => make(controller)], Page: pageOf(page) };
  });
}

/** The two play routes: one page and one set of controller classes, per family. */
function playRoute(family: PlayFamily): RouteCode {
  // The family is fixed when the row is made: playA and playB run the same loader code, one with
  // "A" and the other with "B", and it reaches both the controllers and the page.
  return routeCode(async () => {
    const [controllers, page, account] = await Promise.all([import('@/player/playControllers'), import('@/play_page/PlayPage'), import('@/user/account/accountRefresh')]);
    // The page component is created once per load and not while rendering. A component created
    // during rendering would be a new type each time, and React would throw away the page's state.
    // The function that refreshes recent plays comes from the account module and is passed in as
    // an argument.
    return { controllers: controllers.playFamily(family, { refreshRecentPlays: account.refreshRecentPlays }), Page: () => <page.PlayPage family={family} /> };
  });
}

/** The 30 routes in table order; the log-in route is last. */
const ROWS: Row[] = [
  { role: 'splash', controllers: [() => new AppController()], page: () => <SplashPage /> },
  { role: 'launchImage', controllers: [() => new LaunchPageController()], page: () => <LaunchImagePage /> },
  { role: 'splashAd', controllers: [() => new SplashAdController()], page: () => <SplashAdPage /> },
  { role: 'index', code: indexRouteCode },
  { role: 'titledWeb', code: controllerAndPage(webPageControllers, (m) => new m.TitledWebController(), webPages, (m) => m.TitledWebPage) },
  {
    role: 'filterSearch',
    code: routeCode(async () => {
      // The names on the left match the imports by position, so a module added to one list needs
      // the same place in the other. One failed import fails the load of the whole search page.
      const [input, sections, filter, page] = await Promise.all([
        import('@/browse/search/SearchInputController'),
        import('@/browse/search/SearchSectionsControllers'),
        import('@/browse/search/FilterPageController'),
        import('@/browse/search/SearchPage'),
      ]);
      // Five controllers from three modules: the sections module supplies the history, the hot
      // words and the banner.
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
    code: controllerAndPage(() => import('@/user/profile/ProfileController'), (m) => new m.ProfileController(), () => import('@/user/profile/ProfilePage'), (m) => m.ProfilePage),
  },
  {
    role: 'passwordChange',
    guarded: true,
    code: controllerAndPage(() => import('@/user/profile/PasswordChangeController'), (m) => new m.PasswordChangeController(), () => import('@/user/profile/PasswordChangePage'), (m) => m.PasswordChangePage),
  },
  {
    role: 'avatarChooser',
    guarded: true,
    code: controllerAndPage(() => import('@/user/profile/AvatarChooserController'), (m) => new m.AvatarChooserController(), () => import('@/user/profile/AvatarChooserPage'), (m) => m.AvatarChooserPage),
  },
  {
    role: 'noticeList',
    code: controllerAndPage(() => import('@/user/notices/NoticeListController'), (m) => new m.NoticeListController(), () => import('@/user/notices/NoticeListPage'), (m) => m.NoticeListPage),
  },
  { role: 'noticeWeb', code: controllerAndPage(webPageControllers, (m) => new m.NoticeWebController(), webPages, (m) => m.NoticeWebPage) },
  {
    role: 'messageList',
    guarded: true,
    code: controllerAndPage(() => import('@/user/messages/MessageListController'), (m) => new m.MessageListController(), () => import('@/user/messages/MessageListPage'), (m) => m.MessageListPage),
  },
  {
    role: 'messageDetail',
    guarded: true,
    code: routeCode(async () => ({ controllers: [], Page: (await import('@/user/messages/MessageDetailPage')).MessageDetailPage })),
  },
  {
    role: 'textSubmission',
    guarded: true,
    code: controllerAndPage(() => import('@/user/submission/TextSubmissionController'), (m) => new m.TextSubmissionController(), () => import('@/user/submission/TextSubmissionPage'), (m) => m.TextSubmissionPage),
  },
  {
    role: 'favourites',
    guarded: true,
    code: controllerAndPage(() => import('@/browse/favourites/FavouritesControllers'), (m) => new m.FavouritesPageController(), () => import('@/browse/favourites/FavouritesPage'), (m) => m.FavouritesPage),
  },
  { role: 'playA', code: playRoute('A') },
  { role: 'playB', code: playRoute('B') },
  {
    role: 'watchHistory',
    code: controllerAndPage(() => import('@/user/history/HistoryController'), (m) => new m.HistoryController(), () => import('@/user/history/HistoryPage'), (m) => m.HistoryPage),
  },
  {
    role: 'badgeRows',
    code: controllerAndPage(() => import('@/user/badgeRows/BadgeRowsController'), (m) => new m.BadgeRowsController(), () => import('@/user/badgeRows/BadgeRowsPage'), (m) => m.BadgeRowsPage),
  },
  {
    // The device list page of casting; it serves the play page below it.
    role: 'titledList',
    code: controllerAndPage(() => import('@/play_page/cast/DeviceListController'), (m) => new m.DeviceListController(), () => import('@/play_page/cast/DeviceListPage'), (m) => m.DeviceListPage),
  },
  {
    role: 'downloads',
    code: controllerAndPage(downloadPageControllers, (m) => new m.DownloadsPageController(), () => import('@/download_pages/DownloadsPage'), (m) => m.DownloadsPage),
  },
  {
    role: 'downloadQueue',
    code: controllerAndPage(downloadPageControllers, (m) => new m.DownloadQueuePageController(), () => import('@/download_pages/DownloadQueuePage'), (m) => m.DownloadQueuePage),
  },
  {
    role: 'downloadedEpisodes',
    code: controllerAndPage(downloadPageControllers, (m) => new m.DownloadedEpisodesPageController(), () => import('@/download_pages/DownloadedEpisodesPage'), (m) => m.DownloadedEpisodesPage),
  },
  {
    role: 'taggedList',
    code: controllerAndPage(() => import('@/browse/tagged/TaggedVideoListController'), (m) => new m.TaggedVideoListController(), () => import('@/browse/tagged/TaggedVideoListPage'), (m) => m.TaggedVideoListPage),
  },
  {
    role: 'profileEdit',
    code: controllerAndPage(() => import('@/user/profile/ProfileEditController'), (m) => new m.ProfileEditController(), () => import('@/user/profile/ProfileEditPage'), (m) => m.ProfileEditPage),
  },
  { role: 'secondDocument', code: controllerAndPage(webPageControllers, (m) => new m.SecondDocumentController(), webPages, (m) => m.SecondDocumentPage) },
  { role: 'firstDocument', code: controllerAndPage(webPageControllers, (m) => new m.FirstDocumentController(), webPages, (m) => m.FirstDocumentPage) },
  { role: 'webPage', code: webTabCode },
  {
    role: 'themeMode',
    code: controllerAndPage(() => import('@/user/profile/ThemeModeController'), (m) => new m.ThemeModeController(), () => import('@/user/profile/ThemeModePage'), (m) => m.ThemeModePage),
  },
  {
    role: 'login',
    // Its controller and page share one module.
    code: controllerAndPage(() => import('@/user/login/LoginRoute'), (m) => new m.LoginRouteController(), () => import('@/user/login/LoginRoute'), (m) => m.LoginRoutePage),
  },
];

/**
 * The position counts from 0, so indexes 0 to 3 (splash, launch image, splash advert and "index")
 * fade, and the titled web page at 4 is the first to slide. A new row put before "index" would
 * move it to 4 and change its transition. The log-in route is tested first because its position,
 * 29, would otherwise make it slide.
 */
function transitionOf(index: number, role: RouteRole): Transition {
  if (role === 'login') return 'none';
  return index < 4 ? 'fade' : 'slide';
}

/** Page factory: registers the page's controllers, then answers the page. */
function pageFactory(row: Row): () => ReactNode {
  // For these rows codePage supplies the factory, since their controllers and page are known only
  // once the code has loaded.
  if ('code' in row) return codePage(row.code);
  const { controllers, page } = row;
  return () => {
    // Each controller is registered before the next one is made, so a later one in the list can
    // already find an earlier one. All of them are in the registry before the page is built, which
    // lets the page look them up at once.
    for (const make of controllers) registry.register(make());
    return page();
  };
}

/**
 * Loads every route's own code; the app calls it once the browser is idle after the start-up, so
 * that a first tap opens its page at once. A failed load is logged and tried again on first use.
 */
export async function loadRouteCode(): Promise<void> {
  // Built-in rows have nothing to load and drop out: of the 30 rows, the splash, launch image and
  // splash advert rows go, which leaves 27 loaders.
  const codes = ROWS.flatMap((row) => ('code' in row ? [row.code] : []));
  // Waits for every loader whatever its outcome, so one failed page does not keep the others from
  // loading. The returned promise then resolves as well, and a caller cannot tell from it that a
  // page is missing.
  const results = await Promise.allSettled(codes.map((code) => code.load()));
  for (const result of results) if (result.status === 'rejected') console.warn(st('routes: a page did not load'), result.reason);
}

/**
 * Stays null until the table is first asked for; after that it holds the one table for the life of
 * the module.
 */
let table: RouteDefinition[] | null = null;

export function routeTable(): RouteDefinition[] {
  // Later calls get the same array, so a change made to it by one caller would be seen by all. As
  // an example, the favourites row at index 14 becomes its ROUTE name, a page factory, "slide" and
  // a list holding routeGuard, while an unguarded row gets an empty list.
  table ??= ROWS.map((row, i) => ({
    name: ROUTE[row.role],
    page: pageFactory(row),
    transition: transitionOf(i, row.role),
    guards: row.guarded ? [routeGuard] : [],
  }));
  return table;
}
