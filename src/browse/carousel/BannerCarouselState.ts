import type { PageViewController, ScrollEvent } from './PageViewController';
import { observeAppLifecycle, type LifecycleState } from './appLifecycle';

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_ANIMATION_MS = 800;
/** After landing on a copy at either end, the view waits this long before it jumps to the real page. */
export const WRAP_DELAY_MS = 400;

/**
 * The pages of a looping carousel: for two or more items a copy of the last in front and a copy
 * of the first behind, so the view can slide on from the last item to the first (and back)
 * before it jumps to the real page unseen. One item stays alone; none stays empty.
 */
export function extendedPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/**
 * The state of the looping banner carousel: its pages, the auto-advance timer and what stops and
 * restarts it (a drag, the app going to the background). `onChange` rebuilds the view.
 */
export class BannerCarouselState<T> {
  /** The pending jump from a copy page to its real banner. */
  private wrapTimer: ReturnType<typeof setTimeout> | null = null;
  active = true;
  userPaused = false;
  idle = false;
  pageCounter = 0;
  shownIndex = 0;
  readonly pages: T[];
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(
    items: readonly T[],
    readonly pageView: PageViewController,
    private readonly onChange: () => void,
    private readonly observe: (listener: (state: LifecycleState) => void) => () => void = observeAppLifecycle,
  ) {
    this.pages = extendedPages(items);
  }

  /** The number of real items, for the indicator. */
  get itemCount(): number {
    return this.pages.length < 2 ? this.pages.length : this.pages.length - 2;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stopObserving?.();
    this.stopObserving = this.observe((state) => this.onLifecycle(state));
    // Counted from the page the view opens on (the first real item), so the first advance comes
    // after one interval, not two.
    this.pageCounter = this.pageView.page;
    this.startBannerTimer();
  }

  startBannerTimer(): void {
    if (!this.active || this.pages.length < 2) return;
    this.stopBannerTimer();
    this.timer = setInterval(() => this.advanceBanner(), BANNER_INTERVAL_MS);
  }

  stopBannerTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  advanceBanner(): void {
    this.pageCounter += 1;
    const count = this.pages.length;
    if (this.pageView.attached && count > 0) void this.pageView.animateToPage(((this.pageCounter % count) + count) % count, BANNER_ANIMATION_MS);
  }

  onBannerPageChanged(page: number): void {
    const last = this.pages.length - 1;
    if (page === 0) {
      this.pageCounter = last - 1;
      this.wrapTo(last - 1, last - 2);
    } else if (page === last) {
      this.pageCounter = 1;
      this.wrapTo(1, 0);
    } else {
      this.pageCounter = page;
      this.shownIndex = Math.max(0, page - 1);
    }
    this.onChange();
  }

  onBannerScroll(event: ScrollEvent): void {
    if (event.kind === 'start') {
      this.idle = false;
    } else if (event.kind === 'userDirection') {
      if (this.idle) {
        this.userPaused = false;
        this.startBannerTimer();
      } else {
        this.userPaused = true;
        this.stopBannerTimer();
      }
    } else {
      this.idle = true;
      if (this.userPaused) this.startBannerTimer();
    }
  }

  onLifecycle(state: LifecycleState): void {
    this.active = state === 'resumed';
    if (this.active) this.startBannerTimer();
    else this.stopBannerTimer();
  }

  /** The timer stops before the page view goes, so no tick can reach a disposed view. */
  dispose(): void {
    this.stopBannerTimer();
    if (this.wrapTimer) clearTimeout(this.wrapTimer);
    this.wrapTimer = null;
    this.pageView.dispose();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private wrapTo(page: number, shownIndex: number): void {
    if (this.wrapTimer) clearTimeout(this.wrapTimer);
    this.wrapTimer = setTimeout(() => {
      this.wrapTimer = null;
      if (!this.pageView.attached) return;
      this.pageView.jumpToPage(page);
      this.shownIndex = shownIndex;
      this.onChange();
    }, WRAP_DELAY_MS);
  }
}
