/*
 * Shows the single ad held by this video's AdBannerController and draws nothing while that ad is
 * an empty map. The ad's type picks between the native view and a picture button. A tap on the
 * picture pauses the player and then opens the ad's target.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { useUpdate } from '@/platform/useUpdate';
import { scaleWidth, screenWidth } from '@/platform/screenScale';
import { AD_FIELD } from '@/contract/shell';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { NativeAdView } from '@/app/ads/NativeAdView';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { AD_TYPE_NATIVE } from '@/app/ads/positionAd';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import { intOr, textOf } from '@/player/playLines';
import { usePlayControllers } from '../playControllers';
import { controllerOnPage } from '../pageEntry';
import { AdBannerController } from './AdBannerController';
import { warnOnFailure } from '@/player/warnOnFailure';

/** The ad of the detail column: a native ad for type 6, else a picture that opens the ad's target. */
export const AdBanner = observer(function AdBanner() {
  const { family, player, detail } = usePlayControllers();
  // One per video: a rebuild neither asks for another ad nor loses this one.
  const banner = controllerOnPage(family, AdBannerController, String(detail.videoState.videoId.value), () => new AdBannerController());
  // The controller's ad is a plain field, so the view depends on this subscription to redraw when
  // loading ends and update() is called.
  useUpdate(banner);
  const ad = banner.ad;
  // An empty map means the request is still running, failed or brought no ad; the column then
  // keeps no gap for it.
  if (Object.keys(ad).length === 0) return null;
  if (intOr(ad[AD_FIELD.type], -1) === AD_TYPE_NATIVE) {
    return (
      <div data-testid="ad-banner" data-native="true" style={{ width: screenWidth(), display: 'flex', justifyContent: 'center' }}>
        <NativeAdView adId={textOf(ad[AD_FIELD.adId])} width={scaleWidth(360)} callbacks={adCallbacks()} />
      </div>
    );
  }
  // A player already paused is not paused again, and a target that fails to open only logs a
  // warning.
  const open = () => {
    if (player.paused.value !== true) player.pausePlayback(true);
    openJumpTarget(ad).catch(warnOnFailure(st('ad banner: target not opened')));
  };
  return (
    <button type="button" data-testid="ad-banner" onClick={open} style={{ ...BARE_BUTTON, display: 'block', padding: `${scaleWidth(20)}px ${scaleWidth(15)}px 0` }}>
      <NetworkImage address={ad[AD_FIELD.image]} width={screenWidth() - scaleWidth(30)} height={scaleWidth(130)} />
    </button>
  );
});
