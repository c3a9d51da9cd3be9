import { scaleWidth } from '@/platform/screenScale';

/** The slider's values run 0..300 in steps of 1. */
export const SLIDER_MAX = 300;
/** One step as a fraction of the bar. */
export const SLIDER_STEP = 1 / SLIDER_MAX;
/** Logical pixels from the thumb's centre to its edge of touch, and from the box's ends to the thumb's travel. */
const THUMB_REACH = 14;

export type SliderDirection = 'ltr' | 'rtl';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function valueToFraction(value: number): number {
  return clamp01(value / SLIDER_MAX);
}

/** Snaps to the 300 divisions, so values are whole numbers with no rounding noise. */
export function fractionToValue(fraction: number): number {
  return Math.round(clamp01(fraction) * SLIDER_MAX);
}

/** The thumb centre's x in logical pixels from the box's left edge (not scaled). */
export function thumbCentre(fraction: number, width: number, direction: SliderDirection): number {
  const v = direction === 'ltr' ? fraction : 1 - fraction;
  return THUMB_REACH + (width - 2 * THUMB_REACH) * v;
}

/** Only a pointer on the thumb is taken; elsewhere on the bar it does nothing. */
export function hitsThumb(x: number, fraction: number, width: number, direction: SliderDirection): boolean {
  return Math.abs(x - thumbCentre(fraction, width, direction)) < THUMB_REACH;
}

/** The fraction whose thumb centre lies at x: the inverse of `thumbCentre`, clamped to the bar. */
export function fractionAt(x: number, width: number, direction: SliderDirection): number {
  const travel = width - 2 * THUMB_REACH;
  const v = travel > 0 ? clamp01((x - THUMB_REACH) / travel) : 0;
  return direction === 'ltr' ? v : 1 - v;
}

/** The fraction one step up (+1) or down (-1), kept within the bar. */
export function steppedFraction(fraction: number, steps: 1 | -1): number {
  return clamp01(fraction + steps * SLIDER_STEP);
}

/** The spoken value: whole percent. */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export interface PaintRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export interface SliderPaint {
  /** The bar left of the thumb; null when not painted. */
  startBar: PaintRect | null;
  startColor: string;
  /** The bar right of the thumb; null when not painted. */
  endBar: PaintRect | null;
  endColor: string;
  thumb: PaintRect;
}

export interface SliderPaintInput {
  fraction: number;
  /** The position animation's value, following the fraction. */
  position: number;
  /** The box's size in logical pixels. */
  width: number;
  height: number;
  direction: SliderDirection;
  activeColor: string;
  inactiveColor: string;
}

/**
 * What the slider paints, in box coordinates. The bars meet at the thumb centre of the fraction;
 * the animated position only decides which bars show and whether the thumb is nudged past an end.
 */
export function sliderPaint(input: SliderPaintInput): SliderPaint {
  const { fraction, position, width, height, direction, activeColor, inactiveColor } = input;
  const ltr = direction === 'ltr';
  const t = ltr ? position : 1 - position;
  const c = thumbCentre(fraction, width, direction);
  // The middle of the box, whatever the screen's width ratio.
  const y = height / 2;
  const half = scaleWidth(1.5);
  const bar = (from: number, to: number): PaintRect => ({ left: from, top: y - half, width: to - from, height: 2 * half, radius: scaleWidth(8) });
  // Near the start the nudge applies below 10 %, near the end only at exactly 100 %.
  const thumbX = t < 0.1 ? c - scaleWidth(4) : t === 1 ? c + scaleWidth(4) : c;
  const thumbWidth = scaleWidth(20);
  const thumbHeight = scaleWidth(16);
  return {
    startBar: t > 0 ? bar(0, c) : null,
    startColor: ltr ? activeColor : inactiveColor,
    endBar: t < 1 ? bar(c, width) : null,
    endColor: ltr ? inactiveColor : activeColor,
    thumb: { left: thumbX - thumbWidth / 2, top: y - thumbHeight / 2, width: thumbWidth, height: thumbHeight, radius: scaleWidth(10) },
  };
}
