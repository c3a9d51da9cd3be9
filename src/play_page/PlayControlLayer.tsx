/*
 * Joins touches, keys and buttons over the playing video to the player. `ControlLayerState` holds
 * the visibility of the controls and its timers, `GestureLayerState` holds drags and the speed
 * boost, and this component creates both and renders from their observable values. Pointer
 * handlers sit on one surface and call into the two states; a seek drag also calls back to keep
 * the controls shown. Full screen and portrait swap the bars inside that surface, not the surface
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { usePointerGestures } from '@/platform/gestures/usePointerGestures';
import { impactHaptic } from '@/app/helpers/haptics';
import { ControlLayerState } from './ControlLayerState';
import { GestureLayerState } from './GestureLayerState';
import { pageStillOpen } from './pageEntry';
import { usePlayControllers } from './playControllers';
import { usePlayKeys } from './playKeys';
import { PortraitBottomBar, PortraitTopBar } from './ControlBars';
import { FullscreenBars } from './fullscreen/FullscreenBars';
import { SpeedBoostBadge } from './SmallViews';
import { ExitCountdownPrompt, HintPill, LevelIndicator, LockButton, MobileNetworkBadge, SeekFeedback } from './StatusViews';

/** What the gestures show while they act: a level, the speed boost, the seek pill or buffering. */
const GestureFeedback = observer(function GestureFeedback({ gestures, large, hint }: { gestures: GestureLayerState; large: boolean; hint: boolean }) {
  // One badge at a time: a level being adjusted hides the speed badge.
  const side = gestures.adjusting.value;
  return (
    <>
      {side ? <LevelIndicator side={side} level={gestures.level.value} large={large} /> : gestures.speedBoost.value && <SpeedBoostBadge large={large} />}
      {hint && <HintPill />}
      <SeekFeedback />
    </>
  );
});

/**
 * The controls over a playing video, and the one gesture surface of the video: a tap toggles
 * the controls, a double tap plays or pauses, drags seek or change the levels, a long press
 * boosts the speed. Buttons and the bar keep their presses to themselves.
 */
export const PlayControlLayer = observer(function PlayControlLayer() {
  const { family, traits, player, detail } = usePlayControllers();
  // The initialiser runs once, so the timers and the visibility survive later renders.
  const [layer] = useState(() => new ControlLayerState(family, pageStillOpen(family)));
  // The first hide timer starts after mounting. The cleanup clears both the hide and the reshow
  // timer, so neither fires for a layer that is gone.
  useEffect(() => {
    layer.startControlLayer();
    return () => layer.dispose();
  }, [layer]);
  // One gesture state for the layer's life: a drag under way when the layout changes still ends its preview.
  const gestures = useMemo(
    () =>
      new GestureLayerState({
        player,
        detail,
        // Read through functions at each call: a plain value would freeze the layout and the lock
        // as they were when the memo ran.
        fullscreen: () => player.fullscreen.value,
        locked: () => player.controlsLocked.value,
        onDragFeedback: () => layer.showControls(),
        haptic: () => void impactHaptic('heavy'),
      }),
    [player, detail, layer],
  );
  usePlayKeys(family, { layer, player, detail });
  const fullscreen = player.fullscreen.value;
  const surface = useRef<HTMLDivElement>(null);
  // The lock counts only in full screen; a lock still set in portrait has no effect there.
  const locked = fullscreen && player.controlsLocked.value;
  const handlers = usePointerGestures({
    // The width is measured at the tap, since the surface changes size with the layout; 0 stands
    // in while no element is attached.
    onTap: (at) => layer.onVideoTap(at, surface.current?.offsetWidth ?? 0),
    onDoubleTap: () => {
      // The lock is checked here because `togglePlayPause` does not look at it; the drags and the
      // long press check it in their own start methods.
      if (!locked) layer.togglePlayPause();
    },
    onHorizontalStart: () => gestures.horizontalStart(),
    onHorizontalUpdate: (delta) => gestures.horizontalUpdate(delta),
    onHorizontalEnd: () => gestures.horizontalEnd(),
    onVerticalStart: (at) => gestures.verticalStart(at, surface.current?.offsetWidth ?? 0),
    onVerticalUpdate: (delta) => gestures.verticalUpdate(delta),
    onVerticalEnd: () => gestures.verticalEnd(),
    onLongPressStart: () => gestures.longPressStart(),
    onLongPressEnd: () => gestures.longPressEnd(),
  });
  // Has to stay below the hooks, which must run in the same order on every render. The layer
  // renders nothing while the native window is active, but its state lives on.
  if (player.nativeWindowActive.value) return null;
  const hidden = layer.controlsHidden.value;
  // Locked with the controls shown gives `hidden` false and `barsHidden` true: the bars stay away,
  // yet the lock button can still appear, so a tap on the video brings back the way to unlock.
  const barsHidden = hidden || locked;
  const bar = {
    onPlayPause: () => layer.togglePlayPause(),
    onDragStart: () => layer.cancelHideTimer(),
    onDragEnd: () => layer.startHideTimer(),
    onFullscreen: () => layer.toggleFullscreen(),
  };
  return (
    <div
      ref={surface}
      data-testid="control-layer"
      data-controls-hidden={hidden}
      data-locked={locked}
      {...handlers}
      style={{ ...handlers.style, position: 'absolute', inset: 0, direction: 'ltr', overflow: 'hidden', height: fullscreen ? '100%' : scaleWidth(210) }}
    >
      {fullscreen ? (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: scaleWidth(160), background: 'linear-gradient(to top, rgba(0,0,0,0.5), transparent)', opacity: barsHidden ? 0 : 1, transition: 'opacity 100ms', pointerEvents: 'none' }} />
          <FullscreenBars hidden={barsHidden} layer={layer} />
          {traits.lockInFullscreen && <LockButton locked={locked} hidden={hidden} onTap={() => layer.toggleLock()} />}
        </>
      ) : (
        <>
          <PortraitTopBar hidden={hidden} />
          <PortraitBottomBar hidden={hidden} {...bar} />
        </>
      )}
      <GestureFeedback gestures={gestures} large={fullscreen} hint={!fullscreen || traits.lockInFullscreen} />
      <MobileNetworkBadge controlsHidden={barsHidden} />
      <ExitCountdownPrompt />
    </div>
  );
});
