import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isDarkTheme } from '@/app/theme/currentTheme';
import type { ImageTextViewProps } from '@/app/views/ImageTextView';
import { BackToTopButton } from '@/browse/paging/BackToTopButton';
import type { ServerMap } from '@/platform/serverMap';
import { pagedListViews } from '@/browse/paging/pagedListViews';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import { animateScrollTop } from '@/platform/paging/animateScrollTop';
import { PagedGrid } from '@/platform/paging/PagedGrid';
import type { PagingController } from '@/platform/paging/PagingController';
import { Rx } from '@/platform/rx';
import { scaleWidth, screenHeight } from '@/platform/screenScale';

/** A video row in design units: the 96.86 high cover and 15 below it; the first row has 5 more above. */
export const VIDEO_ROW_HEIGHT = 96.86 + 15;
const FIRST_ROW_EXTRA = 5;
const BACK_TO_TOP_MS = 300;

/** Shows the back-to-top button while the list is scrolled down by a screen height or more. */
export class BackToTopFlag {
  readonly shown = new Rx(false);

  onListScrolled(offset: number): void {
    this.shown.value = screenHeight() <= offset;
  }
}

export interface PagedRowListProps {
  paging: PagingController<ServerMap>;
  /** Pull-to-refresh awaits it: page 1 loaded again. */
  onRefresh: () => Promise<unknown>;
  /** A row, laid out for its index (the first has 5 more above); VIDEO_ROW_HEIGHT high otherwise. */
  renderRow: (item: ServerMap, index: number) => ReactNode;
  empty: ImageTextViewProps;
  /** The back-to-top button's flag; a list without one has no button. */
  backToTop?: BackToTopFlag;
  testId?: string;
}

const BackToTopLayer = observer(function BackToTopLayer({ flag, onTap }: { flag: BackToTopFlag; onTap: () => void }) {
  return flag.shown.value ? <BackToTopButton dark={isDarkTheme()} onTap={onTap} /> : null;
});

/**
 * A paged, windowed list of video rows under the pull-to-refresh header, with the list views and
 * the back-to-top button. The rows are equal but the first is 5 taller, so the 5 lie above the
 * rows and the first row reaches up into them.
 */
export function PagedRowList({ paging, onRefresh, renderRow, empty, backToTop, testId }: PagedRowListProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const extra = scaleWidth(FIRST_ROW_EXTRA);
  const views = pagedListViews(empty);
  const row = (item: ServerMap, index: number) => <div style={{ marginTop: index === 0 ? -extra : 0 }}>{renderRow(item, index)}</div>;
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <RefreshScrollView onRefresh={onRefresh} onScrollOffset={backToTop ? (offset) => backToTop.onListScrolled(offset) : undefined} scrollRef={scroll}>
        <div style={{ paddingTop: extra }}>
          <PagedGrid paging={paging} columns={1} rowHeight={scaleWidth(VIDEO_ROW_HEIGHT)} rowGap={0} columnGap={0} renderItem={row} views={views} />
        </div>
      </RefreshScrollView>
      {backToTop && <BackToTopLayer flag={backToTop} onTap={() => scroll.current && void animateScrollTop(scroll.current, 0, BACK_TO_TOP_MS)} />}
    </div>
  );
}
