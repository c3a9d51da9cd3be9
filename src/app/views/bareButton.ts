import type { CSSProperties } from 'react';

/** A button with no look of its own and no press highlight; its content gives it its look. */
export const BARE_BUTTON: CSSProperties = {
  border: 'none',
  background: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
