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

const CLOSE_AD = st('关闭广告');
const SKIP_AD = st('跳过广告');
const SECONDS = st('秒');
const SKIP_LATER = st('后可跳过');
const AD_LABEL = st('广告');

/** The pause ad: a picture centred over the paused video; the cross closes it. */
const PauseAd = observer(function PauseAd() {
  const { family, detail } = usePlayControllers();
  const ad = registry.find(familyTypes(family).pauseAd).ad ?? {};
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="pause-ad" {...stopGestures} style={{ position: 'relative', width: scaleWidth(200), height: scaleWidth(112), pointerEvents: 'auto' }}>
        <button type="button" onClick={() => void openJumpTarget(ad)} style={{ ...BARE_BUTTON, width: '100%', height: '100%' }}>
          <NetworkImage address={ad[AD_FIELD.image]} width="100%" height="100%" />
        </button>
        <div style={{ position: 'absolute', top: scaleWidth(4), right: scaleWidth(4) }}>
          <ImageButton icon="close" size={16} label={CLOSE_AD} testId="pause-ad-close" onTap={() => (detail.videoState.pauseAdShown.value = false)} />
        </div>
      </div>
    </div>
  );
});

/** The pre-roll ad over the video: its picture, the back arrow, the seconds left and the skip pill. */
const PreRollAdLayer = observer(function PreRollAdLayer() {
  const { family, player, detail } = usePlayControllers();
  const countdown = registry.find(familyTypes(family).adCountdown);
  useUpdate(countdown);
  const ad = countdown.ad ?? {};
  const closePreRollAd = () => {
    detail.videoState.preRollAdShown.value = false;
    player.resumePlayback();
  };
  const back = (
    <div style={{ position: 'absolute', top: 0, left: 0, height: scaleWidth(40), display: 'flex', alignItems: 'center' }}>
      <BackButton onTap={() => navigation.back()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`} />
    </div>
  );
  const pill = { ...BARE_BUTTON, position: 'absolute', top: scaleWidth(5), right: scaleWidth(16), height: scaleWidth(28), padding: `0 ${scaleWidth(11)}px`, borderRadius: scaleWidth(14), background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: scaleFont(12) } as const;
  // The ad service's own view comes with the ad views; until then a plain panel stands in for it.
  if (countdown.nativeAd) {
    return (
      <div data-testid="pre-roll-ad" data-native="true" {...stopGestures} style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleFont(14) }}>
        {AD_LABEL}
        {back}
        <button type="button" data-testid="pre-roll-close" onClick={closePreRollAd} style={pill}>
          {CLOSE_AD}
        </button>
      </div>
    );
  }
  const skipLocked = countdown.skipAfterSeconds > 0;
  return (
    <div data-testid="pre-roll-ad" {...stopGestures} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <button type="button" onClick={() => void openJumpTarget(ad, { awaitRoute: true })} style={{ ...BARE_BUTTON, position: 'absolute', inset: 0 }}>
        <NetworkImage address={ad[AD_FIELD.image]} width="100%" height="100%" />
      </button>
      {back}
      <button type="button" data-testid="pre-roll-skip" data-seconds-left={countdown.secondsLeft} data-skip-after={countdown.skipAfterSeconds} disabled={skipLocked} onClick={closePreRollAd} style={pill}>
        {countdown.secondsLeft > 0 && <span style={{ color: 'rgb(28,189,68)', fontVariantNumeric: 'tabular-nums' }}>{String(countdown.secondsLeft) + SECONDS} </span>}
        {skipLocked ? String(countdown.skipAfterSeconds) + SECONDS + SKIP_LATER : SKIP_AD}
      </button>
    </div>
  );
});

/** The ad slot of the video box: the pre-roll ad or the pause ad, by their flags. */
export const AdSwitch = observer(function AdSwitch() {
  const { detail } = usePlayControllers();
  const state = detail.videoState;
  if (state.preRollAdShown.value) return <PreRollAdLayer />;
  if (state.pauseAdShown.value) return <PauseAd />;
  return null;
});
