/*
 * Stacks the home tab's layers in one box: the category body, the spinner, the error layer and the
 * continue-watching pill. The body, the spinner and the error layer each subscribe to a controller
 * and render null when they have nothing to show, so they come and go independently. The status
 * and pill controllers are made through `useRouteController`, while `HomeController` is looked up
 * in the registry and has to be registered before this tab renders. A tap on the error overlay
 * goes to `retryHomeStart`, which reloads the categories through that same `HomeController`.
 */
import { observer } from 'mobx-react-lite';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import { registry } from '@/platform/registry';
import { scaleWidth, statusBarHeight } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { useRouteController } from '@/browse/category/useRouteController';
import { CategoryPages } from './CategoryPages';
import { CategoryTabStrip } from './CategoryTabStrip';
import { ContinueWatchingController } from './ContinueWatchingController';
import { ContinueWatchingPill } from './ContinueWatchingPill';
import { HomeController } from './HomeController';
import { HomeErrorOverlay } from './HomeErrorOverlay';
import { HomeHeaderStrip } from './HomeHeaderStrip';
import { HomeErrorController, HomeLoadingController } from './pageStatus';
import { retryHomeStart } from './retryHomeStart';

/** Where the header strip starts: below the status bar, or 44 design units down without one. */
function headerTop(): number {
  // The status bar's height is used as it comes, and the added gap is scaled: a 24 pixel bar gives
  // 24 plus 5 scaled units.
  return statusBarHeight() > 0 ? statusBarHeight() + scaleWidth(5) : scaleWidth(44);
}

/** The header, the tab strip and the category pages, once the categories are known. */
const HomeBody = observer(function HomeBody({ home }: { home: HomeController }) {
  // Stands before the null return below, because React needs the same hooks on each render; it is
  // also what rebuilds the body once the tabs exist.
  useUpdate(home);
  const tabs = home.tabs;
  if (!tabs) return null;
  // Colour at the very top of the gradient; it has faded into the plain theme background at 20% of
  // the height.
  const tint = isDarkTheme() ? '#14551D' : '#EAFED4';
  const top = headerTop();
  return (
    <div
      data-testid="home-body"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${tint} 0%, ${currentTheme().colors.background} 20%)` }}
    >
      <div style={{ paddingTop: top, flexShrink: 0 }}>
        <HomeHeaderStrip />
        <div
          data-testid="tab-strip-shift"
          data-inset={home.tabStripInset}
          style={{ margin: `${scaleWidth(15)}px 0 ${scaleWidth(10)}px`, transform: `translateX(${scaleWidth(home.tabStripInset)}px)`, transition: 'transform 100ms linear' }}
        >
          <CategoryTabStrip categories={home.categories} tabs={tabs} onTap={(i) => home.onTabTap(i)} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CategoryPages home={home} />
      </div>
    </div>
  );
});

const HomeSpinner = observer(function HomeSpinner({ status }: { status: HomeLoadingController }) {
  useUpdate(status);
  // While it is up, the spinner's layer ignores pointer events, so taps still reach what lies
  // under it.
  if (!status.loading) return null;
  return (
    <div data-testid="home-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <GradientSpinner />
    </div>
  );
});

/**
 * The error overlay. Before any categories came (a start without a network) the header strip
 * stays above it, so search, downloads and history can still be opened.
 */
const HomeError = observer(function HomeError({ status, home }: { status: HomeErrorController; home: HomeController }) {
  useUpdate(status);
  // Needed besides `status`: the arrival of the tabs changes which of the two layouts below is
  // right, even when the error flag stays as it is.
  useUpdate(home);
  if (!status.error) return null;
  const overlay = <HomeErrorOverlay onTap={() => void retryHomeStart()} />;
  // With tabs, `HomeBody` already draws the header strip and the overlay fills the whole tab.
  // Without them `HomeBody` renders null, so the strip is drawn here and the overlay fills just
  // the relative box under it. The two strips are thus not on screen together.
  if (home.tabs) return overlay;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: headerTop(), flexShrink: 0 }}>
        <HomeHeaderStrip />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{overlay}</div>
    </div>
  );
});

/** The first tab of the shell: categories and their pages, with the spinner, the error overlay and the pill over them. */
export const HomeTab = observer(function HomeTab() {
  const loading = useRouteController(() => new HomeLoadingController(), '');
  // A new `HomeErrorController` starts with `error` true, so the overlay is up from the first
  // render until the flag is cleared.
  const error = useRouteController(() => new HomeErrorController(), '');
  const continueWatching = useRouteController(() => new ContinueWatchingController(), '');
  const home = registry.find(HomeController);
  return (
    <div data-testid="home-tab" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: currentTheme().colors.background }}>
      <HomeBody home={home} />
      <HomeSpinner status={loading} />
      <HomeError status={error} home={home} />
      <ContinueWatchingPill controller={continueWatching} />
    </div>
  );
});
