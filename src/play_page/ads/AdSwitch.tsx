/*
 * Draws the ad that covers the video box, if there is one. Two flags in the detail's video state
 * decide whether a pre-roll or a pause ad is up, while the ad itself comes from the family's
 * adCountdown or pauseAd controller. Closing or skipping sets the flag back to false, and the
 * observer then redraws without the ad. Skipping also resumes playback, which the pause ad's cross
 * does not. A tap on either picture leaves full screen first and then opens the ad's target.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/registry';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { useUpdate } from '@/platform/useUpdate';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { AD_FIELD } from '@/contract/shell';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import { familyTypes } from '@/player/playControllers';
import { usePlayControllers } from '../playControllers';
import { ImageButton, BackButton } from '../SmallViews';
import { NativeAdPrompt } from './NativeAdPrompt';
import { warnOnFailure } from '@/player/warnOnFailure';
import { sidePadding, topBarInset } from '../fullscreen/barInsets';

const CLOSE_AD = st('关闭广告');
const SKIP_AD = st('跳过广告');
const SKIP_LATER = st('秒后可跳过');
const GREEN = 'rgb(28,189,68)';

/** The pause ad: a picture card over the paused video; the cross closes it and playback stays paused. */
const PauseAd = observer(function PauseAd() {
  const { family, detail, player } = usePlayControllers();
  // With no ad in the controller the card still draws, from an empty map, so the reads below need
  // no null checks.
  const ad = registry.find(familyTypes(family).pauseAd).ad ?? {};
  const full = player.fullscreen.value;
  // Full screen is read at the moment of the tap, and the exit is awaited so that the target opens
  // only after the player has left it.
  const open = async () => {
    if (player.fullscreen.value) await player.exitFullscreen();
    await openJumpTarget(ad);
  };
  // Full screen: a 320 x 178 card 20 above the bottom; portrait: 200 x 112, centred.
  const place: CSSProperties = full ? { alignItems: 'flex-end', paddingBottom: scaleWidth(20) } : { alignItems: 'center' };
  // The outer layer fills the video box but ignores pointers, so taps beside the card reach the
  // player below. The card turns pointers back on for itself and spreads stopGestures, as its taps
  // are meant for the ad and not the player.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', boxSizing: 'border-box', ...place }}>
      <div data-testid="pause-ad" data-fullscreen={full} {...stopGestures} style={{ position: 'relative', width: scaleWidth(full ? 320 : 200), height: scaleWidth(full ? 178 : 112), overflow: 'hidden', pointerEvents: 'auto' }}>
        <button type="button" data-testid="pause-ad-image" onClick={() => void open().catch(warnOnFailure(st('pause ad: target not opened')))} style={{ ...BARE_BUTTON, width: '100%', height: '100%' }}>
          <NetworkImage address={ad[AD_FIELD.image]} width="100%" height="100%" />
        </button>
        <div style={{ position: 'absolute', top: scaleWidth(4), right: scaleWidth(4) }}>
          <ImageButton icon="close" size={full ? 18 : 16} label={CLOSE_AD} testId="pause-ad-close" onTap={() => (detail.videoState.pauseAdShown.value = false)} />
        </div>
      </div>
    </div>
  );
});

/** The countdown pill: the seconds until skipping, then the seconds left with the skip link. */
function CountdownPill({ secondsLeft, skipAfter, onSkip, style }: { secondsLeft: number; skipAfter: number; onSkip: () => void; style: CSSProperties }) {
  const text: CSSProperties = { fontSize: scaleFont(12), lineHeight: 1.2 };
  // Negative counts are shown as 0, and tabular digits keep the pill from changing width between
  // equal-length numbers as it ticks.
  const number = (n: number) => <span style={{ ...text, color: GREEN, fontVariantNumeric: 'tabular-nums' }}>{String(Math.max(0, n))}</span>;
  // One number shows at a time. With skipAfter 5 and secondsLeft 15 the pill reads 5 and the
  // waiting text, with no button to press; once skipAfter falls below 1 it reads the seconds left
  // beside the skip link. Both values stay readable in the data attributes.
  return (
    <div data-testid="pre-roll-pill" data-seconds-left={secondsLeft} data-skip-after={skipAfter} style={{ height: scaleWidth(28), padding: `0 ${scaleWidth(11)}px`, borderRadius: scaleWidth(14), background: 'rgba(0,0,0,0.5)', color: '#fff', display: 'flex', alignItems: 'center', ...style }}>
      {skipAfter >= 1 ? (
        <>
          {number(skipAfter)}
          <span style={text}>{SKIP_LATER}</span>
        </>
      ) : (
        <>
          {number(secondsLeft)}
          <button type="button" data-testid="pre-roll-skip" onClick={onSkip} style={{ ...BARE_BUTTON, ...text, color: '#fff', marginLeft: scaleWidth(4) }}>
            {SKIP_AD}
          </button>
        </>
      )}
    </div>
  );
}

