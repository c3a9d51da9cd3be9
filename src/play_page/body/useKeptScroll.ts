import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A scroll offset kept outside the view, so a view built again opens where the last one was left. */
export interface KeptScroll {
  read: () => number;
  write: (offset: number) => void;
}

const AXES = {
  left: { at: (e: HTMLElement) => e.scrollLeft, put: (e: HTMLElement, v: number) => void (e.scrollLeft = v) },
  top: { at: (e: HTMLElement) => e.scrollTop, put: (e: HTMLElement, v: number) => void (e.scrollTop = v) },
};

/**
 * Puts the kept offset back when the element is built and answers the scroll listener that keeps
 * it. A layout still settling (the page turning back from full screen, rows still arriving) may
 * not have room for the offset yet: the clamp it causes is not kept, and the offset goes back once
 * the element has grown room for it.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>, axis: keyof typeof AXES, kept: KeptScroll): (element: HTMLElement) => void {
  const { at, put } = AXES[axis];
  // While the kept offset waits for room, where putting it back left the element (the clamp).
  const placed = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const putBack = () => {
      const wanted = kept.read();
      put(element, wanted);
      placed.current = Math.abs(at(element) - wanted) < 1 ? null : at(element);
    };
    putBack();
    const watcher = new ResizeObserver(() => placed.current !== null && putBack());
    watcher.observe(element);
    for (const child of element.children) watcher.observe(child);
    return () => watcher.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per element; `kept` is read when needed
  }, [ref]);
  return (element) => {
    const offset = at(element);
    // The clamp of a view with no room yet for the kept offset is not the user's doing.
    if (placed.current !== null && Math.abs(offset - placed.current) < 1) return;
    placed.current = null;
    kept.write(offset);
  };
}
