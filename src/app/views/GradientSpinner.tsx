import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import './GradientSpinner.css';

/** Round the ring from the top, clockwise; the first colour is repeated last so the gradient closes. */
export const SPINNER_COLORS = ['#1CBD44', '#7FD995', '#A6E4B5', '#7FD995', '#1CBD44'] as const;
export const SPINNER_PERIOD_MS = 600;

export interface GradientSpinnerProps {
  /** Ring radius in design units; the spinner is twice as wide. */
  radius?: number;
}

/** A gradient ring turning once every 600 ms. */
export const GradientSpinner = observer(function GradientSpinner({ radius = 10 }: GradientSpinnerProps) {
  const size = scaleWidth(radius) * 2;
  const stroke = scaleWidth(3.5);
  // The hole is cut with a mask, leaving a ring `stroke` wide at the outer edge.
  const mask = `radial-gradient(farthest-side, transparent calc(100% - ${stroke}px), #000 calc(100% - ${stroke}px))`;
  return (
    <div
      className="gradient-spinner"
      role="progressbar"
      aria-label={st('加载中')}
      style={{
        width: size,
        height: size,
        // conic-gradient's 0deg is the top, where the sweep starts.
        background: `conic-gradient(from 0deg, ${SPINNER_COLORS.join(', ')})`,
        maskImage: mask,
        WebkitMaskImage: mask,
        animationDuration: `${SPINNER_PERIOD_MS}ms`,
      }}
    />
  );
});
