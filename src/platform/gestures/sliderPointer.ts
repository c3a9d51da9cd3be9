import type { PointerEvent as ReactPointerEvent } from 'react';
import { surfacePoint } from './usePointerGestures';

export interface SliderRange {
  /** The value at the left end and at the right end, and its step. */
  min: number;
  max: number;
  step: number;
  /** Pixels: the thumb's centre stops half of it short of each end, as a range input's does. */
  thumbWidth: number;
}

/** The value under a point `x` pixels from the left of a slider `width` wide. */
export function sliderValueAt(x: number, width: number, { min, max, step, thumbWidth }: SliderRange): number {
  const track = width - thumbWidth;
  const fraction = track > 0 ? Math.min(1, Math.max(0, (x - thumbWidth / 2) / track)) : 0;
  // Whole steps counted, then divided: 35 / 100 is 0.35 where 35 * 0.01 is not.
  const perUnit = 1 / step;
  return min + Math.round(fraction * (max - min) * perUnit) / perUnit;
}

export interface SliderPointer extends SliderRange {
  value: number;
  /** Every new value while the finger is down, the first at the press. */
  onValue(value: number): void;
  /** The finger was lifted (or the press was cancelled). */
  onEnd?(): void;
}

/**
 * Pointer props for the box around a range input that takes no pointer events itself: its value
 * follows the finger along the box's own axis. A range input's own touch handling tells a slide
 * from a scroll on the window's axes, so in a turned stage a drag along it moved nothing.
 */
export function sliderPointerProps(slider: SliderPointer) {
  const follow = (e: ReactPointerEvent<HTMLElement>) => {
    const next = sliderValueAt(surfacePoint(e).x, e.currentTarget.offsetWidth, slider);
    if (next !== slider.value) slider.onValue(next);
  };
  const end = (e: ReactPointerEvent<HTMLElement>) => {
    if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
    e.currentTarget.releasePointerCapture(e.pointerId);
    slider.onEnd?.();
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (!e.isPrimary) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      follow(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.currentTarget.hasPointerCapture(e.pointerId)) follow(e);
    },
    onPointerUp: end,
    onPointerCancel: end,
    style: { touchAction: 'none' } as const,
  };
}
