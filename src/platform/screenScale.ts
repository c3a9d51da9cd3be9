import { Rx } from './rx';

/** Window metrics the scale is built from; in the browser they come from `readWindowMetrics`. */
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
function readSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export function readWindowMetrics(): WindowMetrics {
  const pixelRatio = window.devicePixelRatio || 1;
  const insets = readSafeAreaInsets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio,
    topInset: insets.top * pixelRatio,
    bottomInset: insets.bottom * pixelRatio,
  };
}

/** Builds and installs a new scale from the current window; a no-op when nothing changed. */
export function initScreenScale(): void {
  const m = readWindowMetrics();
  const old = current.value?.metrics;
  if (old && (Object.keys(m) as (keyof WindowMetrics)[]).every((k) => old[k] === m[k])) return;
  installScreenScale(m);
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
