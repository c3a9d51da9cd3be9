import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import { cancelCountdown } from '@/platform/countdownTimer';
import { formatDuration } from '@/platform/formatDuration';
import { readSafeAreaInsets, scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { GradientSpinner } from '@/app/views/GradientSpinner';
import type { LevelSide } from '@/player/deviceLevels';
import { batteryFill } from '@/player/companionControllers';
import { registry } from '@/platform/registry';
import { familyTypes } from '@/player/playControllers';
import { usePlayControllers } from './playControllers';
import { OverlayButton } from './SmallViews';
import { PlayIcon } from './PlayIcon';

const BUFFERING_TEXT = st('正在缓冲');
const MOBILE_TEXT = st('正在使用移动网络，请注意流量消耗');
const EXIT_TEXT = st('秒后退出播放');
const EXIT_CANCEL = st('取消');
const LOCK_LABEL = st('锁定屏幕');
const TIME_SEPARATOR = st(' / ');
const GREEN = 'rgb(28,189,68)';

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/** Position over duration while a drag seeks; larger in full screen. */
const DragTimePill = observer(function DragTimePill() {
  const { player } = usePlayControllers();
  const large = player.fullscreen.value;
  const padding = large ? `${scaleWidth(10)}px ${scaleWidth(20)}px` : `${scaleWidth(8)}px ${scaleWidth(16)}px`;
  return (
    <div style={centred}>
      <div data-testid="drag-time-pill" style={{ ...tabular, color: '#fff', fontSize: scaleFont(large ? 14 : 12), fontWeight: 500, background: 'rgba(0,0,0,0.6)', borderRadius: scaleWidth(4), padding }}>
        {formatDuration(player.dragPosition.value ?? 0) + TIME_SEPARATOR + formatDuration(player.duration.value)}
      </div>
    </div>
  );
});

/** The percentage while the player buffers after it started; nothing at the start or at 100 %. */
const BufferingIndicator = observer(function BufferingIndicator() {
  const { player } = usePlayControllers();
  if (!player.buffering.value || player.position.value === 0 || player.bufferingPercent.value >= 100) return null;
  const text: CSSProperties = { color: '#fff', fontSize: scaleFont(14), fontWeight: 500, lineHeight: 1.8 };
  return (
    <div style={{ ...centred, flexDirection: 'column' }} data-testid="buffering-indicator">
      <div style={text}>{String(player.bufferingPercent.value) + '%'}</div>
      <div style={text}>{BUFFERING_TEXT}</div>
    </div>
  );
});

/** The drag feedback in the middle of the video: the seek pill, else the buffering percentage. */
export const SeekFeedback = observer(function SeekFeedback() {
  const { player } = usePlayControllers();
  return player.dragging.value ? <DragTimePill /> : <BufferingIndicator />;
});

/** The level a side drag sets: brightness on the left, volume on the right. */
export const LevelIndicator = observer(function LevelIndicator({ side, level, large }: { side: LevelSide; level: number; large: boolean }) {
  const box = large ? { width: 240, height: 40, icon: 19, bar: 174 } : { width: 135, height: 30, icon: 15, bar: 90 };
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: large ? scaleWidth(24) : '30%', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="level-indicator" data-side={side} data-level={level.toFixed(2)} style={{ width: scaleWidth(box.width), height: scaleWidth(box.height), background: 'rgba(0,0,0,0.4)', borderRadius: scaleWidth(4), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: scaleWidth(8) }}>
        <PlayIcon name={side === 'left' ? 'brightness' : 'volume'} size={box.icon} />
        <div style={{ width: scaleWidth(box.bar), height: scaleWidth(1.5), background: '#000' }}>
          <div style={{ width: `${level * 100}%`, height: '100%', background: GREEN }} />
        </div>
      </div>
    </div>
  );
});

/** Shown while the episode plays over mobile data; it rises above the bottom bar while the bars show. */
export const MobileNetworkBadge = observer(function MobileNetworkBadge({ controlsHidden }: { controlsHidden: boolean }) {
  const { detail, player } = usePlayControllers();
  if (!detail.videoState.mobileDataNotice.value) return null;
  const fullscreen = player.fullscreen.value;
  const bottom = fullscreen ? (controlsHidden ? 24 : 88) : controlsHidden ? 15 : 40;
  // In full screen the badge keeps clear of a notch at the left.
  const left = scaleWidth(16) + (fullscreen ? readSafeAreaInsets().left : 0);
  return (
    <div data-testid="mobile-network-badge" style={{ position: 'absolute', left, bottom: scaleWidth(bottom), background: 'rgba(0,0,0,0.5)', borderRadius: scaleWidth(4), padding: `${scaleWidth(5)}px ${scaleWidth(12)}px`, color: 'rgba(255,255,255,0.87)', fontSize: scaleFont(fullscreen ? 14 : 12), whiteSpace: 'nowrap', pointerEvents: 'none' }}>
      {MOBILE_TEXT}
    </div>
  );
});

