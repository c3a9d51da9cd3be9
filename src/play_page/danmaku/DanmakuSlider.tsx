import type { CSSProperties } from 'react';
import { sliderPointerProps } from '@/platform/gestures/sliderPointer';
import { scaleWidth } from '@/platform/screenScale';
import './DanmakuSlider.css';

export interface DanmakuSliderProps {
  /** 0..1 in steps of 0.01. */
  value: number;
  /** Every change while dragging, not only the last. */
  onChange: (value: number) => void;
  label: string;
  testId: string;
  activeColor: string;
  inactiveColor: string;
}

/** A 0..1 slider with a 3-unit track and a round 8-unit thumb; the box around it takes the finger. */
export function DanmakuSlider({ value, onChange, label, testId, activeColor, inactiveColor }: DanmakuSliderProps) {
  const thumb = scaleWidth(16);
  const pointer = sliderPointerProps({ value, onValue: onChange, min: 0, max: 1, step: 0.01, thumbWidth: thumb });
  const style = {
    '--track-height': `${scaleWidth(3)}px`,
    '--thumb-size': `${thumb}px`,
    '--active': activeColor,
    '--inactive': inactiveColor,
    '--thumb': '#FFFFFF',
    '--fill': `${Math.min(1, Math.max(0, value)) * 100}%`,
  } as CSSProperties;
  return (
    <div {...pointer}>
      <input
        type="range"
        className="danmaku-slider"
        data-testid={testId}
        aria-label={label}
        min={0}
        max={1}
        step={0.01}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ ...style, pointerEvents: 'none' }}
      />
    </div>
  );
}
