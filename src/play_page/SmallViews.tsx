import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { st } from '@/platform/codec/st';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { stopGestures } from '@/platform/gestures/usePointerGestures';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { PlayIcon, type IconName } from './PlayIcon';

const BACK_LABEL = st('返回');
const BOOST_TEXT = st('3.0X 倍速播放中');

/**
 * Every button over the video: a bare button whose press never reaches the gesture surface, so
 * its tap is never the first of a double tap on the video.
 */
export function OverlayButton({ style, ...props }: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | keyof typeof stopGestures>) {
  return <button type="button" {...props} {...stopGestures} style={{ ...BARE_BUTTON, ...style }} />;
}

/** An icon button over the video; `box` adds to its look (a backdrop within its tap area). */
export function ImageButton({ icon, size, onTap, padding, label, testId, box }: { icon: IconName; size: number; onTap: () => void; padding?: string | number; label: string; testId?: string; box?: CSSProperties }) {
  return (
    <OverlayButton aria-label={label} data-testid={testId} onClick={onTap} style={{ padding, display: 'flex', alignItems: 'center', ...box }}>
      <PlayIcon name={icon} size={size} />
    </OverlayButton>
  );
}

/** The back arrow, 16 units. */
export function BackButton({ onTap, padding }: { onTap: () => void; padding?: string }) {
  return <ImageButton icon="back" size={16} onTap={onTap} padding={padding} label={BACK_LABEL} testId="play-back" />;
}

/** A text chip on a dark box: the speed boost. */
export function Chip({ children, large, style, testId }: { children: ReactNode; large?: boolean; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        color: '#fff',
        fontWeight: 500,
        fontSize: scaleFont(large ? 14 : 12),
        padding: `${scaleWidth(8)}px ${scaleWidth(15)}px`,
        background: 'rgba(0,0,0,0.6)',
        borderRadius: scaleWidth(4),
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Shown at the top centre while a long press holds triple speed. */
export function SpeedBoostBadge({ large }: { large: boolean }) {
  return (
    <div style={{ position: 'absolute', top: scaleWidth(large ? 24 : 12), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Chip large={large} testId="speed-boost">
        {BOOST_TEXT}
      </Chip>
    </div>
  );
}
