import type { CSSProperties } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { stripFixedText } from './videoText';

export interface CoverCaptionStripProps {
  /** The server's label text; the fixed text is removed from it. */
  caption: unknown;
  /** Design units of space left and right, and below the text. */
  side: number;
  below: number;
  /** The text sits at the bottom right instead of the bottom left. */
  alignEnd?: boolean;
  textStyle: CSSProperties;
  /** Design units; 40 unless told. */
  height?: number;
  /** How dark the gradient ends, 0 to 1; 0.3 unless told. */
  shade?: number;
}

/** The caption along a cover's bottom edge: 40 high over a gradient from clear to #111111 at 30 % (unless told), one clipped line. */
export function CoverCaptionStrip({ caption, side, below, alignEnd = false, textStyle, height = 40, shade = 0.3 }: CoverCaptionStripProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: scaleWidth(height),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: alignEnd ? 'flex-end' : 'flex-start',
        padding: `0 ${scaleWidth(side)}px ${scaleWidth(below)}px`,
        background: `linear-gradient(to bottom, rgba(17,17,17,0), rgba(17,17,17,${shade}))`,
      }}
    >
      <div data-testid="cover-caption" style={{ ...textStyle, color: '#FFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>
        {stripFixedText(caption)}
      </div>
    </div>
  );
}
