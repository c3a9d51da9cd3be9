/*
 * Exercises Navigation without rendering it: pages are plain strings, and the checks read the
 * stack, the reported events and the promises that the opening calls return. Each test starts from
 * a new instance with home open. Fake timers let a test stop before or after a leaving entry's
 * exit, and the loggedIn flag steers the guard of the secret route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from '../registry';
import { Navigation, type RouteDefinition, type RoutingEvent } from './navigation';

class PageState extends Controller {
  /**
   * Read through an instance the test keeps, since the registry no longer finds the controller
   * once it is closed.
   */
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let loggedIn = false;
/**
 * The flag is read at each redirect call, so a test can flip it without configuring again; null
 * lets the route open.
 */
const guard = { priority: 0, redirect: () => (loggedIn ? null : 'login') };
const routes: RouteDefinition[] = [
  { name: 'home', page: () => 'home page', transition: 'fade' },
  { name: 'detail', page: () => (registry.register(new PageState()), 'detail page'), transition: 'slide' },
  { name: 'secret', page: () => 'secret page', transition: 'slide', guards: [guard] },
  { name: 'login', page: () => 'login page', transition: 'none' },
];

describe('Navigation', () => {
  let nav: Navigation;
  let events: RoutingEvent[];
  beforeEach(() => {
    vi.useFakeTimers();
    loggedIn = false;
    events = [];
    nav = new Navigation();
    nav.configure(routes, (e) => events.push(e));
    void nav.toNamed('home');
  });
  afterEach(() => {
    // Exits still pending are run out while the clock is fake, because a popped route's
    // controllers leave the shared registry only then.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('pushes named routes, ignores the current one, and reports each change', () => {
    void nav.toNamed('detail', { id: 7 });
    // Detail is already on top, so this call adds no entry and no event, and the arguments stay at
    // id 7.
    void nav.toNamed('detail', { id: 8 });
    expect(nav.stack.map((e) => e.name)).toEqual(['home', 'detail']);
    expect(nav.arguments).toEqual({ id: 7 });
    nav.back();
    expect(nav.currentRoute).toBe('home');
    expect(events).toEqual([
      { current: 'home', previous: '', isBack: false },
      { current: 'detail', previous: 'home', isBack: false },
      { current: 'home', previous: 'detail', isBack: true },
    ]);
  });

  it('resolves a page with the result it closes with', async () => {
    const result = nav.toNamed<{ ok: boolean }>('detail');
    nav.back({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('redirects a guarded route while logged out, and opens it once logged in', () => {
    void nav.toNamed('secret');
    expect(nav.currentRoute).toBe('login');
    // The entry takes the transition of the route it ended on, not that of the one asked for.
    expect(nav.stack.at(-1)?.transition).toBe('none');
    loggedIn = true;
    void nav.toNamed('secret');
    expect(nav.currentRoute).toBe('secret');
    expect(nav.stack.at(-1)?.transition).toBe('slide');
  });

  it('closes the controllers of a route when it leaves the stack, also by replacement', () => {
    void nav.toNamed('detail');
    const state = registry.find(PageState);
    void nav.offNamed('login');
    // The replaced page is still on screen during its exit, so its controller has to outlive the
    // call.
    expect(state.closed).toBe(false);
    vi.advanceTimersByTime(300);
    expect(state.closed).toBe(true);
    expect(registry.isRegistered(PageState)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['home', 'login']);
    // Replacing the current route with itself is ignored too, so home and login remain.
    void nav.offNamed('login');
    expect(nav.stack).toHaveLength(2);
  });

  it('keeps a popped entry on screen for its exit animation only', () => {
    void nav.toNamed('detail');
    nav.back();
    // The entries still include the one that is leaving, whereas the stack drops it at once.
    expect(nav.entries.length).toBe(2);
    vi.advanceTimersByTime(300);
    expect(nav.entries.length).toBe(1);
  });

  it('stacks dialogs above the page; back closes them unless they refuse', async () => {
    const dialog = nav.showDialog('dialog');
    const sticky = nav.showDialog('sticky', { closeOnBack: false });
    expect(await nav.systemBack()).toBe('kept');
    // Refusing the back action binds only systemBack; a direct back call closes the dialog and
    // passes its result.
    nav.back('from code');
    expect(await nav.systemBack()).toBe('closed');
    await expect(dialog).resolves.toBeUndefined();
    await expect(sticky).resolves.toBe('from code');
    expect(nav.currentRoute).toBe('home');
  });

  it('asks the page before the system back closes it, and reports the base page agreeing', async () => {
    void nav.toNamed('detail');
    const top = nav.stack.at(-1)!;
    top.backInterceptor = () => false;
    expect(await nav.systemBack()).toBe('kept');
    top.backInterceptor = async () => true;
    expect(await nav.systemBack()).toBe('closed');
    // Exit is only an answer for the caller: home stays on the stack.
    expect(await nav.systemBack()).toBe('exit');
    expect(nav.currentRoute).toBe('home');
  });

  it('does not open the log-in route twice when a guarded route redirects to the current one', () => {
    void nav.toNamed('secret');
    void nav.toNamed('secret');
    expect(nav.stack.map((e) => e.name)).toEqual(['home', 'login']);
  });

  it('refuses an unknown route', () => {
    // The error is thrown by the call itself rather than through a rejected promise, hence the
    // wrapping function.
    expect(() => nav.toNamed('nowhere')).toThrow('no route named "nowhere"');
  });
});
