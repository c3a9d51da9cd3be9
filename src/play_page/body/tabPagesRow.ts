import { useLayoutEffect, useRef, type DOMAttributes, type RefObject } from 'react';
import type { DetailTabsController } from './episodeControllers';

export interface TabPagesRow {
  ref: RefObject<HTMLDivElement | null>;
  /** The row's own listeners. */
  handlers: Pick<DOMAttributes<HTMLDivElement>, 'onScroll' | 'onTouchStart' | 'onTouchMove' | 'onWheel' | 'onFocus'>;
  /** Chooses a tab and slides the row to it. */
  show: (index: number) => void;
}

/** Sideways travel of a touch (pixels) past which it is a swipe, not a tap. */
const SWIPE_SLOP = 8;

const restingPage = (row: HTMLElement) => Math.round(row.scrollLeft / row.clientWidth);

/**
 * The row of tab pages that snaps page by page. Only the user's own swipe (touch or wheel) chooses
 * a tab; any other scroll of the row (a focused field brought into view, an interrupted slide)
 * leaves the choice as it is, and the row goes back to the chosen page once it rests.
 */
export function useTabPagesRow(tabs: DetailTabsController): TabPagesRow {
  const ref = useRef<HTMLDivElement>(null);
  // From a sideways touch move or wheel on the row until the scroll it started has come to rest.
  const swiping = useRef(false);
  const touchStart = useRef({ x: 0, y: 0 });
  const toChosen = (behavior: ScrollBehavior) => {
    const row = ref.current;
    if (!row || row.clientWidth === 0) return;
    const left = tabs.tab.value * row.clientWidth;
    if (Math.abs(row.scrollLeft - left) >= 1) row.scrollTo({ left, behavior });
  };
  const slideToChosen = () => toChosen('smooth');
  const jumpToChosen = () => toChosen('instant');
  // A rebuilt row opens at the tab it showed.
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    row.scrollLeft = tabs.tab.value * row.clientWidth;
    const rested = () => {
      if (row.clientWidth === 0) return;
      if (swiping.current) {
        swiping.current = false;
        tabs.choose(restingPage(row));
      } else {
        slideToChosen();
      }
    };
    row.addEventListener('scrollend', rested);
    return () => row.removeEventListener('scrollend', rested);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one listener per row and tab
  }, [tabs]);
  return {
    ref,
    handlers: {
      onScroll: (e) => {
        const row = e.currentTarget;
        if (swiping.current && row.clientWidth > 0) tabs.choose(restingPage(row));
      },
      // A tap (a field, a comment) is no swipe: only a sideways move is.
      onTouchStart: (e) => {
        swiping.current = false;
        touchStart.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      },
      onTouchMove: (e) => {
        const dx = Math.abs(e.touches[0].clientX - touchStart.current.x);
        if (dx > SWIPE_SLOP && dx > Math.abs(e.touches[0].clientY - touchStart.current.y)) swiping.current = true;
      },
      onWheel: (e) => {
        if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) swiping.current = true;
      },
      // Bringing a focused field (and its caret) into view stops a slide under way, often before it
      // moved, so no scroll comes to rest: the row is put on the chosen page at once, and again
      // after the focus has settled.
      onFocus: () => {
        swiping.current = false;
        jumpToChosen();
        requestAnimationFrame(jumpToChosen);
      },
    },
    show: (index) => {
      swiping.current = false;
      tabs.choose(index);
      slideToChosen();
    },
  };
}
