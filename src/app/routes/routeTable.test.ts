/*
 * Checks the route table first as plain data (size, names, transitions, guards) and then in use,
 * by opening routes through a new Navigation and watching what reaches the shared registry. The
 * second group loads the separately loaded route code once, then gives each test a frozen clock
 * and a logged-in session. Clean-up goes back to the splash route, so that pages and controllers
 * do not carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { installScreenScale } from '@/platform/screenScale';
import { provideWebViewHost } from '@/platform/webView/webView';
import { recordingWebViewHost } from '@/platform/webView/recordingWebViewHost';
import { replaceSessionState } from '@/data/session/sessionState';
import { AccountController } from '@/user/account/AccountController';
import { FavouritesPageController } from '@/browse/favourites/FavouritesControllers';
import { EpisodeDownloadStore } from '@/data/downloads/downloadStores';
import { HomeController } from '@/browse/home/HomeController';
import { MainShellController } from '@/app/shell/MainShellController';
import { ROUTE } from './routeNames';
import { loadRouteCode, routeTable } from './routeTable';

/**
 * Listed in table order, because the guard test compares it as an ordered list with the names
 * taken from the table.
 */
const GUARDED = [ROUTE.passwordChange, ROUTE.avatarChooser, ROUTE.messageList, ROUTE.messageDetail, ROUTE.textSubmission, ROUTE.favourites];

describe('route table', () => {
  it('has 30 distinct routes with their transitions, the log-in route last', () => {
    const table = routeTable();
    expect(table).toHaveLength(30);
    expect(new Set(table.map((r) => r.name)).size).toBe(30);
    // 4 fades, 25 slides and one "none" add up to the 30 rows, and the comparison is by position.
    // A row moved across the border between the fourth and fifth place therefore fails here even
    // if the count stays right.
    expect(table.map((r) => r.transition)).toEqual([...Array(4).fill('fade'), ...Array(25).fill('slide'), 'none']);
    expect(table[3].name).toBe('index');
    expect(table[29].name).toBe(ROUTE.login);
  });

  it('guards exactly rows 8, 9, 12, 13, 14 and 15', () => {
    // Adding 1 to the index gives row numbers that start at 1, so the password change route at
    // index 7 is reported as 8. An unguarded route carries an empty list, whose length 0 drops it.
    const guarded = routeTable().flatMap((r, i) => (r.guards?.length ? [i + 1] : []));
    expect(guarded).toEqual([8, 9, 12, 13, 14, 15]);
    expect(routeTable().filter((r) => r.guards?.length).map((r) => r.name)).toEqual(GUARDED);
  });
});

describe('route bindings', () => {
  let nav: Navigation;
  // Routes with code of their own register at once only when their code is there; as in the app,
  // it loads once the screen is measured.
  beforeAll(async () => {
    installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
    // The web pages' controllers make their web views when they start.
    const host = recordingWebViewHost();
    // Loading the web pages' code also waits for the web view host, so a host is provided before
    // the load below starts.
    provideWebViewHost(async () => host);
    // This resolves even when a page's import fails, since failures are only logged. Such a
    // failure would first show in the tests that expect controllers to be registered.
    await loadRouteCode();
    // Every route's code is transformed on its first import: seconds on a busy machine.
  }, 60_000);

  beforeEach(() => {
    // The fixed time lets a test compare a controller's time stamp with an exact number.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    // The tests open guarded routes too, hence the logged-in session.
    replaceSessionState({ user: {}, token: 't', loggedIn: true });
    nav = new Navigation();
    nav.configure(routeTable());
  });
  afterEach(() => {
    // Leaving the pages may set timers, so these run while the fake clock is still installed; real
    // time comes back only afterwards.
    nav.offAllNamed(ROUTE.splash);
    vi.runAllTimers();
    vi.useRealTimers();
    replaceSessionState({ user: {}, token: '', loggedIn: false });
  });

  it('registers controllers for every route but the message detail route', () => {
    for (const route of routeTable()) {
      // A new spy for each route counts only that route's registrations. It still calls the real
      // method, so the pages get their controllers.
      const registered = vi.spyOn(registry, 'register');
      void nav.offAllNamed(route.name);
      // Comparing two booleans checks both directions: the message detail route must register
      // nothing, and the others at least one controller. The navigation is not awaited, so
      // registration has to happen within the call itself.
      expect(registered.mock.calls.length > 0, route.name).toBe(route.name !== ROUTE.messageDetail);
      registered.mockRestore();
    }
  });

  it('gives "index" its controllers in their start state (logged out), the home controller first', () => {
    // Replaces the logged-in session from the set-up before the account controller is made.
    replaceSessionState({ user: {}, token: '', loggedIn: false });
    const registered = vi.spyOn(registry, 'register');
    void nav.offAllNamed(ROUTE.index);
    // The home tab's own controllers may come in between; the route's rows keep this order.
    const ROUTE_ROWS = new Set(['EpisodeDownloadStore', 'DownloadTaskStore', 'DownloadedVideoStore', 'UserListController', 'HomeController', 'MainShellController', 'AccountController', 'ConfigurationController']);
    // The filter keeps repeats, so a controller registered twice would also fail the comparison
    // below.
    const order = registered.mock.calls.map(([c]) => c.constructor.name).filter((name) => ROUTE_ROWS.has(name));
    registered.mockRestore();
    expect(order).toEqual([
      'EpisodeDownloadStore',
      'DownloadTaskStore',
      'DownloadedVideoStore',
      'UserListController',
      'HomeController',
      'MainShellController',
      'AccountController',
      'ConfigurationController',
    ]);
    const account = registry.find(AccountController);
    expect([account.token.value, account.loggedIn.value, account.user.size]).toEqual(['', false, 0]);
    expect(registry.find(EpisodeDownloadStore).refreshStamp.value).toBe(1_700_000_000_123);
    // Reads the second property by its position, not by its name, so the order in which a
    // category's fields are set matters here: one category, whose second value is -1.
    expect(registry.find(HomeController).categoryList.map((c) => Object.values(c)[1])).toEqual([-1]);
    expect(registry.find(MainShellController).tabs).toHaveLength(2);
  });

  it('starts the favourites page with one built-in tab of id 0', () => {
    void nav.offAllNamed(ROUTE.favourites);
    const tabs = registry.find(FavouritesPageController).categories;
    expect(tabs).toHaveLength(1);
    expect(Object.values(tabs[0])[1]).toBe(0);
  });
});
