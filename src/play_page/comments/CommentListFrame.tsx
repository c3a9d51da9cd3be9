import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { NextPageErrorFooter } from '@/app/views/NextPageErrorFooter';
import { ProgressView } from '@/app/views/ProgressView';
import type { PagedListViews } from '@/platform/paging/PagedGrid';
import { PagedList } from '@/platform/paging/PagedList';
import type { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { scaleWidth } from '@/platform/screenScale';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import { DetailErrorView } from '../body/DetailErrorView';
import { useKeptScroll, type KeptScroll } from '../body/useKeptScroll';
import { CommentInputBar, INPUT_BAR_HEIGHT, type CommentInputBarProps } from './CommentInputBar';

/** The list's own views: progress, the detail area's placeholder for a failed or empty list (a tap retries). */
function listViews(paging: PagingController<ServerMap>, emptyText: string): PagedListViews {
  return {
    firstPageProgress: () => <ProgressView />,
    firstPageError: (error, retry) => <DetailErrorView text={String(error)} onRetry={retry} />,
    nextPageProgress: () => <ProgressView />,
    nextPageError: (error, retry) => (
      <button type="button" onClick={retry} style={{ ...BARE_BUTTON, display: 'block', width: '100%' }}>
        <NextPageErrorFooter error={error} />
      </button>
    ),
    empty: () => <DetailErrorView text={emptyText} onRetry={() => void paging.loadPage(1)} />,
  };
}

export interface CommentListFrameProps {
  testId: string;
  paging: PagingController<ServerMap>;
  emptyText: string;
  keyOf: (item: ServerMap, index: number) => string;
  renderItem: (item: ServerMap, index: number) => ReactNode;
  input: CommentInputBarProps;
  /** Above the list (the reply page's title). */
  header?: ReactNode;
  /** Where the list is scrolled, kept outside the view so a rebuilt view opens there. */
  keptScroll?: KeptScroll;
}

/** A list whose scroll is not kept: it opens at the top. */
const AT_TOP: KeptScroll = { read: () => 0, write: () => {} };

/** A paged comment list under pull-to-refresh, with its input bar pinned at the bottom. */
export const CommentListFrame = observer(function CommentListFrame({ testId, paging, emptyText, keyOf, renderItem, input, header, keptScroll }: CommentListFrameProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const keep = useKeptScroll(scroller, 'top', keptScroll ?? AT_TOP);
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingBottom: scaleWidth(INPUT_BAR_HEIGHT) }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshScrollView onRefresh={() => paging.loadPage(1)} scrollRef={scroller} onScrollOffset={() => scroller.current && keep(scroller.current)}>
          <PagedList paging={paging} keyOf={keyOf} renderItem={renderItem} views={listViews(paging, emptyText)} />
        </RefreshScrollView>
      </div>
      <CommentInputBar {...input} />
    </div>
  );
});
