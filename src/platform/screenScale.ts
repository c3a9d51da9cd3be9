import { Rx } from './rx';

/** Window metrics the scale is built from; in the browser they come from `readWindowMetrics` (the size is the screen box's). */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  /** Physical pixels. */
  topInset: number;
  /** Physical pixels. */
  bottomInset: number;
}

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export class ScreenScale {
  readonly screenWidth: number;
  readonly screenHeight: number;

  constructor(readonly metrics: WindowMetrics) {
    // The shorter side is the width whatever the orientation was at set-up.
    this.screenWidth = Math.min(metrics.width, metrics.height);
    this.screenHeight = Math.max(metrics.width, metrics.height);
  }

  get widthRatio(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get fontRatio(): number {
    return Math.max(this.screenWidth / DESIGN_WIDTH, this.screenHeight / DESIGN_HEIGHT);
  }
}

// Held reactively so that views reading a size rebuild when a new scale is installed.
const current = new Rx<ScreenScale | null>(null);

function scale(): ScreenScale {
  const s = current.value;
  if (!s) throw new Error('screen scale read before initScreenScale');
  return s;
}

export function installScreenScale(metrics: WindowMetrics): void {
  current.value = new ScreenScale(metrics);
}

/** Safe-area insets in CSS pixels, read through a probe element since only CSS can see env(). */
export function readSafeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  return insets;
}

export interface ScreenBox {
  width: number;
  height: number;
}

let readScreenBox = (): ScreenBox => ({ width: window.innerWidth, height: window.innerHeight });

/** The host draws the app in a stage of its own (a phone-shaped one in a desktop window): the scale reads that box, not the window. */
export function readScreenFrom(read: () => ScreenBox): void {
  readScreenBox = read;
}

export function readWindowMetrics(): WindowMetrics {
  const pixelRatio = window.devicePixelRatio || 1;
  const insets = readSafeAreaInsets();
  const box = readScreenBox();
  return {
    width: box.width,
    height: box.height,
    pixelRatio,
    topInset: insets.top * pixelRatio,
    bottomInset: insets.bottom * pixelRatio,
  };
}

/**
 * Builds and installs a new scale from the current screen box; a no-op when the box kept its size.
 * Pages call it on every build, so the insets (a style read) are only read when the size changed:
 * they change with the window, never alone.
 */
export function initScreenScale(): void {
  const old = current.value?.metrics;
  const pixelRatio = window.devicePixelRatio || 1;
  const box = readScreenBox();
  if (old && old.width === box.width && old.height === box.height && old.pixelRatio === pixelRatio) return;
  installScreenScale(readWindowMetrics());
}

/** Design units to logical pixels along the screen width; unrounded. */
export function scaleWidth(value: number): number {
  return (value * scale().screenWidth) / DESIGN_WIDTH;
}

/** Font sizes: the larger of the width and height ratios. */
export function scaleFont(value: number): number {
  return value * scale().fontRatio;
}

export interface TextStyle {
  fontSize: number;
  fontWeight?: number;
  color?: string;
  fontFamily?: string;
  lineHeight?: number;
}

export function scaledTextStyle<S extends TextStyle>(style: S): S {
  return { ...style, fontSize: scaleFont(style.fontSize) };
}

export const screenWidth = (): number => scale().screenWidth;
export const screenHeight = (): number => scale().screenHeight;
export const statusBarHeight = (): number => scale().metrics.topInset / scale().metrics.pixelRatio;
export const bottomInsetHeight = (): number => scale().metrics.bottomInset / scale().metrics.pixelRatio;
