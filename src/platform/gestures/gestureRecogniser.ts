/** A position in the surface's own frame (a turned stage's too), in CSS pixels. */
export interface GesturePoint {
  x: number;
  y: number;
  /** When the pointer was there (ms on the page's clock); a tap comes a double-tap window after it. */
  time?: number;
}

/** What a surface handles; a missing handler leaves its gesture unrecognised. */
export interface GestureHandlers {
  onTap?(at: GesturePoint): void;
  /** Present: single taps wait for the double-tap window first. */
  onDoubleTap?(): void;
  onHorizontalStart?(at: GesturePoint): void;
  onHorizontalUpdate?(delta: number): void;
  onHorizontalEnd?(): void;
  onVerticalStart?(at: GesturePoint): void;
  onVerticalUpdate?(delta: number): void;
  onVerticalEnd?(): void;
  onLongPressStart?(): void;
  onLongPressEnd?(): void;
}

/** Movement beyond this many CSS pixels makes a drag and locks its axis. */
export const DRAG_SLOP = 18;
export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;

type Phase = 'idle' | 'pressed' | 'horizontal' | 'vertical' | 'longPress' | 'ignored';

/**
 * Turns one pointer's down, moves and up into a tap, a double tap, a drag locked to one axis or a
 * long press. Only the first pointer down counts; others are ignored until it is up.
 */
export class GestureRecogniser {
  private phase: Phase = 'idle';
  private start: GesturePoint = { x: 0, y: 0 };
  private last: GesturePoint = { x: 0, y: 0 };
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private current: GestureHandlers) {}

  /** The surface's latest handlers; a gesture in progress goes on with them. */
  setHandlers(handlers: GestureHandlers): void {
    this.current = handlers;
  }

  private handlers(): GestureHandlers {
    return this.current;
  }

  down(at: GesturePoint): void {
    if (this.phase !== 'idle') return;
    this.phase = 'pressed';
    this.start = at;
    this.last = at;
    if (this.handlers().onLongPressStart) {
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = null;
        if (this.phase !== 'pressed') return;
        this.phase = 'longPress';
        this.handlers().onLongPressStart?.();
      }, LONG_PRESS_MS);
    }
  }

  move(at: GesturePoint): void {
    const h = this.handlers();
    if (this.phase === 'pressed') {
      const dx = at.x - this.start.x;
      const dy = at.y - this.start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= DRAG_SLOP) return;
      this.clearLongPress();
      this.cancelPendingTap();
      if (Math.abs(dx) >= Math.abs(dy)) {
        this.phase = h.onHorizontalStart ? 'horizontal' : 'ignored';
        h.onHorizontalStart?.(this.start);
      } else {
        this.phase = h.onVerticalStart ? 'vertical' : 'ignored';
        h.onVerticalStart?.(this.start);
      }
      this.last = this.start;
    }
    if (this.phase === 'horizontal') h.onHorizontalUpdate?.(at.x - this.last.x);
    else if (this.phase === 'vertical') h.onVerticalUpdate?.(at.y - this.last.y);
    this.last = at;
  }

  up(at: GesturePoint): void {
    const phase = this.finish();
    if (phase !== 'pressed') return;
    const h = this.handlers();
    if (!h.onDoubleTap) {
      h.onTap?.(at);
      return;
    }
    if (this.tapTimer) {
      this.cancelPendingTap();
      h.onDoubleTap();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.handlers().onTap?.(at);
    }, DOUBLE_TAP_MS);
  }

  /** The pointer was taken away (the browser cancelled it): a drag or press ends, no tap. */
  cancel(): void {
    this.finish();
  }

  /** The surface goes away: a drag or long press under way ends, as on a cancel, so nothing it began stays on. */
  dispose(): void {
    this.finish();
    this.cancelPendingTap();
  }

  private finish(): Phase {
    const phase = this.phase;
    this.phase = 'idle';
    this.clearLongPress();
    const h = this.handlers();
    if (phase === 'horizontal') h.onHorizontalEnd?.();
    else if (phase === 'vertical') h.onVerticalEnd?.();
    else if (phase === 'longPress') h.onLongPressEnd?.();
    return phase;
  }

  private clearLongPress(): void {
    if (this.longPressTimer) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private cancelPendingTap(): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }
}
