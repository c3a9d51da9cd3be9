import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { cubicCurve } from './cubicCurve';
import {
  fractionAt,
  fractionToValue,
  hitsThumb,
  percentText,
  SLIDER_MAX,
  sliderPaint,
  steppedFraction,
  thumbCentre,
  valueToFraction,
  type PaintRect,
  type SliderDirection,
} from './valueSliderMath';

export interface ValueSliderProps {
  /** 0..300. */
  value: number;
  /** Called with a new value while the user changes it; never with the current value. */
  onChanged: (value: number) => void;
  /** Called with the final value when a drag of the thumb ends. */
  onChangeEnd?: (value: number) => void;
  /** The bar on the start side of the thumb. */
  activeColor: string;
  thumbColor: string;
  /** The bar on the end side of the thumb. */
  inactiveColor: string;
  direction?: SliderDirection;
  /** The slider's accessible name. */
  label?: string;
}

/** Design units; the box is as wide as its parent. */
const SLIDER_HEIGHT = 28;
const POSITION_MS = 75;
const positionCurve = cubicCurve(0.4, 0, 0.2, 1);

/** The position animation: follows the fraction over 75 ms, from wherever it is when the fraction moves. */
function usePositionAnimation(target: number): number {
  const [position, setPosition] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const linear = Math.min(1, (now - start) / POSITION_MS);
      // Land exactly on the target: the end conditions compare with 0 and 1.
      current.current = linear === 1 ? target : from + (target - from) * positionCurve(linear);
      setPosition(current.current);
      if (linear < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return position;
}

/** The box's width in logical pixels, following resizes. */
function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // The first notification arrives right after observe(), before the first paint.
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function rectStyle(rect: PaintRect, color: string) {
  return { position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, borderRadius: rect.radius, background: color } as const;
}

/**
 * A flat bar with a small rounded thumb for values 0..300. Only a drag that starts on the thumb
 * changes the value; the keyboard and assistive technology step it by 1.
 */
export const ValueSlider = observer(function ValueSlider({
  value,
  onChanged,
  onChangeEnd,
  activeColor,
  thumbColor,
  inactiveColor,
  direction = 'ltr',
  label,
}: ValueSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; grab: number; fraction: number } | null>(null);
  const fraction = valueToFraction(value);
  const position = usePositionAnimation(fraction);
  const width = useWidth(box);
  const height = scaleWidth(SLIDER_HEIGHT);
  const paint = sliderPaint({ fraction, position, width, height, direction, activeColor, inactiveColor });

  const change = (next: number) => {
    const nextValue = fractionToValue(next);
    if (nextValue !== value) onChanged(nextValue);
  };
  const boxX = (e: PointerEvent) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, width: rect.width };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const { x, width: w } = boxX(e);
    if (!hitsThumb(x, fraction, w, direction)) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture(e.pointerId);
    // Keep the grab point under the pointer so the thumb does not jump to it.
    drag.current = { pointerId: e.pointerId, grab: x - thumbCentre(fraction, w, direction), fraction };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const { x, width: w } = boxX(e);
    d.fraction = fractionAt(x - d.grab, w, direction);
    change(d.fraction);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    onChangeEnd?.(fractionToValue(d.fraction));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const forward = direction === 'ltr' ? 'ArrowRight' : 'ArrowLeft';
    const backward = direction === 'ltr' ? 'ArrowLeft' : 'ArrowRight';
    const steps = e.key === 'ArrowUp' || e.key === forward ? 1 : e.key === 'ArrowDown' || e.key === backward ? -1 : 0;
    if (steps === 0) return;
    e.preventDefault();
    change(steppedFraction(fraction, steps));
  };

  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={SLIDER_MAX}
      aria-valuenow={value}
      aria-valuetext={percentText(fraction)}
      dir={direction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height, touchAction: 'none', userSelect: 'none' }}
    >
      {paint.startBar && <div data-part="start-bar" style={rectStyle(paint.startBar, paint.startColor)} />}
      {paint.endBar && <div data-part="end-bar" style={rectStyle(paint.endBar, paint.endColor)} />}
      <div data-part="thumb" style={rectStyle(paint.thumb, thumbColor)} />
    </div>
  );
});
