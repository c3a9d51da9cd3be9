/*
 * Shows the results of a running search as a tab strip over pages, one list for each category.
 * Strip and pages are both driven by the same FilterPageController, which keeps them on the same
 * category, while the rows come from the CategoryListController registered for that category.
 * Tapping a row stores the keyword in the history before the video opens.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import emptyImage from '@/app/assets/listEmpty.svg';
import { CATEGORY_FIELD } from '@/contract/browse';
import { VideoRow } from '@/browse/cards/VideoRow';
import { PageView } from '@/browse/carousel/PageView';
import { PagedRowList } from '@/browse/lists/PagedRowList';
import { LabelTabStrip } from '@/browse/tabs/LabelTabStrip';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/useUpdate';
import { CategoryListController, FilterPageController, searchListTag } from './FilterPageController';
import { openSearchResult } from './SearchInputController';

const EMPTY = { image: emptyImage, text: st('没有找到相关视频，换个关键词试试') };

/** One category's results: a row per video; opening one saves the search's keyword first. */
const SearchResultList = observer(function SearchResultList({ categoryId }: { categoryId: unknown }) {
  // The list is found under the tag that initFilterCategories registered it with, so that method
  // must have run first. Keeping the paging state there, not in the component, lets a page be
  // drawn again without losing its rows.
  const list = registry.find(CategoryListController, searchListTag(categoryId));
  return (
    <PagedRowList
      testId="search-result-list"
      paging={list.paging}
      onRefresh={() => list.paging.loadPage(1)}
      renderRow={(video, index) => <VideoRow video={video} index={index} onTap={() => openSearchResult(video)} />}
      empty={EMPTY}
      backToTop={list.backToTop}
    />
  );
});

/** While a search runs: the category tab strip and one result page per category. */
export const SearchResults = observer(function SearchResults({ filter }: { filter: FilterPageController }) {
  useUpdate(filter);
  const tabs = filter.tabs;
  // tabs is missing until initFilterCategories has run, and idle is true before a search and after
  // it ends. Returning null uncovers the idle sections underneath.
  if (filter.idle || !tabs) return null;
  return (
    <div data-testid="search-results" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <LabelTabStrip testId="search-tab-strip" tabs={filter.categories} controller={tabs} onTap={(i) => filter.onTabTap(i)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          testId="search-pages"
          controller={filter.pages}
          count={filter.categories.length}
          lazy
          onPageChanged={(i) => filter.onPageChanged(i)}
          renderPage={(i) => <SearchResultList categoryId={filter.categories[i][CATEGORY_FIELD.id]} />}
        />
      </div>
    </div>
  );
});
