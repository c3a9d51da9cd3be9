import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { BannerCarouselState } from './BannerCarouselState';
import { PageView } from './PageView';
import { PageViewController } from './PageViewController';

export interface BannerCarouselProps {
  items: readonly ReactNode[];
  /** The page it opens on: 1, the first real item, when it loops. */
  initialPage: number;
  indicator: (shownIndex: number, count: number) => ReactNode;
  /** Pixels from the right and bottom edges to the indicator. */
  indicatorInset: { right: number; bottom: number };
}

/** A looping page view of the items that advances by itself every 5 s, with its indicator over it. */
export function BannerCarousel({ items, initialPage, indicator, indicatorInset }: BannerCarouselProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The page is reported once the view rests on it, so the wrap from a copy waits from the landing.
  const [state] = useState(() => new BannerCarouselState(items, new PageViewController(initialPage, 'atRest'), rebuild));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <div data-testid="banner-carousel" data-shown-index={state.shownIndex} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <PageView
        controller={state.pageView}
        count={state.pages.length}
        renderPage={(i) => state.pages[i]}
        onPageChanged={(page) => state.onBannerPageChanged(page)}
        onScroll={(event) => state.onBannerScroll(event)}
      />
      <div style={{ position: 'absolute', right: indicatorInset.right, bottom: indicatorInset.bottom, pointerEvents: 'none' }}>
        {indicator(state.shownIndex, state.itemCount)}
      </div>
    </div>
  );
}
