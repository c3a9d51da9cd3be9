import type { CSSProperties } from 'react';
import type { TextStyle } from '@/platform/screenScale';

export interface OverflowTextProps {
  text: string;
  style: TextStyle;
  maxLines: number;
  align?: CSSProperties['textAlign'];
  /** False keeps the text on one line however long it is. */
  softWrap?: boolean;
}

/**
 * A text of at most `maxLines` lines, clipped to its box. When it does not fit, the browser ends
 * the last line with its ellipsis; when it fits, no mark is shown.
 */
export function OverflowText({ text, style, maxLines, align = 'left', softWrap = true }: OverflowTextProps) {
  const oneLine = maxLines <= 1 || !softWrap;
  return (
    <div
      style={{
        ...style,
        textAlign: align,
        overflow: 'hidden',
        wordBreak: 'break-word',
        ...(oneLine
          ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
          : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines }),
      }}
    >
      {text}
    </div>
  );
}
