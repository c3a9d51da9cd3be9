import { useEffect, useLayoutEffect, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { GestureRecogniser } from '@/platform/gestures/gestureRecogniser';
import { pressKeys } from '@/platform/pressable';

export interface PressHandlers {
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * A tap and a long press on a row of a scrolling list. Unlike a gesture surface it leaves touch
 * scrolling to the browser: a scroll cancels the pointer, and with it the press.
 */
export function usePressGestures({ onTap, onLongPress }: PressHandlers) {
  const [recogniser] = useState(() => new GestureRecogniser({}));
  useLayoutEffect(() => recogniser.setHandlers({ onTap: onTap && (() => onTap()), onLongPressStart: onLongPress }));
  useEffect(() => () => recogniser.dispose(), [recogniser]);
  if (!onTap && !onLongPress) return {};
  const at = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
  return {
    role: 'button',
    tabIndex: 0,
    onPointerDown: (e: PointerEvent) => {
      if (!e.isPrimary || e.button !== 0) return;
      // The sheet a long press opens covers the row: the release must still reach it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      recogniser.down(at(e));
    },
    onPointerMove: (e: PointerEvent) => e.isPrimary && recogniser.move(at(e)),
    onPointerUp: (e: PointerEvent) => e.isPrimary && recogniser.up(at(e)),
    onPointerCancel: () => recogniser.cancel(),
    // A long touch would open the browser's own menu over the sheet.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'ContextMenu') onLongPress?.();
      else if (onTap) pressKeys(onTap)(e);
    },
  } as const;
}
