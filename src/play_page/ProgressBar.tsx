/*
 * Paints the seek bar on a canvas and turns pointer gestures on it into seeks. Painting runs in a
 * MobX autorun over the player's observables, apart from React's renders. Gestures go the other
 * way: an x within the box becomes a fraction of its width, then a position in the duration, which
 * goes to the player as a seek or as a preview.
 */
import { useEffect, useRef } from 'react';
import { autorun } from 'mobx';
import { scaleWidth } from '@/platform/screenScale';
import { usePointerGestures } from '@/platform/gestures/usePointerGestures';
import { barFraction } from '@/player/barGeometry';
import type { PlayerController } from '@/player/PlayerController';
import { paintProgress, type ProgressColours } from '@/player/progressPainter';
import { usePlayControllers } from './playControllers';

const COLOURS: ProgressColours = { played: 'rgb(28,189,68)', buffered: '#ffffff', thumb: '#ffffff', track: 'rgba(200,200,200,0.706)' };

/** Repaints the bar whenever a value it draws changes; no render of React is involved. */
function usePainter(player: PlayerController) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The disposer that `autorun` returns serves as the effect's cleanup, so painting stops on
    // unmount or when the player changes.
    return autorun(() => {
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Writing a canvas's width or height clears it and resets its context, so each is written on
      // a real change alone. The size is in device pixels: a 300 px bar at ratio 2 gets 600.
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      const ctx = element.getContext('2d');
      if (!ctx) return;
      // Lets the painter work in CSS pixels. `setTransform` replaces the matrix, where `scale`
      // would multiply it again on each repaint.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // MobX tracks what is read during the run, so a value the painter needs must be read here to
      // trigger a repaint.
      const values = {
        hasStarted: player.hasStarted.value,
        position: player.position.value,
        dragPosition: player.dragPosition.value,
        duration: player.duration.value,
        buffered: player.bufferedPosition.value,
        fullscreen: player.fullscreen.value,
        dragging: player.dragging.value,
      };
      paintProgress(ctx, values, width, height, COLOURS);
    });
  }, [player]);
  return canvas;
}

export interface ProgressBarProps {
  /** Run when a drag on the bar starts and ends: the controls stay up meanwhile. */
  onDragStart: () => void;
  onDragEnd: () => void;
}

/** The seek bar: a tap seeks there at once; a drag previews and seeks on release. */
export function ProgressBar({ onDragStart, onDragEnd }: ProgressBarProps) {
  const { player } = usePlayControllers();
  const canvas = usePainter(player);
  const box = useRef<HTMLDivElement>(null);
  // `target` is null until a move yields a position, so a drag without one ends with no seek.
  const drag = useRef({ x: 0, target: null as number | null });
  // A fraction of 0.25 in a duration of 1200 gives 300. On null, a tap or a release skips the
  // seek.
  const pointToProgress = (x: number): number | null => {
    const fraction = barFraction(x, box.current?.offsetWidth ?? 0);
    return fraction === null ? null : Math.round(player.duration.value * fraction);
  };
  const gestures = usePointerGestures({
    onTap: (at) => {
      const target = pointToProgress(at.x);
      if (target !== null) player.seekWithSleepCheck(target);
    },
    onHorizontalStart: (at) => {
      onDragStart();
      drag.current = { x: at.x, target: null };
      player.beginSeekPreview(player.position.value);
    },
    onHorizontalUpdate: (delta) => {
      // Updates carry a change in x, not a position: a start at 100 with deltas 5 and 7 gives 112.
      drag.current.x += delta;
      drag.current.target = pointToProgress(drag.current.x);
      player.updateSeekPreview(drag.current.target);
    },
    onHorizontalEnd: () => {
      onDragEnd();
      if (drag.current.target !== null) player.seekWithSleepCheck(drag.current.target);
      player.endSeekPreview();
    },
  });
  return (
    <div
      ref={box}
      data-testid="play-progress"
      {...gestures}
      onPointerDown={(e) => {
        // This handler replaces the one from the spread above, so it must pass the press on to the
        // bar's gestures itself after keeping it from the elements around the bar.
        e.stopPropagation();
        gestures.onPointerDown(e);
      }}
      style={{ ...gestures.style, flex: 1, minWidth: 0, height: scaleWidth(40), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: scaleWidth(20), pointerEvents: 'none' }} />
    </div>
  );
}
