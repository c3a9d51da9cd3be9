import { observer } from 'mobx-react-lite';
import { useUpdate } from '@/platform/useUpdate';
import { useRouteController } from '@/browse/category/useRouteController';
import { RefreshScrollView } from '@/browse/paging/RefreshScrollView';
import { BannerSection } from '@/browse/sections/BannerSection';
import { VideoRowSections } from '@/browse/sections/VideoRowSections';
import { RecommendedController } from './RecommendedController';

/** The first home page: the banners and the video row sections under the pull-to-refresh header. */
export const RecommendedPage = observer(function RecommendedPage() {
  const controller = useRouteController(() => new RecommendedController(), '');
  useUpdate(controller);
  // Each build makes a fresh carousel, which starts again at the first banner.
  const carouselKey = String(Date.now()) + String(Math.random());
  return (
    <div data-testid="recommended-page" style={{ height: '100%' }}>
      <RefreshScrollView onRefresh={() => controller.refreshRecommended()} onScrollOffset={() => controller.onRecommendedScroll()}>
        <BannerSection banners={controller.banners} carouselKey={carouselKey} />
        <VideoRowSections sections={controller.sections} />
      </RefreshScrollView>
    </div>
  );
});
