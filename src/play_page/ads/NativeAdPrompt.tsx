/*
 * Puts a black panel with one button over the video while a native pre-roll is due, and hands that
 * ad to the ad service when the button is pressed. The press clears the pre-roll flag, which makes
 * AdSwitch drop the panel, and from there the callbacks carry the flow: they count the view and
 * restart the player.
 */
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { AD_FIELD } from '@/contract/shell';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { sendAdChannelCommand } from '@/app/ads/adChannelCommand';
import { getSessionState } from '@/data/session/sessionState';
import { recordNativeAdView } from '@/player/adFrequency';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { textOf } from '@/player/playLines';
import { usePlayControllers } from '../playControllers';
import { BackButton } from '../SmallViews';
import { PlayIcon } from '../PlayIcon';
import { warnOnFailure } from '@/player/warnOnFailure';

const MESSAGE = st('观看一段广告后继续播放');
const WATCH = st('观看广告');

/**
 * The prompt's button: the pre-roll is over, and the ad service plays the entry's ad; a view is
 * counted when it shows, playback resumes when it closes or fails (at once without the service).
 */
export function playNativePreRoll(family: PlayFamily): Promise<void> {
  const types = familyTypes(family);
  const player = registry.find(types.player);
  // Cleared before the service is asked, so the prompt is gone whether the ad then shows, closes
  // or fails.
  registry.find(types.detail).videoState.preRollAdShown.value = false;
  const resume = () => player.resumePlayback();
  // The view is counted on showing and not on the press, so an ad that fails before it appears
  // does not use up the day's count. Close and failure share one handler, as the video must go on
  // in both cases.
  const callbacks = adCallbacks({ onShown: () => recordNativeAdView(), onClosed: resume, onFailed: resume });
  // The ad is the one the countdown controller holds; without one, the id is read from an empty
  // map.
  const ad = registry.find(types.adCountdown).ad ?? {};
  return sendAdChannelCommand(getSessionState().token, callbacks, textOf(ad[AD_FIELD.adId]));
}

/** The type-6 pre-roll: a black panel whose button plays the native ad. */
export function NativeAdPrompt() {
  const { family } = usePlayControllers();
  // A rejected command ends as a logged warning and not as an unhandled rejection.
  const play = () => void playNativePreRoll(family).catch(warnOnFailure(st('native ad: not asked')));
  // The centred column spans the whole panel and lies over the back arrow's row, so it ignores
  // pointers to let the arrow take taps; only the watch button turns them back on.
  return (
    <div data-testid="native-ad-prompt" {...stopGestures} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: scaleWidth(210), background: '#000', overflow: 'hidden' }}>
      <div style={{ height: scaleWidth(40), display: 'flex', alignItems: 'center' }}>
        <BackButton onTap={() => navigation.back()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14) }}>{MESSAGE}</div>
        <button
          type="button"
          data-testid="native-ad-play"
          onClick={play}
          style={{ ...BARE_BUTTON, pointerEvents: 'auto', marginTop: scaleWidth(20), width: scaleWidth(110), height: scaleWidth(36), borderRadius: scaleWidth(18), background: 'rgb(42,43,43)', color: '#fff', fontSize: scaleFont(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PlayIcon name="play" size={13} />
          <span style={{ marginLeft: scaleWidth(5) }}>{WATCH}</span>
        </button>
      </div>
    </div>
  );
}
