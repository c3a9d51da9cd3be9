/*
 * Runs the carousel state against a test page view under fake timers, so that intervals, slides
 * and the wrap delay can be stepped through exactly. The helper connects the two in both
 * directions: the state moves the page view, and the page view reports landings and scroll events
 * back. App lifecycle changes are fed in by hand through the injected observer. The timing tests
 * add up milliseconds from the start, so their steps depend on the ones before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_ANIMATION_MS, BANNER_INTERVAL_MS, BannerCarouselState, extendedPages, WRAP_DELAY_MS } from './BannerCarouselState';
import type { LifecycleState } from './appLifecycle';
import { attachedPageView } from './testPageView';

// The fake clock has to be in place before a carousel starts, or its interval would run on real
// time and advancing the clock would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A started carousel over the items, wired to a page view as its view would be. */
function carousel(items: string[]) {
  // The page count must match the state's extended pages. With 'atRest' a page is reported on
  // landing, so the wrap delay counts from there and not from the middle of a slide.
  const view = attachedPageView(extendedPages(items).length, 1, 'atRest');
  let tellLifecycle: (state: LifecycleState) => void = () => undefined;
  const stopObserving = vi.fn();
  const onChange = vi.fn();
  // The injected observer captures the state's listener, letting a test send lifecycle changes,
  // and returns a spy in place of the unsubscribe function.
  const state = new BannerCarouselState(items, view.controller, onChange, (listener) => {
    tellLifecycle = listener;
    return stopObserving;
  });
  // Connected before start, so no page change or scroll event after the timer begins can go
  // unheard.
  const binding = view.binding;
  binding.pageChanged = (page) => state.onBannerPageChanged(page);
  binding.scrolled = (event) => state.onBannerScroll(event);
  state.start();
  return { state, pageView: view.controller, onChange, stopObserving, lifecycle: (s: LifecycleState) => tellLifecycle(s) };
}

/** The real banner shown after `ms` more milliseconds. */
function shownAfter(state: BannerCarouselState<string>, ms: number): string {
  vi.advanceTimersByTime(ms);
  // Turns the index among the real items into a banner's label, so 0 gives '1'; the copies at the
  // ends do not count.
  return ['1', '2', '3'][state.shownIndex];
}

describe('extendedPages', () => {
  it.each([
    [[], []],
    [['1'], ['1']],
    [['1', '2'], ['2', '1', '2', '1']],
    [['1', '2', '3'], ['3', '1', '2', '3', '1']],
  ])('of %j is %j', (items, pages) => {
    expect(extendedPages(items)).toEqual(pages);
  });
});

describe('BannerCarouselState', () => {
  it('with three banners opens on page 1 and advances every 5 s, wrapping from the last to the first', () => {
    const { state, pageView } = carousel(['1', '2', '3']);
    expect(pageView.page).toBe(1);
    expect(state.shownIndex).toBe(0);
    // The tick at 5000 ms starts an 800 ms slide, so banner 2 rests at 5800 ms. The next step of
    // 5000 ends at 10800 ms, just as the following slide lands.
    expect(shownAfter(state, BANNER_INTERVAL_MS + BANNER_ANIMATION_MS)).toBe('2');
    expect(shownAfter(state, BANNER_INTERVAL_MS)).toBe('3');
    // On to the copy of the first banner; 400 ms after landing the view jumps to the real one.
    vi.advanceTimersByTime(BANNER_INTERVAL_MS);
    // The pages are 3, 1, 2, 3, 1, so index 4 is the copy of the first banner, reached at 15800
    // ms.
    expect(pageView.page).toBe(4);
    vi.advanceTimersByTime(WRAP_DELAY_MS);
    expect(pageView.page).toBe(1);
    expect(state.shownIndex).toBe(0);
    // The wrap at 16200 ms leaves the interval untouched: the next tick comes at 20000 ms and its
    // slide lands at 20800 ms, which is 4600 ms from here.
    expect(shownAfter(state, BANNER_INTERVAL_MS - WRAP_DELAY_MS)).toBe('2');
  });

  it('landing on the copy of the last banner jumps to the real last one 400 ms later', () => {
    const { state, pageView } = carousel(['1', '2', '3']);
    pageView.jumpToPage(0);
    // The counter moves to the real page at once, before the view jumps, so an advance during the
    // delay would already count from page 3.
    expect(state.pageCounter).toBe(3);
    vi.advanceTimersByTime(WRAP_DELAY_MS);
    expect(pageView.page).toBe(3);
    expect(state.shownIndex).toBe(2);
  });

  // The extra brackets are needed because it.each spreads the outer array into arguments; the
  // inner one is the item list.
  it.each([[[]], [['1']]])('with %j never starts its timer', (items) => {
    const { state, pageView } = carousel(items);
    expect(state.timerRunning).toBe(false);
    vi.advanceTimersByTime(3 * BANNER_INTERVAL_MS);
    expect(pageView.page).toBe(1);
  });

  it('stops while the user drags and starts again when the pages come to rest', () => {
    const { state, pageView } = carousel(['1', '2', '3']);
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 1000);
    pageView.dragStart();
    pageView.dragUpdate(-30);
    expect(state.timerRunning).toBe(false);
    expect(state.userPaused).toBe(true);
    void pageView.dragEnd(0);
    vi.advanceTimersByTime(BANNER_ANIMATION_MS);
    expect(state.timerRunning).toBe(true);
    // The end of a scroll only marks the view idle and restarts the timer. The pause is cleared by
    // a direction event that arrives while idle, so this also checks that one follows.
    expect(state.userPaused).toBe(false);
    // A fresh interval from the release, not the rest of the old one.
    expect(shownAfter(state, BANNER_INTERVAL_MS - BANNER_ANIMATION_MS)).toBe('1');
    // The window of 1600 ms covers up to 800 ms of settling after the release and 800 ms for the
    // slide itself.
    expect(shownAfter(state, BANNER_ANIMATION_MS * 2)).toBe('2');
  });

  it('stops in the background and starts again on return', () => {
    const { state, lifecycle } = carousel(['1', '2']);
    lifecycle('paused');
    expect(state.timerRunning).toBe(false);
    expect(shownAfter(state, 3 * BANNER_INTERVAL_MS)).toBe('1');
    lifecycle('resumed');
    // The flag has to be set before the timer is started, since startBannerTimer returns early
    // while the carousel is inactive.
    expect(state.active).toBe(true);
    expect(shownAfter(state, BANNER_INTERVAL_MS + BANNER_ANIMATION_MS)).toBe('2');
  });

  it('on disposal stops its timer before the page view goes, and stops observing the app', () => {
    const { state, pageView, stopObserving } = carousel(['1', '2', '3']);
    const running: boolean[] = [];
    const dispose = pageView.dispose.bind(pageView);
    // Wraps the page view's disposal to record whether the timer still runs at that moment; a
    // check after state.dispose() could not reveal the order. The single entry expected also
    // proves that the view is disposed once.
    pageView.dispose = () => {
      running.push(state.timerRunning);
      dispose();
    };
    state.dispose();
    expect(running).toEqual([false]);
    expect(pageView.attached).toBe(false);
    expect(stopObserving).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2 * BANNER_INTERVAL_MS);
    expect(pageView.page).toBe(1);
  });
});
