import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PagedStatus, type PagedListViews } from './PagedGrid';
import type { PagingController } from './PagingController';
import { useScrollArea } from './PullToRefreshScroll';

export interface PagedListProps<T> {
  paging: PagingController<T>;
  /** A stable key of an item, so a rebuild keeps its row (and the row's own state). */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  views: PagedListViews;
}

/** The next page is asked for once the list's end comes this close (pixels) below the viewport. */
const PREFETCH_MARGIN = 200;

const ListRows = observer(function ListRows<T>({ paging, keyOf, renderItem }: Omit<PagedListProps<T>, 'views'>) {
  const scrollArea = useScrollArea();
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const marker = end.current;
    if (!marker) return;
    const watcher = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && paging.requestNextPage(), {
      root: scrollArea,
      rootMargin: `0px 0px ${PREFETCH_MARGIN}px 0px`,
    });
    watcher.observe(marker);
    return () => watcher.disconnect();
    // A new page re-arms the watcher, so an end still in view asks for the page after it.
  }, [scrollArea, paging, paging.items.length, paging.loading.value]);
  const items = paging.items.value;
  return (
    <div data-testid="paged-list">
      {items.map((item, i) => (
        <div key={keyOf(item, i)}>{renderItem(item, i)}</div>
      ))}
      <div ref={end} style={{ height: 1 }} />
    </div>
  );
});

/**
 * A paged list of rows of any height, each row in the document, for lists of a few pages; its
 * first-page, empty and error views and the footer come from `PagedStatus`. Lives inside a
 * `PullToRefreshScroll`.
 */
function PagedListView<T>({ paging, views, ...rows }: PagedListProps<T>) {
  return (
    <PagedStatus paging={paging} views={views}>
      <ListRows paging={paging} {...rows} />
    </PagedStatus>
  );
}

export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;
