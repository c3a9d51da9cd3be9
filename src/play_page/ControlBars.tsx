/*
 * Builds the portrait bars over the video, with the time texts, the play button and the fade style
 * they use. Position, duration, pause and drag state are read through `usePlayControllers`, and
 * the observer components render again when those values change. The bars keep no state:
 * visibility arrives as `hidden`, and most actions leave through callbacks, while back and cast
 * act directly. Until the duration is known, the position's place shows the time of day and the
 * duration's place stays empty.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { usePlayControllers } from './playControllers';
import { ProgressBar } from './ProgressBar';
import { BackButton, ImageButton } from './SmallViews';
import { SWITCH_ON } from '@/contract/switches';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { startCasting } from './cast/castSteps';

const PLAY_LABEL = st('播放');
const PAUSE_LABEL = st('暂停');
const FULLSCREEN_LABEL = st('全屏');
const CAST_LABEL = st('投屏');

/** The local time shown before the duration is known: hours and minutes. */
const clockNow = () => {
  const now = new Date();
  // Both parts are padded to two digits: five past nine in the morning reads 09:05.
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
};

/**
 * Computed at each call, so the current screen scale applies. Digits of equal width keep the text
 * from shifting as the seconds count.
 */
const timeStyle = (): CSSProperties => ({ color: '#fff', fontSize: scaleFont(12), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', fontVariantNumeric: 'tabular-nums' });

/** The position, or the drag's target while the bar or the video is dragged. */
export const PositionText = observer(function PositionText({ format, box }: { format: (ms: number) => string; box?: CSSProperties }) {
  const { player } = usePlayControllers();
  // The drag is tested first, so playback moving on cannot replace the target shown. A target that
  // is still null reads as 0. `box` is spread last in each style and overrides the defaults.
  if (player.dragging.value) return <span data-testid="play-time" style={{ ...timeStyle(), fontWeight: 400, minWidth: scaleWidth(60), padding: `0 ${scaleWidth(4)}px`, ...box }}>{format(player.dragPosition.value ?? 0)}</span>;
  // A duration under 1 ms truncates to 0 and counts as unknown. The clock is read when the
  // component renders; no timer here advances it.
  if (Math.trunc(player.duration.value) === 0) return <span data-testid="play-time" style={{ ...timeStyle(), width: scaleWidth(68), paddingRight: scaleWidth(8), textAlign: 'center', ...box }}>{clockNow()}</span>;
  return <span data-testid="play-time" style={{ ...timeStyle(), minWidth: scaleWidth(60), padding: `0 ${scaleWidth(4)}px`, ...box }}>{format(player.position.value)}</span>;
});

/** The duration, `gap` design units after what stands before it; empty (and no gap) while it is 0. */
export const DurationText = observer(function DurationText({ format, gap = 12 }: { format: (ms: number) => string; gap?: number }) {
  const { player } = usePlayControllers();
  // The same test as in `PositionText`, so this text is empty whenever the clock stands there.
  const empty = Math.trunc(player.duration.value) === 0;
  return <span data-testid="play-duration" style={{ ...timeStyle(), paddingLeft: empty ? 0 : scaleWidth(gap) }}>{empty ? '' : format(player.duration.value)}</span>;
});

export const PlayPauseButton = observer(function PlayPauseButton({ onPlayPause, size, padding = `0 0 0 ${scaleWidth(16)}px` }: { onPlayPause: () => void; size: number; padding?: string }) {
  const { player } = usePlayControllers();
  const paused = player.paused.value;
  return <ImageButton icon={paused ? 'play' : 'pause'} size={size} onTap={onPlayPause} label={paused ? PLAY_LABEL : PAUSE_LABEL} testId="play-pause" padding={padding} />;
});

/**
 * The drag callbacks work as a pair: the control layer stops its hide timer at the start and
 * restarts it at the end, so the bar does not fade under a held finger.
 */
export interface BottomBarProps {
  onPlayPause: () => void;
  onDragStart: () => void;
  onDragEnd: () => void;
  onFullscreen: () => void;
}

/**
 * A hidden element stays mounted and keeps its place. Opacity alone would leave it tappable, so
 * pointer events are switched off too.
 */
export const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: 'opacity 100ms', pointerEvents: hidden ? 'none' : 'auto' });

/** The portrait bottom bar: play, position, bar, duration, full screen. */
export function PortraitBottomBar({ hidden, ...props }: BottomBarProps & { hidden: boolean }) {
  const { traits } = usePlayControllers();
  return (
    <div data-testid="portrait-bottom-bar" data-hidden={hidden} style={{ ...fade(hidden), position: 'absolute', left: 0, right: 0, bottom: 0, height: scaleWidth(45), paddingBottom: scaleWidth(2), display: 'flex', alignItems: 'center', background: 'linear-gradient(to top, rgba(0,0,0,0.3), transparent)' }}>
      <PlayPauseButton onPlayPause={props.onPlayPause} size={20} />
      <span style={{ width: scaleWidth(10) }} />
      <PositionText format={traits.portraitTime} />
      <ProgressBar onDragStart={props.onDragStart} onDragEnd={props.onDragEnd} />
      <DurationText format={traits.portraitTime} />
      <span style={{ width: scaleWidth(15) }} />
      <ImageButton icon="fullscreen" size={20} onTap={props.onFullscreen} label={FULLSCREEN_LABEL} testId="fullscreen-button" padding={`0 ${scaleWidth(14)}px 0 0`} />
    </div>
  );
}

/** The portrait top bar: the back arrow stays; the right group fades with the controls, and a tap there while hidden reaches the video. */
export function PortraitTopBar({ hidden }: { hidden: boolean }) {
  const { family } = usePlayControllers();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: scaleWidth(40), display: 'flex', alignItems: 'center', background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), transparent)' }}>
      <BackButton onTap={() => navigation.back()} padding={`${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(8)}px ${scaleWidth(16)}px`} />
      {remoteSettings.castSwitch === SWITCH_ON && (
        <span data-testid="portrait-top-right" style={{ ...fade(hidden), marginLeft: 'auto' }}>
          <ImageButton icon="cast" size={20} label={CAST_LABEL} testId="cast-button" padding={`${scaleWidth(8)}px ${scaleWidth(16)}px`} onTap={() => startCasting(family)} />
        </span>
      )}
    </div>
  );
}