/** The controllers' short notices (skipping the intro, the next episode), in the middle of the video; larger in full screen. */
export const HintPill = observer(function HintPill() {
  const { detail, player } = usePlayControllers();
  const state = detail.videoState;
  if (!state.noticeShown.value) return null;
  return (
    <div style={centred}>
      <div data-testid="play-notice" style={{ background: 'rgba(0,0,0,0.5)', borderRadius: scaleWidth(2), padding: `${scaleWidth(5)}px ${scaleWidth(15)}px`, color: 'rgba(255,255,255,0.9)', fontSize: scaleFont(player.fullscreen.value ? 14 : 12) }}>
        {state.noticeText.value}
      </div>
    </div>
  );
});

/** The sleep timer's last 10 s before the app leaves; cancel keeps the user here. Only the box takes taps: the bars and the video stay usable. */
export const ExitCountdownPrompt = observer(function ExitCountdownPrompt() {
  const { player } = usePlayControllers();
  const seconds = player.exitCountdownSeconds.value;
  if (seconds <= 0) return null;
  const cancel = () => {
    if (player.exitCountdown) cancelCountdown(player.exitCountdown);
    player.exitCountdownSeconds.value = 0;
  };
  return (
    <div style={centred}>
      <div data-testid="exit-countdown" {...stopGestures} style={{ pointerEvents: 'auto', display: 'flex', gap: scaleWidth(12), alignItems: 'center', color: '#fff', fontSize: scaleFont(14), background: 'rgba(0,0,0,0.6)', borderRadius: scaleWidth(18), padding: `${scaleWidth(8)}px ${scaleWidth(16)}px` }}>
        <span style={tabular}>{String(seconds) + EXIT_TEXT}</span>
        <button type="button" onClick={cancel} style={{ ...BARE_BUTTON, color: GREEN }}>
          {EXIT_CANCEL}
        </button>
      </div>
    </div>
  );
});

/** The full-screen lock at the left middle. */
export function LockButton({ locked, onTap, hidden }: { locked: boolean; onTap: () => void; hidden: boolean }) {
  return (
    <OverlayButton
      aria-label={LOCK_LABEL}
      aria-pressed={locked}
      data-testid="lock-button"
      onClick={onTap}
      style={{ position: 'absolute', left: scaleWidth(16), top: '50%', transform: 'translateY(-50%)', width: scaleWidth(50), height: scaleWidth(50), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.4)', borderRadius: '50%', opacity: hidden ? 0 : 1, transition: 'opacity 100ms', pointerEvents: hidden ? 'none' : 'auto' }}
    >
      <PlayIcon name={locked ? 'lock' : 'unlock'} size={24} />
    </OverlayButton>
  );
}

/** The black cover while an episode loads; the spinner is white, 35 units. */
export function LoadingCover({ children }: { children?: React.ReactNode }) {
  return (
    <div data-testid="play-loading" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {children}
      <div style={centred}>
        <GradientSpinner radius={17.5} />
      </div>
    </div>
  );
}

/** The clock and the battery of the full-screen top bar; no fill while the level is unknown. */
export const StatusLine = observer(function StatusLine() {
  const { family } = usePlayControllers();
  const status = registry.find(familyTypes(family).statusInfo);
  const fill = batteryFill(status.batteryLevel.value);
  const charging = status.batteryState.value === 'charging';
  return (
    <div data-testid="status-line" style={{ display: 'flex', alignItems: 'center', gap: scaleWidth(8), color: '#fff', fontSize: scaleFont(10), ...tabular }}>
      <span>{status.clockText.value}</span>
      <div data-testid="battery" data-level={status.batteryLevel.value ?? 'unknown'} style={{ position: 'relative', width: scaleWidth(26.5), height: scaleWidth(11.5), border: `${scaleWidth(1)}px solid #fff`, borderRadius: scaleWidth(2), boxSizing: 'border-box' }}>
        {fill !== null && (
          <div data-testid="battery-fill" style={{ position: 'absolute', left: scaleWidth(1), top: '50%', transform: 'translateY(-50%)', width: scaleWidth(20) * fill, height: scaleWidth(7.5), borderRadius: scaleWidth(0.5), background: charging ? 'rgb(50,215,75)' : '#fff' }} />
        )}
      </div>
      {fill !== null && <span>{String(status.batteryLevel.value) + '%'}</span>}
    </div>
  );
});
