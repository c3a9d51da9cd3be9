/*
 * Chooses how a list of banners is shown: a single item stands bare in the frame, several go into
 * a carousel with the dots laid over its bottom right corner. Each banner map first becomes an ad
 * item or a picture item by its type. The frame gives them a fixed height and clips them to
 * rounded corners.
 */
import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { AD_FIELD, JUMP_TYPE } from '@/contract/shell';
import { BannerCarousel } from '@/browse/carousel/BannerCarousel';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { AdBannerItem } from './AdBannerItem';
import { BannerDots } from './BannerDots';
import { BANNER_HEIGHT, PictureBannerItem } from './PictureBannerItem';

/**
 * Handed straight to `map`, so `key` is the banner's index. Any type other than the native ad's
 * gives a picture banner.
 */
function bannerItem(banner: ServerMap, key: number) {
  return intOf(banner[AD_FIELD.type]) === JUMP_TYPE.nativeAd ? <AdBannerItem key={key} banner={banner} /> : <PictureBannerItem key={key} banner={banner} />;
}

export interface BannerSectionProps {
  banners: readonly ServerMap[];
  /** A new key builds a fresh carousel that starts again at the first banner. */
  carouselKey: string;
}

/** One banner alone, or the looping carousel with its dots; nothing for no banners. */
export const BannerSection = observer(function BannerSection({ banners, carouselKey }: BannerSectionProps) {
  // Leaving before the frame is built keeps its fixed height and margin from showing as a blank
  // gap.
  if (banners.length === 0) return null;
  const items = banners.map(bannerItem);
  return (
    <div
      data-testid="banner-section"
      style={{ height: scaleWidth(BANNER_HEIGHT), margin: `${scaleWidth(5)}px ${scaleWidth(15)}px 0`, borderRadius: scaleWidth(7), overflow: 'hidden', isolation: 'isolate' }}
    >
      {items.length === 1 ? (
        items[0]
      ) : (
        <BannerCarousel
          key={carouselKey}
          items={items}
          initialPage={1}
          indicator={(shownIndex, count) => <BannerDots shownIndex={shownIndex} count={count} />}
          indicatorInset={{ right: scaleWidth(10), bottom: scaleWidth(15) }}
        />
      )}
    </div>
  );
});
