import type { ReactNode } from 'react';
import type { TextStyle } from '@/platform/screenScale';

export interface OneLineOverflowTextProps {
  /** Styled spans; each carries its own style. */
  children: ReactNode;
  /** The style of the overflow mark, inherited by spans that set none. */
  markStyle: TextStyle;
}

/** A rich text on one line, ended with the browser's ellipsis when it does not fit. */
export function OneLineOverflowText({ children, markStyle }: OneLineOverflowTextProps) {
  return (
    <div style={{ ...markStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>{children}</div>
  );
}
