import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageViewController, ScrollEvent } from './PageViewController';

export interface PageViewProps {
  controller: PageViewController;
  count: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (page: number) => void;
  onScroll?: (event: ScrollEvent) => void;
  /**
   * Mount a page only once it has been shown, and keep it then; the others wait. Off: every page
   * is mounted from the start.
   */
  lazy?: boolean;
  testId?: string;
}

/** Movement (pixels) that decides whether a touch is a sideways drag or a vertical scroll. */
const DRAG_SLOP = 8;

/** Touches and presses that an inner page view took, so the outer one leaves them alone. */
const claimed = new WeakSet<Event>();

/** A view inside a page view that takes sideways drags of its own keeps the page views from taking this touch or press. */
export function claimSidewaysDrag(event: Event): void {
  claimed.add(event);
}

/** A drag in progress: where it is, and the recent moves that give the release velocity. */
interface DragTrack {
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
}

function velocityOf(samples: { x: number; t: number }[]): number {
  const recent = samples.filter((s) => samples[samples.length - 1].t - s.t <= 100);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  return last.t === first.t ? 0 : (last.x - first.x) / (last.t - first.t);
}

/**
 * A horizontal page view: one page per screen width, moved by its controller and by sideways
 * drags (touch, or mouse on a desktop browser). Vertical touches are left to the page's own
 * scrolling; a tap that ended a drag does not reach the page.
 */
export function PageView({ controller, count, renderPage, onPageChanged, onScroll, lazy = false, testId }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef({ count, onPageChanged, onScroll });
  useLayoutEffect(() => {
    latest.current = { count, onPageChanged, onScroll };
  });
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.page]));

  useLayoutEffect(() => {
    const markShown = (position: number) => {
      const near = [Math.floor(position), Math.ceil(position)];
      setShown((old) => (near.every((p) => old.has(p)) ? old : new Set([...old, ...near])));
    };
    const binding = {
      pageCount: () => latest.current.count,
      extent: () => viewport.current?.clientWidth ?? 0,
      paint: (position: number) => {
        if (track.current) track.current.style.transform = `translate3d(${-position * 100}%, 0, 0)`;
        markShown(position);
      },
      pageChanged: (page: number) => latest.current.onPageChanged?.(page),
      scrolled: (event: ScrollEvent) => latest.current.onScroll?.(event),
    };
    controller.attach(binding);
    return () => controller.detach(binding);
  }, [controller]);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let drag: DragTrack | null = null;
    let suppressClick = false;

    const begin = (x: number, y: number, event: Event) => {
      if (claimed.has(event)) return;
      claimed.add(event);
      drag = { startX: x, startY: y, lastX: x, dragging: false, samples: [{ x, t: event.timeStamp }] };
    };
    /** Answers whether this move belongs to a sideways drag. */
    const move = (x: number, y: number, event: Event): boolean => {
      if (!drag) return false;
      if (!drag.dragging) {
        const dx = Math.abs(x - drag.startX);
        const dy = Math.abs(y - drag.startY);
        if (dy > DRAG_SLOP && dy >= dx) {
          drag = null;
          return false;
        }
        if (dx <= DRAG_SLOP) return false;
        drag.dragging = true;
        drag.lastX = x;
        controller.dragStart();
      }
      controller.dragUpdate(x - drag.lastX);
      drag.lastX = x;
      drag.samples.push({ x, t: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      return true;
    };
    const end = () => {
      const finished = drag;
      drag = null;
      if (!finished?.dragging) return;
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
      void controller.dragEnd(velocityOf(finished.samples));
    };

    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientX, e.touches[0].clientY, e);
    const onTouchMove = (e: TouchEvent) => {
      // Taking the move keeps the browser from scrolling the page while it slides.
      if (move(e.touches[0].clientX, e.touches[0].clientY, e) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && e.button === 0 && begin(e.clientX, e.clientY, e);
    const onMouseMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientX, e.clientY, e);
    const onMouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      el.removeEventListener('click', onClick, true);
    };
  }, [controller]);

  return (
    <div ref={viewport} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={track}
        style={{ position: 'absolute', inset: 0, transform: `translate3d(${-controller.position * 100}%, 0, 0)`, willChange: 'transform' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} data-page-index={i} style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}>
            {!lazy || shown.has(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
