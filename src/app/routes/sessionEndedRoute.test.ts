/*
 * Checks where the user ends up when a session ends, using the app's shared navigation with six
 * small pages in place of the real ones. Each case builds a stack, calls the function and compares
 * what is left on the stack. A small controller registered by the shell page shows whether the
 * shell survived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '@/platform/navigation';
import { Controller, registry } from '@/platform/registry';
import { ROUTE } from './routeNames';
import { openLogInForEndedSession } from './sessionEndedRoute';

/**
 * Its flag turns true when the controller is closed, which would mean that the shell was taken off
 * the stack.
 */
class ShellState extends Controller {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const page = (name: string) => ({ name, page: () => name, transition: 'none' as const });

beforeEach(() => {
  // The navigation object is shared, so entries left by an earlier test are removed before the
  // routes are set.
  navigation.entries.value = [];
  navigation.configure([
    page(ROUTE.splash),
    page(ROUTE.launchImage),
    page(ROUTE.splashAd),
    { name: ROUTE.index, page: () => (registry.register(new ShellState()), 'shell'), transition: 'none' },
    page(ROUTE.favourites),
    page(ROUTE.login),
  ]);
});
afterEach(() => {
  navigation.entries.value = [];
  registry.delete(ShellState);
});

/**
 * Pages appear by name and overlays by kind, so a dialog or sheet left open would show up in the
 * comparison.
 */
const shown = () => navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('openLogInForEndedSession', () => {
  it.each([ROUTE.splash, ROUTE.launchImage, ROUTE.splashAd])('leaves the start-up page %s where it is', (route) => {
    void navigation.offAllNamed(route);
    openLogInForEndedSession();
    expect(shown()).toEqual([route]);
  });

  it.each([
    ['the shell', [ROUTE.index], [], [ROUTE.index, ROUTE.login]],
    ['a page above the shell', [ROUTE.index, ROUTE.favourites], [], [ROUTE.index, ROUTE.favourites, ROUTE.login]],
    ['the shell under a dialog and a sheet', [ROUTE.index], ['dialog', 'bottomSheet'], [ROUTE.index, ROUTE.login]],
    ['the log-in page already', [ROUTE.index, ROUTE.login], [], [ROUTE.index, ROUTE.login]],
  ] as const)('opens the log-in page above %s, closing what covers it', (_case, pages, overlays, after) => {
    // The first page replaces the whole stack, the others go on top of it, and the overlays come
    // last, with the sheet above the dialog.
    void navigation.offAllNamed(pages[0]);
    for (const name of pages.slice(1)) void navigation.toNamed(name);
    for (const kind of overlays) void (kind === 'dialog' ? navigation.showDialog('d') : navigation.showBottomSheet('s'));
    // Taken before the call, so that the flag checked at the end belongs to the controller the
    // shell started with.
    const shell = registry.find(ShellState);
    openLogInForEndedSession();
    expect(shown()).toEqual(after);
    expect(shell.closed).toBe(false);
  });

  it('closing the log-in page returns to the page the user was on', () => {
    void navigation.offAllNamed(ROUTE.index);
    void navigation.toNamed(ROUTE.favourites);
    openLogInForEndedSession();
    navigation.back();
    expect(shown()).toEqual([ROUTE.index, ROUTE.favourites]);
  });
});
