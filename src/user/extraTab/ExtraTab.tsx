/*
 * Draws the extra tab as separate parts, each following its own controller: the content, the
 * spinner and the retry notice. The content appears once a load has produced tabs and at least one
 * category. Strip taps and page changes both go to ExtraTabController, which keeps the selected
 * label, the shown page and the strip's indent in step. Each category page has its own paged list
 * controller, found by a tag made from the category's id.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { PagedList } from '@/platform/paging/PagedList';
import { registry } from '@/platform/registry';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { scaledTextStyle, scaleWidth, statusBarHeight } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import emptyImage from '@/app/assets/listEmpty.svg';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import { PageView } from '@/browse/carousel/PageView';
import { useRouteController } from '@/browse/category/useRouteController';
import { CategoryTabStrip, type TabLabelLook } from '@/browse/home/CategoryTabStrip';
import { HomeErrorOverlay } from '@/browse/home/HomeErrorOverlay';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { pagedListViews } from '@/browse/paging/pagedListViews';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import { textOf } from '@/browse/cards/videoText';
import { EXTRA_CATEGORY_FIELD, EXTRA_VIDEO_FIELD } from '@/contract/user';
import headerImage from '@/user/assets/extraHeader.svg';
import { ExtraCategoryListController, extraListTag } from './ExtraCategoryListController';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController } from './extraTabControllers';
import { VideoInfoCard } from './VideoInfoCard';

/**
 * Built once when the module loads and shared by the lists of all categories.
 */
const LIST_VIEWS = pagedListViews({ image: emptyImage, text: st('暂无相关视频') });
/** The extra tab's strip: a large selected label with a white line under it. */
function stripLook(): TabLabelLook {
  // Read on each call, during the content's render, so the label colours come from the theme
  // current at that moment.
  const theme = currentTheme();
  return {
    selected: scaledTextStyle({ ...theme.textTheme.headline6, fontSize: 22, fontWeight: 500, color: theme.colors.text }),
    plain: scaledTextStyle({ ...theme.textTheme.subtitle1, fontSize: 15, fontWeight: 400, color: colorWithOpacity(theme.colors.text, 0.88) }),
    padding: `0 ${scaleWidth(25)}px ${scaleWidth(10)}px 0`,
    indicator: { color: '#FFFFFF', length: 20, thickness: 2.5 },
  };
}
/**
 * Distance of the strip below the status bar, in design units.
 */
const STRIP_TOP = 30;
/**
 * Room kept for the strip: the pages start 30 + 50 = 80 design units below the status bar. The
 * strip's box has no fixed height, so larger labels or padding need a larger value here, or strip
 * and pages overlap.
 */
const STRIP_HEIGHT = 50;

/**
 * The heading belongs to the first row, so it scrolls away with the list and is absent when the
 * list is empty. It sits outside the button, so a tap on it opens nothing. An id that is no
 * integer is passed on as NaN.
 */
function ListItem({ item, index }: { item: ServerMap; index: number }) {
  const theme = currentTheme();
  return (
    <>
      {index === 0 && (
        <div style={{ ...scaledTextStyle(theme.textTheme.subtitle2), color: theme.colors.text, padding: `${scaleWidth(10)}px ${scaleWidth(15)}px 0` }}>{st('精选推荐')}</div>
      )}
      <button
        type="button"
        onClick={() => void openVideoPlayPage(intOf(item[EXTRA_VIDEO_FIELD.id]) ?? Number.NaN, item[EXTRA_VIDEO_FIELD.type])}
        style={{ ...BARE_BUTTON, display: 'block', width: '100%', textAlign: 'left' }}
      >
        <VideoInfoCard item={item} />
      </button>
    </>
  );
}

