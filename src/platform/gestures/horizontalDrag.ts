import { useEffect, useRef } from 'react';

export interface HorizontalDragHandlers {
  /** The pointer has travelled past the slop, mostly sideways: the drag is ours from now on. */
  onStart(): void;
  /** Horizontal travel (pixels) since the pointer went down; negative is to the left. */
  onUpdate(dx: number): void;
  /** The pointer was lifted after a claimed drag. */
  onEnd(dx: number): void;
}

/** Travel (pixels) before a drag counts as sideways or is left to the vertical scroll. */
export const DRAG_SLOP = 8;

/**
 * Tells a sideways drag from a tap and from a vertical scroll: it claims the pointer once its
 * travel passes the slop mostly sideways, and gives it up for good once it goes mostly up or down.
 */
export class HorizontalDragRecognizer {
  private start: { x: number; y: number } | null = null;
  private claimed = false;
  private dx = 0;

  constructor(private readonly handlers: HorizontalDragHandlers) {}

  get dragging(): boolean {
    return this.claimed;
  }

  down(x: number, y: number): void {
    this.start = { x, y };
    this.claimed = false;
    this.dx = 0;
  }

  /** Answers true while the move belongs to a claimed drag (the caller then keeps it from scrolling). */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const dx = x - this.start.x;
    if (!this.claimed) {
      const dy = y - this.start.y;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return false;
      if (Math.abs(dy) >= Math.abs(dx)) {
        this.start = null;
        return false;
      }
      this.claimed = true;
      this.handlers.onStart();
    }
    this.dx = dx;
    this.handlers.onUpdate(dx);
    return true;
  }

  /** Answers whether a claimed drag ended, so that the click it would make can be swallowed. */
  up(): boolean {
    const ended = this.claimed;
    this.start = null;
    this.claimed = false;
    if (ended) this.handlers.onEnd(this.dx);
    return ended;
  }
}

/**
 * Binds the recogniser to an element's pointer events (touch, pen and mouse alike); the element
 * should have `touch-action: pan-y` so that the browser keeps vertical scrolling and leaves
 * sideways travel to us. A click that ends a drag is swallowed.
 */
export function useHorizontalDrag(element: HTMLElement | null, enabled: boolean, handlers: HorizontalDragHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!element || !enabled) return;
    const recogniser = new HorizontalDragRecognizer({
      onStart: () => latest.current.onStart(),
      onUpdate: (dx) => latest.current.onUpdate(dx),
      onEnd: (dx) => latest.current.onEnd(dx),
    });
    let swallowClick = false;
    let pointer: number | null = null;
    // Any new touch starts a click of its own; a drag that made no click leaves nothing to swallow.
    const onAnyDown = () => {
      swallowClick = false;
    };
    const onDown = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      recogniser.down(e.clientX, e.clientY);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const wasDragging = recogniser.dragging;
      if (!recogniser.move(e.clientX, e.clientY)) return;
      if (!wasDragging) element.setPointerCapture?.(e.pointerId);
      if (e.cancelable) e.preventDefault();
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      swallowClick = recogniser.up();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick || !(e.target instanceof Node) || !element.contains(e.target)) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('pointerdown', onAnyDown, true);
    element.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    // On the window, so that it comes before the views' own capturing listeners.
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('pointerdown', onAnyDown, true);
      element.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      window.removeEventListener('click', onClick, true);
    };
  }, [element, enabled]);
}
