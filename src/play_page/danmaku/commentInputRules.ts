/** What differs between the first page's input bar and the send sheet, in design units. */
export interface CommentInputVariant {
  rowHeight: number;
  /** The remaining-characters counter inside the text box. */
  counter: boolean;
  /** The panel's height before any keyboard was seen. */
  fallbackPanelHeight: number;
  swatch: { dot: number; ring: number; ringWidth: number; cell: number; gap: number };
}

export type CommentInputKind = 'bar' | 'sheet';

export const COMMENT_INPUT_VARIANTS: Record<CommentInputKind, CommentInputVariant> = {
  bar: { rowHeight: 43, counter: true, fallbackPanelHeight: 200, swatch: { dot: 30, ring: 40, ringWidth: 1, cell: 40, gap: 25 } },
  sheet: { rowHeight: 50, counter: false, fallbackPanelHeight: 330, swatch: { dot: 20, ring: 25, ringWidth: 0.75, cell: 50, gap: 20 } },
};

/**
 * The panel under the row follows the keyboard (`fallback` without one) until the palette was
 * first opened; from then on it keeps the height it had.
 */
export function nextPanelHeight(current: number, keepPanelHeight: boolean, keyboardInset: number, fallback: number): number {
  if (keepPanelHeight) return current;
  return keyboardInset > 0 ? keyboardInset : fallback;
}

export interface KeyboardCloseCheck {
  keyboardInset: number;
  /** A non-zero inset was seen since the input opened (a desktop has no on-screen keyboard). */
  insetSeen: boolean;
  /** The palette is open: it hides the keyboard on purpose. */
  hold: boolean;
  focused: boolean;
  /** The input's own entry is the top of the route stack. */
  onTop: boolean;
}

/** The input closes when the keyboard goes away under it. */
export function closesOnKeyboardGone({ keyboardInset, insetSeen, hold, focused, onTop }: KeyboardCloseCheck): boolean {
  return keyboardInset === 0 && insetSeen && !hold && focused && onTop;
}