/** One category's paged list of video info cards. */
const ExtraCategoryPage = observer(function ExtraCategoryPage({ category }: { category: ServerMap }) {
  // The tag keeps the categories' list controllers apart within the route. It is built from the id
  // as text, so 3 and '3' give the same tag.
  const controller = useRouteController(() => new ExtraCategoryListController(category), extraListTag(category));
  // The row key joins the video's id with its index, because ids may repeat or read as empty text:
  // two videos with id 1 at places 2 and 3 get "1-2" and "1-3". Pulling down loads page 1 again,
  // the number the paging starts from.
  return (
    <div data-testid="extra-category-page" data-category-id={textOf(category, EXTRA_CATEGORY_FIELD.id)} style={{ height: '100%' }}>
      <RefreshScrollView onRefresh={() => controller.paging.loadPage(1)}>
        <PagedList
          paging={controller.paging}
          keyOf={(item, i) => `${textOf(item, EXTRA_VIDEO_FIELD.id)}-${i}`}
          renderItem={(item, i) => <ListItem item={item} index={i} />}
          views={LIST_VIEWS}
        />
        <div style={{ height: scaleWidth(15) }} />
      </RefreshScrollView>
    </div>
  );
});

const ExtraContent = observer(function ExtraContent({ extra }: { extra: ExtraTabController }) {
  // The controller's fields change without notice until it calls update(), so this subscription is
  // what brings in new categories and indents.
  useUpdate(extra);
  const tabs = extra.tabs;
  // tabs is null until a load succeeds. An answer with an empty list still creates a tab
  // controller of length 0, so the categories are checked as well.
  if (!tabs || extra.categories.length === 0) return null;
  // The status bar's height is added as it is, while the design offsets are scaled. With a 24 px
  // bar and a scale of 1, the strip starts at 54 px and the pages at 104 px. The indent is a
  // transform, so it slides the strip without moving the pages.
  const top = statusBarHeight();
  return (
    <div data-testid="extra-content" style={{ position: 'absolute', inset: 0, background: currentTheme().colors.background }}>
      <img src={headerImage} alt="" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: scaleWidth(320.5), objectFit: 'cover' }} />
      <div
        data-testid="extra-strip"
        data-indent={extra.stripIndent}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top + scaleWidth(STRIP_TOP),
          padding: `${scaleWidth(10)}px 0 0 ${scaleWidth(20)}px`,
          transform: `translateX(${scaleWidth(extra.stripIndent)}px)`,
          transition: 'transform 100ms linear',
        }}
      >
        <CategoryTabStrip categories={extra.categories} labelKey={EXTRA_CATEGORY_FIELD.title} look={stripLook()} tabs={tabs} onTap={(i) => extra.onTabTap(i)} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: top + scaleWidth(STRIP_TOP + STRIP_HEIGHT) }}>
        <PageView
          testId="extra-pages"
          controller={extra.pages}
          count={extra.categories.length}
          lazy
          onPageChanged={(i) => extra.onPageChanged(i)}
          renderPage={(i) => <ExtraCategoryPage category={extra.categories[i]} />}
        />
      </div>
    </div>
  );
});

const ExtraLoading = observer(function ExtraLoading({ loading }: { loading: ExtraTabLoadingController }) {
  useUpdate(loading);
  // The load sets this flag before its request and clears it in a finally block, so the spinner
  // goes away after a failure too.
  if (!loading.visible) return null;
  return (
    <div data-testid="extra-loading" style={{ position: 'absolute', left: 0, right: 0, top: scaleWidth(46), display: 'flex', justifyContent: 'center' }}>
      <GradientSpinner />
    </div>
  );
});

const ExtraError = observer(function ExtraError({ error, extra }: { error: ExtraTabErrorController; extra: ExtraTabController }) {
  useUpdate(error);
  // The flag starts as true, so the notice also shows before the first activation. The retry's
  // promise can be dropped because it catches the failures of both its steps.
  return error.visible ? <HomeErrorOverlay onTap={() => void extra.retryExtraTab()} /> : null;
});

/** The optional extra tab: its categories' pages under a header image, with a spinner while loading and a tap-to-retry notice. */
export function ExtraTab() {
  // All three controllers must be registered before the tab renders; insertOptionalTabs does that
  // when it adds the tab. The spinner comes after the content so that it is drawn over it.
  const extra = registry.find(ExtraTabController);
  return (
    <div data-testid="extra-tab" style={{ position: 'absolute', inset: 0 }}>
      <ExtraContent extra={extra} />
      <ExtraLoading loading={registry.find(ExtraTabLoadingController)} />
      <ExtraError error={registry.find(ExtraTabErrorController)} extra={extra} />
    </div>
  );
}
