import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export type RefreshState = 'idle' | 'pulling' | 'armed' | 'refreshing';

const ScrollAreaContext = createContext<HTMLElement | null>(null);

/** The scroll element of the enclosing scroll area; null before it is mounted, or outside one. */
export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollAreaContext);
}

export interface PullToRefreshScrollProps {
  /** Runs once the content is pulled past the trigger distance; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** How far (pixels) the content must be pulled down past its top to refresh. */
  triggerDistance: number;
  /** The indicator's height (pixels): it sits above the content, and stays open while refreshing. */
  indicatorExtent: number;
  indicator: (state: RefreshState) => ReactNode;
  /** Told the scroll offset on every scroll. */
  onScrollOffset?: (offset: number) => void;
  /** Given the scroll element, for instance to animate it back to the top. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The content follows the finger at half its travel, as a stretched surface would. */
const PULL_FRICTION = 0.5;
/** Travel (pixels) before a drag counts as a pull or as a sideways swipe, which is left to the views around. */
const TOUCH_SLOP = 8;
const SETTLE_MS = 200;

/**
 * A vertical scroll area whose content can be pulled down at its top to refresh; by touch, and by
 * mouse drag on a desktop browser. Its descendants find the scroll element with `useScrollArea`.
 */
export function PullToRefreshScroll({ onRefresh, triggerDistance, indicatorExtent, indicator, onScrollOffset, scrollRef, children }: PullToRefreshScrollProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [state, setState] = useState<RefreshState>('idle');
  const latest = useRef({ onRefresh, triggerDistance, indicatorExtent, onScrollOffset });
  useEffect(() => {
    latest.current = { onRefresh, triggerDistance, indicatorExtent, onScrollOffset };
  });

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setElement(el);
      if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  useEffect(() => {
    if (!element) return;
    let alive = true;
    let start: { x: number; y: number; decided: boolean } | null = null;
    let distance = 0;
    let refreshing = false;
    const show = (offset: number, next: RefreshState) => {
      if (!alive) return;
      setPull(offset);
      setState(next);
    };
    const begin = (x: number, y: number) => {
      if (refreshing || element.scrollTop > 0) return;
      start = { x, y, decided: false };
      distance = 0;
    };
    const move = (x: number, y: number, event: Event) => {
      if (!start) return;
      const travel = y - start.y;
      if (!start.decided) {
        const sideways = Math.abs(x - start.x);
        if (sideways < TOUCH_SLOP && Math.abs(travel) < TOUCH_SLOP) return;
        if (sideways > Math.abs(travel)) {
          start = null;
          return;
        }
        start.decided = true;
      }
      if (travel <= 0 || element.scrollTop > 0) {
        if (distance > 0) show(0, 'idle');
        distance = 0;
        return;
      }
      // Past the top the pull is ours, not the browser's scroll.
      if (event.cancelable) event.preventDefault();
      distance = travel * PULL_FRICTION;
      show(distance, distance >= latest.current.triggerDistance ? 'armed' : 'pulling');
    };
    const end = async () => {
      if (!start) return;
      start = null;
      const pulled = distance;
      distance = 0;
      if (pulled < latest.current.triggerDistance) {
        show(0, 'idle');
        return;
      }
      refreshing = true;
      show(latest.current.indicatorExtent, 'refreshing');
      try {
        await latest.current.onRefresh();
      } catch (e) {
        console.warn('refresh failed', e instanceof Error ? e.message : e);
      } finally {
        refreshing = false;
        show(0, 'idle');
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientX, e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e);
    const onTouchEnd = () => void end();
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') void end();
    };
    const onScroll = () => latest.current.onScrollOffset?.(element.scrollTop);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('scroll', onScroll);
    };
  }, [element]);

  const dragging = state === 'pulling' || state === 'armed';
  return (
    <div
      ref={attach}
      data-refresh-state={state}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', userSelect: dragging ? 'none' : undefined }}
    >
      <div style={{ transform: pull ? `translateY(${pull}px)` : undefined, transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out` }}>
        <div style={{ height: indicatorExtent, marginTop: -indicatorExtent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{indicator(state)}</div>
        <ScrollAreaContext.Provider value={element}>{children}</ScrollAreaContext.Provider>
      </div>
    </div>
  );
}
