/*
 * Covers the player while casting, naming the device and offering to go back, change the device or
 * end the cast. The family from usePlayControllers picks the cast controller to read and is also
 * passed to both cast steps, so the buttons act for the same family whose device is shown. The
 * panel keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { useUpdate } from '@/platform/useUpdate';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { usePlayControllers } from '../playControllers';
import { BackButton } from '../SmallViews';
import { endCasting, openCastingDevicePage } from './castSteps';
import { castControllerOf } from './castController';

/**
 * Chosen by the device id alone, so a name without an id is not shown.
 */
const NO_DEVICE = st('未连接设备');
const CHANGE_DEVICE = st('切换设备');
const END_CASTING = st('退出投屏');

/** Over the player while casting: the device playing, a button to pick another and one to end. */
export function CastPanel() {
  const { family } = usePlayControllers();
  const cast = castControllerOf(family);
  // The panel is not wrapped in observer, so this subscription is what redraws it when the cast
  // controller announces a change.
  useUpdate(cast);
  // The two buttons form one pill: the 18-unit radius on each outer side is half the 36-unit
  // height, which makes the ends half circles. The 1-unit margin on the right button leaves a thin
  // divider.
  const half = (left: boolean): CSSProperties => {
    const r = scaleWidth(18);
    return {
      ...BARE_BUTTON,
      width: scaleWidth(113.5),
      height: scaleWidth(36),
      background: 'rgb(42,43,43)',
      color: '#fff',
      fontSize: scaleFont(12),
      borderRadius: left ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`,
      marginLeft: left ? 0 : scaleWidth(1),
    };
  };
  // The empty 40-unit block at the end balances the top bar, so the middle part is centred in the
  // whole panel and not just below the bar.
  return (
    <div data-testid="cast-panel" {...stopGestures} style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', zIndex: 3 }}>
      <div style={{ height: scaleWidth(40), display: 'flex', alignItems: 'center' }}>
        <BackButton onTap={() => navigation.back()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="cast-device" style={{ color: 'rgba(255,255,255,0.8)', fontSize: scaleFont(14) }}>
          {cast.castDeviceId !== '' ? cast.castDeviceName : NO_DEVICE}
        </div>
        <div style={{ display: 'flex', marginTop: scaleWidth(32) }}>
          <button type="button" data-testid="cast-change" style={half(true)} onClick={() => openCastingDevicePage(family)}>
            {CHANGE_DEVICE}
          </button>
          <button type="button" data-testid="cast-end" style={half(false)} onClick={() => endCasting(family)}>
            {END_CASTING}
          </button>
        </div>
      </div>
      <div style={{ height: scaleWidth(40) }} />
    </div>
  );
}
