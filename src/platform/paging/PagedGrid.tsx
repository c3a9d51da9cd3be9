import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagingController } from './PagingController';
import { gridHeight, gridRowCount, rowTop, visibleRowRange, type GridRows, type RowRange } from './gridWindow';
import { useScrollArea } from './PullToRefreshScroll';

/** The views a paged list shows besides its items. */
export interface PagedListViews {
  firstPageProgress: () => ReactNode;
  firstPageError: (error: unknown, retry: () => void) => ReactNode;
  nextPageProgress: () => ReactNode;
  nextPageError: (error: unknown, retry: () => void) => ReactNode;
  empty: () => ReactNode;
}

export interface PagedGridProps<T> extends GridRows {
  paging: PagingController<T>;
  /** Pixels between columns. */
  columnGap: number;
  renderItem: (item: T, index: number) => ReactNode;
  views: PagedListViews;
}

/** Rows kept in the document beyond each edge of the viewport, so a fast scroll shows no gap. */
const OVERSCAN_ROWS = 2;
/** The next page is asked for once the viewport reaches this many rows from the last one. */
const PREFETCH_ROWS = 1;
/** Rows shown before the scroll area has been measured. */
const FIRST_ROWS = 6;

/** The rows in the document, and the end of the rows the viewport itself meets. */
interface RowWindow extends RowRange {
  visibleEnd: number;
}

interface RowsProps<T> extends GridRows {
  paging: PagingController<T>;
  columnGap: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** Only the rows near the viewport are in the document; the others are empty height. */
const WindowedRows = observer(function WindowedRows<T>({ paging, columns, rowHeight, rowGap, columnGap, renderItem }: RowsProps<T>) {
  const scrollArea = useScrollArea();
  const body = useRef<HTMLDivElement>(null);
  const items = paging.items.value;
  const rowCount = gridRowCount(items.length, columns);
  const [range, setRange] = useState<RowWindow>({ first: 0, end: FIRST_ROWS, visibleEnd: 0 });

  useLayoutEffect(() => {
    const grid = body.current;
    if (!scrollArea || !grid) return;
    const rows = { columns, rowHeight, rowGap };
    const measure = () => {
      // Where the viewport's top lies in the grid's own coordinates.
      const top = scrollArea.getBoundingClientRect().top - grid.getBoundingClientRect().top;
      const height = scrollArea.clientHeight;
      const shown = visibleRowRange(rowCount, rows, top, height, OVERSCAN_ROWS);
      const visibleEnd = visibleRowRange(rowCount, rows, top, height, 0).end;
      setRange((prev) => (prev.first === shown.first && prev.end === shown.end && prev.visibleEnd === visibleEnd ? prev : { ...shown, visibleEnd }));
    };
    measure();
    scrollArea.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(scrollArea);
    return () => {
      scrollArea.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [scrollArea, rowCount, columns, rowHeight, rowGap]);

  const nearEnd = rowCount > 0 && range.visibleEnd + PREFETCH_ROWS >= rowCount;
  const loading = paging.loading.value;
  const nextPageKey = paging.nextPageKey.value;
  useEffect(() => {
    if (nearEnd && !loading && nextPageKey !== null) paging.requestNextPage();
  }, [nearEnd, loading, nextPageKey, paging]);

  const width = `((100% - ${(columns - 1) * columnGap}px) / ${columns})`;
  const cells: ReactNode[] = [];
  const end = Math.min(range.end, rowCount);
  for (let row = range.first; row < end; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index >= items.length) break;
      cells.push(
        <div
          key={index}
          style={{
            position: 'absolute',
            top: rowTop(row, { columns, rowHeight, rowGap }),
            left: `calc(${width} * ${column} + ${columnGap * column}px)`,
            width: `calc${width}`,
            height: rowHeight,
          }}
        >
          {renderItem(items[index], index)}
        </div>,
      );
    }
  }
  return (
    <div ref={body} data-testid="paged-grid" style={{ position: 'relative', height: gridHeight(rowCount, { columns, rowHeight, rowGap }) }}>
      {cells}
    </div>
  );
});

/**
 * The states of a paged list around its items: the first-page progress, error and empty views, the
 * items (`children`) with a footer while a later page loads or after one failed. It asks for the
 * first page once shown.
 */
function PagedStatusView<T>({ paging, views, children }: { paging: PagingController<T>; views: PagedListViews; children: ReactNode }) {
  const status = paging.status;
  const loading = paging.loading.value;
  useEffect(() => {
    if (status === 'firstPageLoading' && !loading) paging.requestNextPage();
  }, [status, loading, paging]);
  const retry = () => paging.retry();

  if (status === 'firstPageLoading') return views.firstPageProgress();
  if (status === 'firstPageError') return views.firstPageError(paging.error.value, retry);
  if (status === 'empty') return views.empty();
  return (
    <>
      {children}
      {status === 'loadingMore' && views.nextPageProgress()}
      {status === 'moreError' && views.nextPageError(paging.error.value, retry)}
    </>
  );
}

export const PagedStatus = observer(PagedStatusView) as <T>(props: { paging: PagingController<T>; views: PagedListViews; children: ReactNode }) => ReactNode;

/**
 * A paged grid bound to a paging controller, windowed so that a long list costs no more than a
 * screenful. It lives inside a `PullToRefreshScroll`, whose scroll element it windows by.
 */
function PagedGridView<T>({ paging, views, ...rows }: PagedGridProps<T>) {
  return (
    <PagedStatus paging={paging} views={views}>
      <WindowedRows paging={paging} {...rows} />
    </PagedStatus>
  );
}

export const PagedGrid = observer(PagedGridView) as <T>(props: PagedGridProps<T>) => ReactNode;