/** The front ad over the player: its picture, the back arrow and the countdown pill; full screen keeps off the notch. */
const FrontAd = observer(function FrontAd() {
  const { family, player, detail } = usePlayControllers();
  const countdown = registry.find(familyTypes(family).adCountdown);
  // The seconds come from the countdown controller, so the pill redraws when that controller
  // announces an update.
  useUpdate(countdown);
  const ad = countdown.ad ?? {};
  const full = player.fullscreen.value;
  // Clearing the flag takes the ad off the video box; playback is then resumed here, as hiding the
  // ad does not do it by itself.
  const skip = () => {
    detail.videoState.preRollAdShown.value = false;
    player.resumePlayback();
  };
  // Neither step touches the pre-roll flag or resumes the player, so opening the target does not
  // count as skipping.
  const open = async () => {
    if (full) await player.exitFullscreen();
    await openJumpTarget(ad, { awaitRoute: true });
  };
  // Full screen: padded as the top bars are.
  const side = full ? sidePadding(topBarInset) : 0;
  const backPadding = `${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`;
  // One element serves both layouts below, so the countdown and its skip handler are the same in
  // full screen and portrait.
  const pill = <CountdownPill secondsLeft={countdown.secondsLeft} skipAfter={countdown.skipAfterSeconds} onSkip={skip} style={{ marginLeft: scaleWidth(10) }} />;
  // The back arrow depends on the layout: in full screen it only leaves full screen, in portrait
  // it leaves the page. The pill's right padding is the side inset less 18 scaled units, held at 0
  // or more: with a scale of 1, an inset of 40 gives 22 and an inset of 10 gives 0, since CSS
  // rejects negative padding.
  return (
    <div data-testid="pre-roll-ad" data-fullscreen={full} {...stopGestures} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <button type="button" data-testid="pre-roll-image" onClick={() => void open().catch(warnOnFailure(st('front ad: target not opened')))} style={{ ...BARE_BUTTON, position: 'absolute', inset: 0 }}>
        <NetworkImage address={ad[AD_FIELD.image]} width="100%" height="100%" />
      </button>
      {full ? (
        <div style={{ position: 'absolute', top: scaleWidth(8), left: side, right: side, height: scaleWidth(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <BackButton onTap={() => void player.exitFullscreen()} padding={backPadding} />
          <div style={{ padding: `${scaleWidth(5)}px ${Math.max(0, side - scaleWidth(18))}px 0` }}>{pill}</div>
        </div>
      ) : (
        <>
          <div style={{ position: 'absolute', top: 0, left: 0, height: scaleWidth(40), display: 'flex', alignItems: 'center' }}>
            <BackButton onTap={() => navigation.back()} padding={backPadding} />
          </div>
          <div style={{ position: 'absolute', top: scaleWidth(5), right: scaleWidth(16) }}>{pill}</div>
        </>
      )}
    </div>
  );
});

/** The ad slot of the video box: the pre-roll ad (or the native ad prompt) or the pause ad, by their flags. */
export const AdSwitch = observer(function AdSwitch() {
  // Both flags are read inside the observer, so a change to either swaps the ad without any call
  // from the parent.
  const { family, detail } = usePlayControllers();
  const state = detail.videoState;
  const types = familyTypes(family);
  // The pre-roll is tested first and wins if both flags are set. The countdown controller's
  // nativeAd then chooses between the prompt with its button and the picture with its countdown.
  if (state.preRollAdShown.value) return registry.find(types.adCountdown).nativeAd ? <NativeAdPrompt /> : <FrontAd />;
  // A native pause ad is shown by the ad service itself.
  if (state.pauseAdShown.value) return registry.find(types.pauseAd).allowed ? null : <PauseAd />;
  return null;
});
