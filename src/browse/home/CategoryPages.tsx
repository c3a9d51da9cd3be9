/*
 * Builds the home tab's paged area from the controller's category list, one page per entry in list
 * order. The controller drives the page view through its own pages object and is told of each page
 * change, so it stays the single place that knows the current page.
 */
import { observer } from 'mobx-react-lite';
import { intOf } from '@/platform/serverMap';
import { PageView } from '@/browse/carousel/PageView';
import { CategoryGridPage } from '@/browse/category/CategoryGridPage';
import { CATEGORY_ID_KEY, RECOMMENDED_CATEGORY_ID, type HomeController } from './HomeController';
import { RecommendedPage } from './RecommendedPage';

/** One page per category: the recommended page for the built-in one, a category grid for the others. */
export const CategoryPages = observer(function CategoryPages({ home }: { home: HomeController }) {
  const categories = home.categories;
  // An id that intOf reads as null differs from -1, so such a category gets a grid.
  return (
    <PageView
      testId="category-pages"
      controller={home.pages}
      count={categories.length}
      lazy
      onPageChanged={(index) => home.onPageChanged(index)}
      renderPage={(i) =>
        intOf(categories[i][CATEGORY_ID_KEY]) === RECOMMENDED_CATEGORY_ID ? <RecommendedPage /> : <CategoryGridPage category={categories[i]} />
      }
    />
  );
});
