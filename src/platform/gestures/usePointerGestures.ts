import { useEffect, useLayoutEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { GestureRecogniser, type GestureHandlers, type GesturePoint } from './gestureRecogniser';

/**
 * The position in the surface's (the current target's) own frame: every drag and slider reads its
 * points here, so that they follow the finger in a turned stage too. offsetX/offsetY are read in
 * the target's local, untransformed frame, so a turned stage gives its own axes; a target inside
 * the surface adds its layout offsets up to the surface (the surface is positioned, so it is in
 * their offset chain).
 */
export function surfacePoint(e: ReactPointerEvent<HTMLElement>): GesturePoint {
  const surface = e.currentTarget;
  let x = e.nativeEvent.offsetX;
  let y = e.nativeEvent.offsetY;
  let element: Element | null = e.target as Element;
  while (element && element !== surface) {
    if (!(element instanceof HTMLElement)) {
      element = element.parentElement;
      continue;
    }
    x += element.offsetLeft;
    y += element.offsetTop;
    element = element.offsetParent;
  }
  if (element === surface) return { x, y };
  const rect = surface.getBoundingClientRect();
  return { x: e.clientX - rect.left, y: e.clientY - rect.top };
}

/** Props that make an element one gesture surface; the latest handlers are always used. */
export function usePointerGestures(handlers: GestureHandlers) {
  const [r] = useState(() => new GestureRecogniser(handlers));
  useLayoutEffect(() => r.setHandlers(handlers));
  useEffect(() => () => r.dispose(), [r]);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (!e.isPrimary) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      r.down(surfacePoint(e));
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => e.isPrimary && r.move(surfacePoint(e)),
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => e.isPrimary && r.up({ ...surfacePoint(e), time: e.timeStamp }),
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => e.isPrimary && r.cancel(),
    style: { touchAction: 'none' } as const,
  };
}

/** Keeps a press on a button or a bar from reaching the gesture surface below it. */
export const stopGestures = { onPointerDown: (e: ReactPointerEvent) => e.stopPropagation() } as const;
