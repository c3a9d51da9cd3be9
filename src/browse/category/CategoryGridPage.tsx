/*
 * Renders one category as filter chips over a paged grid, with the state held in a
 * CategoryPageController found by the category's tag. The chip rows get the same tag, which is how
 * a chosen filter reaches the right page's list. Scroll offsets go from the scroll view to the
 * controller, whose flag in turn shows or hides the back-to-top button. Pulling to refresh loads
 * page 1 again through the same controller.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import emptyImage from '@/app/assets/listEmpty.svg';
import { isDarkTheme } from '@/app/theme/currentTheme';
import { VideoCard } from '@/browse/cards/VideoCard';
import { BackToTopButton } from '@/browse/paging/BackToTopButton';
import type { ServerMap } from '@/platform/serverMap';
import { pagedListViews } from '@/browse/paging/pagedListViews';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import { animateScrollTop } from '@/platform/paging/animateScrollTop';
import { PagedGrid } from '@/platform/paging/PagedGrid';
import { scaleWidth } from '@/platform/screenScale';
import { CategoryPageController, categoryPageTag } from './CategoryPageController';
import { FilterRowsView } from './FilterRowsView';
import { openCategoryVideo } from './openCategoryVideo';
import { useRouteController } from './useRouteController';

/** The grid in design units: three cards across, rows 180 high, 15 between rows, 5 between columns, 15 from each edge. */
const COLUMNS = 3;
const ROW_HEIGHT = 180;
const ROW_GAP = 15;
const COLUMN_GAP = 5;
const EDGE = 15;
/**
 * Depends on the values above: 3 × 111.5 for the cards, 2 × 5 between them and 2 × 15 at the edges
 * make 374.5 units across, so a change to one needs a change here. It is handed to VideoCard
 * unscaled, while the others go through scaleWidth.
 */
const CARD_WIDTH = 111.5;
const BACK_TO_TOP_MS = 300;

/**
 * Built once at module level, like renderCell below, so PagedGrid receives the same objects on
 * every render.
 */
const LIST_VIEWS = pagedListViews({ image: emptyImage, text: st('暂无相关视频') });

const GridCell = observer(function GridCell({ video }: { video: ServerMap }) {
  return <VideoCard video={video} width={CARD_WIDTH} onTap={() => openCategoryVideo(video)} />;
});

const renderCell = (video: ServerMap) => <GridCell video={video} />;

/**
 * Reads the visibility flag in an observer of its own, so crossing the scroll limit renders this
 * layer again and not the whole page with its grid.
 */
const BackToTopLayer = observer(function BackToTopLayer({ controller, onTap }: { controller: CategoryPageController; onTap: () => void }) {
  return controller.backToTopVisible.value ? <BackToTopButton dark={isDarkTheme()} onTap={onTap} /> : null;
});

export interface CategoryGridPageProps {
  /** The category's map from the category list answer: id, name and filter configuration. */
  category: Record<string, unknown>;
}

/**
 * One category's page: its chip rows above a windowed, paged grid of video cards, under the
 * pull-to-refresh header, with the back-to-top button once scrolled a screen height down.
 */
export const CategoryGridPage = observer(function CategoryGridPage({ category }: CategoryGridPageProps) {
  const tag = categoryPageTag(category);
  const controller = useRouteController(() => new CategoryPageController(category), tag);
  const scroll = useRef<HTMLDivElement>(null);
  const backToTop = () => {
    // The ref is filled by RefreshScrollView and is null until that has mounted, in which case a
    // tap does nothing.
    if (scroll.current) void animateScrollTop(scroll.current, 0, BACK_TO_TOP_MS);
  };
  // The back-to-top layer sits beside the scroll view, inside the positioned box, so it stays in
  // place while the content scrolls.
  return (
    <div data-testid="category-grid-page" data-category-id={String(controller.categoryId)} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <RefreshScrollView onRefresh={() => controller.loadCategoryPage(1)} onScrollOffset={(offset) => controller.setScrollOffset(offset)} scrollRef={scroll}>
        <div style={{ padding: `${scaleWidth(EDGE)}px 0 0 ${scaleWidth(EDGE)}px` }}>
          <FilterRowsView filterData={controller.filterData} pageTag={tag} />
        </div>
        <div style={{ height: scaleWidth(10) }} />
        <div style={{ padding: `0 ${scaleWidth(EDGE)}px` }}>
          <PagedGrid
            paging={controller.pagingController}
            columns={COLUMNS}
            rowHeight={scaleWidth(ROW_HEIGHT)}
            rowGap={scaleWidth(ROW_GAP)}
            columnGap={scaleWidth(COLUMN_GAP)}
            renderItem={renderCell}
            views={LIST_VIEWS}
          />
        </div>
        <div style={{ height: scaleWidth(EDGE) }} />
      </RefreshScrollView>
      <BackToTopLayer controller={controller} onTap={backToTop} />
    </div>
  );
});
