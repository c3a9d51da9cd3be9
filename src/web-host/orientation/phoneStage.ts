import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/platform/screenScale';

/**
 * The largest phone-sized window, in CSS pixels, either way up: the largest phones are about
 * 430 x 932 and a small tablet starts at 600 across. A window at most this short side by this
 * long side is a phone's (turned or not) and the app fills it; any other (a desktop's, a
 * tablet's) shows the app in a phone-shaped stage.
 */
export const PHONE_SHORT_SIDE = 500;
export const PHONE_LONG_SIDE = 1000;

export interface StageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The stage in a window: null in a phone-sized one, else the design's shape at the largest size that fits, centred. */
export function stageBox(width: number, height: number): StageBox | null {
  if (Math.min(width, height) <= PHONE_SHORT_SIDE && Math.max(width, height) <= PHONE_LONG_SIDE) return null;
  const scale = Math.min(height / DESIGN_HEIGHT, width / DESIGN_WIDTH);
  const w = DESIGN_WIDTH * scale;
  const h = DESIGN_HEIGHT * scale;
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** Marks the stage while it stands in the window as a phone. */
export const PHONE_STAGE_ATTRIBUTE = 'data-phone-stage';

/** Around the stage: a plain backdrop a little off the app's own background, in either theme (the app sets the color scheme). */
export const STAGE_BACKDROP = 'light-dark(#e4e5e8, #000000)';

/**
 * The stage's style: fixed at its box, and a containing block of its own (the transform), so the
 * app's full-window layers (pages, dialogs, toasts) fill the stage, not the window.
 */
export function stageStyle(box: StageBox): Partial<CSSStyleDeclaration> {
  return {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    right: 'auto',
    bottom: 'auto',
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflow: 'hidden',
    transform: 'translateZ(0)',
  };
}
