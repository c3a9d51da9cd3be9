/*
 * Draws the mine tab's ad in one of three ways: nothing for an empty ad item, a native ad view for
 * the native type, and for any other type a banner image whose tap opens the ad's jump target. The
 * controller keeps its ad and its on-screen flag in plain fields, so changes to them show up here
 * through its update notifications.
 */
import { observer } from 'mobx-react-lite';
import { scaleWidth, screenWidth } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { AD_TYPE_NATIVE } from '@/app/ads/positionAd';
import { NativeAdView } from '@/app/ads/NativeAdView';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { intOf } from '@/platform/serverMap';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import { AD_FIELD } from '@/contract/shell';
import type { MineTabController } from './mineControllers';

/** The server's ad: a native ad only while the tab is on screen, any other ad as a tappable banner. */
export const MineAdPlace = observer(function MineAdPlace({ mine }: { mine: MineTabController }) {
  useUpdate(mine);
  const item = mine.adItem;
  // adItem starts as {} and becomes {} again when the position has no ads, so an object without
  // keys stands for "no ad".
  if (Object.keys(item).length === 0) return null;
  if (intOf(item[AD_FIELD.type]) === AD_TYPE_NATIVE) {
    // Checked inside the native branch only: leaving the tab takes the native view out of the
    // tree, while a banner stays rendered.
    if (!mine.shown) return null;
    return (
      <div data-testid="mine-native-ad" style={{ marginTop: scaleWidth(20) }}>
        <NativeAdView adId={textOf(item, AD_FIELD.adId)} width={screenWidth()} callbacks={adCallbacks()} />
      </div>
    );
  }
  return (
    <button type="button" data-testid="mine-banner-ad" onClick={() => void openJumpTarget(item)} style={{ ...BARE_BUTTON, display: 'block', width: '100%', marginTop: scaleWidth(20) }}>
      <NetworkImage address={item[AD_FIELD.image]} width="100%" height={scaleWidth(130)} />
    </button>
  );
});
