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

/** The header, the tab strip and the category pages, once the categories are known. */
const HomeBody = observer(function HomeBody({ home }: { home: HomeController }) {
  useUpdate(home);
  const tabs = home.tabs;
  if (!tabs) return null;
  const tint = isDarkTheme() ? '#14551D' : '#EAFED4';
  const top = statusBarHeight() > 0 ? statusBarHeight() + scaleWidth(5) : scaleWidth(44);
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
  if (!status.loading) return null;
  return (
    <div data-testid="home-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <GradientSpinner />
    </div>
  );
});

const HomeError = observer(function HomeError({ status }: { status: HomeErrorController }) {
  useUpdate(status);
  return status.error ? <HomeErrorOverlay onTap={() => void retryHomeStart()} /> : null;
});

/** The first tab of the shell: categories and their pages, with the spinner, the error overlay and the pill over them. */
export const HomeTab = observer(function HomeTab() {
  const loading = useRouteController(() => new HomeLoadingController(), '');
  const error = useRouteController(() => new HomeErrorController(), '');
  const continueWatching = useRouteController(() => new ContinueWatchingController(), '');
  const home = registry.find(HomeController);
  return (
    <div data-testid="home-tab" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: currentTheme().colors.background }}>
      <HomeBody home={home} />
      <HomeSpinner status={loading} />
      <HomeError status={error} />
      <ContinueWatchingPill controller={continueWatching} />
    </div>
  );
});
