import { cubicCurve } from '@/app/views/cubicCurve';

/** What a page view tells its listeners about its scrolling, in the order a scroll gives them. */
export type ScrollEvent =
  | { kind: 'start' }
  /** The user's drag direction: forward towards the first page, reverse towards the last, idle when let go. */
  | { kind: 'userDirection'; direction: 'forward' | 'reverse' | 'idle' }
  | { kind: 'end' };

/** The view a controller drives: it measures, paints the position and hears the page and scroll changes. */
export interface PageViewBinding {
  pageCount(): number;
  /** One page's width in pixels. */
  extent(): number;
  paint(position: number): void;
  pageChanged(page: number): void;
  scrolled(event: ScrollEvent): void;
}

/** Frame clock; the browser's by default, a fake one in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(step: () => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

export const EASE = cubicCurve(0.25, 0.1, 0.25, 1.0);
const EASE_OUT = cubicCurve(0, 0, 0.58, 1);

/** A release faster than this (pixels per ms) turns the page even when it was dragged less than half way. */
const FLING_VELOCITY = 0.3;
/** Settling after a drag takes this long for a whole page, less for a part of one (ms). */
const SETTLE_MS_PER_PAGE = 300;
const SETTLE_MS_MIN = 120;

/** What moves the position now: an animation, a settle or a drag. */
interface Activity {
  /** Ends it where it is, because something else takes over. */
  stop(): void;
}

/**
 * When the view hears of a new page: as soon as the position crosses the middle between two
 * pages, or once it has come to rest on the page.
 */
export type PageReport = 'atMiddle' | 'atRest';

/**
 * The position of a horizontal page view, in pages (1.5 is half way between the second and the
 * third page). Jumps, animations and drags move it; the attached view paints it each frame and
 * hears the page change (see PageReport).
 */
export class PageViewController {
  position: number;
  private binding: PageViewBinding | null = null;
  private reportedPage: number;
  private activity: Activity | null = null;
  private dragDirection: 'forward' | 'reverse' | null = null;

  constructor(
    readonly initialPage = 0,
    private readonly report: PageReport = 'atMiddle',
    private readonly clock: FrameClock = browserClock,
  ) {
    this.position = initialPage;
    this.reportedPage = initialPage;
  }

  /** The page the position is nearest to. */
  get page(): number {
    return Math.round(this.position);
  }

  get attached(): boolean {
    return this.binding !== null;
  }

  attach(binding: PageViewBinding): void {
    this.binding = binding;
    this.reportedPage = this.page;
    binding.paint(this.position);
  }

  detach(binding: PageViewBinding): void {
    if (this.binding !== binding) return;
    this.stopActivity();
    this.binding = null;
  }

  /** Moves to the page at once, without animation. */
  jumpToPage(page: number): void {
    this.stopActivity();
    const binding = this.binding;
    if (!binding) {
      this.position = page;
      return;
    }
    binding.scrolled({ kind: 'start' });
    this.moveTo(this.clamp(page));
    this.reportPage();
    binding.scrolled({ kind: 'end' });
  }

  /** Animates to the page; resolves when it is there or something else took over. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = EASE): Promise<void> {
    this.stopActivity();
    if (!this.binding) {
      this.position = page;
      return Promise.resolve();
    }
    this.binding.scrolled({ kind: 'start' });
    return this.run(this.clamp(page), durationMs, curve, () => this.binding?.scrolled({ kind: 'end' }));
  }

  /** The user put a finger down and started to drag sideways. */
  dragStart(): void {
    this.stopActivity();
    this.dragDirection = null;
    this.binding?.scrolled({ kind: 'start' });
    this.activity = { stop: () => undefined };
  }

  /** The finger moved `deltaPx` pixels (positive to the right, which shows earlier pages). */
  dragUpdate(deltaPx: number): void {
    const binding = this.binding;
    if (!binding || deltaPx === 0) return;
    const direction = deltaPx > 0 ? 'forward' : 'reverse';
    if (direction !== this.dragDirection) {
      this.dragDirection = direction;
      binding.scrolled({ kind: 'userDirection', direction });
    }
    const extent = binding.extent();
    if (extent > 0) this.moveTo(this.clamp(this.position - deltaPx / extent));
  }

  /** The finger was lifted at `velocityPxPerMs` (positive to the right): settle on a page. */
  dragEnd(velocityPxPerMs: number): Promise<void> {
    this.activity = null;
    if (!this.binding) return Promise.resolve();
    let target = Math.round(this.position);
    if (velocityPxPerMs <= -FLING_VELOCITY) target = Math.floor(this.position) + 1;
    else if (velocityPxPerMs >= FLING_VELOCITY) target = Math.ceil(this.position) - 1;
    target = this.clamp(target);
    const duration = Math.max(SETTLE_MS_MIN, SETTLE_MS_PER_PAGE * Math.abs(target - this.position));
    return this.run(target, duration, EASE_OUT, () => {
      this.binding?.scrolled({ kind: 'end' });
      this.binding?.scrolled({ kind: 'userDirection', direction: 'idle' });
    });
  }

  /** Stops any movement and lets go of the view. */
  dispose(): void {
    this.stopActivity();
    this.binding = null;
  }

  private run(target: number, durationMs: number, curve: (t: number) => number, onEnd: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const from = this.position;
      const start = this.clock.now();
      let frame = 0;
      const finish = () => {
        this.activity = null;
        this.reportPage();
        onEnd();
        resolve();
      };
      const activity: Activity = {
        stop: () => {
          this.clock.cancelFrame(frame);
          finish();
        },
      };
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        this.moveTo(t >= 1 ? target : from + (target - from) * curve(t));
        if (t >= 1) finish();
        else frame = this.clock.requestFrame(step);
      };
      this.activity = activity;
      if (from === target) finish();
      else frame = this.clock.requestFrame(step);
    });
  }

  private stopActivity(): void {
    const activity = this.activity;
    this.activity = null;
    activity?.stop();
  }

  private clamp(page: number): number {
    const last = Math.max(0, (this.binding?.pageCount() ?? 1) - 1);
    return Math.min(last, Math.max(0, page));
  }

  private moveTo(position: number): void {
    this.position = position;
    const binding = this.binding;
    if (!binding) return;
    binding.paint(position);
    if (this.report === 'atMiddle') this.reportPage();
  }

  private reportPage(): void {
    const page = this.page;
    if (!this.binding || page === this.reportedPage) return;
    this.reportedPage = page;
    this.binding.pageChanged(page);
  }
}
