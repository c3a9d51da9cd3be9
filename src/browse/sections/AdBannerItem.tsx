/*
 * Renders one banner slot as a native ad and takes the banner out of the recommended list when
 * that ad fails, closes or is removed. The three ad events share one handler, which goes through
 * the registry to the recommended page's controller, so the list itself shrinks instead of this
 * view hiding.
 */
import { observer } from 'mobx-react-lite';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { NativeAdView } from '@/app/ads/NativeAdView';
import { AD_FIELD } from '@/contract/shell';
import { registry } from '@/platform/registry';
import { scaleWidth } from '@/platform/screenScale';
import { textOf } from '@/browse/cards/videoText';
import type { ServerMap } from '@/platform/serverMap';
import { RecommendedController } from '@/browse/home/RecommendedController';

function removeAdBanner(banner: ServerMap): void {
  // With no controller registered there is no list to shorten, so a callback then ends quietly
  // without a lookup.
  if (registry.isRegistered(RecommendedController)) registry.find(RecommendedController).removeAdBanner(banner);
}

/** A native ad in the banner's place; when the ad view collapses (the ad is gone) the banner leaves the list. */
export const AdBannerItem = observer(function AdBannerItem({ banner }: { banner: ServerMap }) {
  const gone = () => removeAdBanner(banner);
  return (
    <div data-testid="ad-banner" style={{ height: scaleWidth(190), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <NativeAdView adId={textOf(banner, AD_FIELD.adId)} width={scaleWidth(375)} callbacks={adCallbacks({ onFailed: gone, onClosed: gone, onRemoved: gone })} />
    </div>
  );
});
