import { PageViewController, type FrameClock, type PageReport, type PageViewBinding, type ScrollEvent } from './PageViewController';

/** A frame clock on the (fake) timers: one frame every 16 ms. */
export const timerClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (step) => setTimeout(step, 16) as unknown as number,
  cancelFrame: (id) => clearTimeout(id),
};

/** A page view controller attached to a recording view of `count` pages, 300 pixels wide. */
export function attachedPageView(count: number, initialPage: number, report: PageReport) {
  const controller = new PageViewController(initialPage, report, timerClock);
  const pages: number[] = [];
  const events: ScrollEvent[] = [];
  const binding: PageViewBinding = {
    pageCount: () => count,
    extent: () => 300,
    paint: () => undefined,
    pageChanged: (page) => pages.push(page),
    scrolled: (event) => events.push(event),
  };
  controller.attach(binding);
  return { controller, binding, pages, events };
}
