import { scaleWidth } from '@/platform/screenScale';
import { barX } from './barGeometry';

/** What the progress bar draws from, in whole milliseconds. */
export interface ProgressValues {
  hasStarted: boolean;
  position: number;
  dragPosition: number | null;
  duration: number;
  buffered: number;
  fullscreen: boolean;
  dragging: boolean;
}

export interface ProgressColours {
  played: string;
  buffered: string;
  thumb: string;
  track: string;
}

/** The bars (end x each, between top and top + thickness) and the thumb's centre and size. */
export interface ProgressGeometry {
  top: number;
  thickness: number;
  trackEnd: number;
  bufferedEnd: number | null;
  playedEnd: number | null;
  thumb: { x: number; y: number; width: number; height: number } | null;
}

/** In design units: bar thickness 4, thumb 7 x 10 (x 1.5 in fullscreen, x 1.5 again while dragging). */
const DESIGN = { thickness: 4, thumbWidth: 7, thumbHeight: 10 } as const;

/** Nothing before the start; only the track while the duration is unknown. */
export function progressGeometry(v: ProgressValues, width: number, height: number): ProgressGeometry | null {
  if (!v.hasStarted) return null;
  const p = Math.trunc(v.dragPosition ?? v.position);
  const d = Math.trunc(v.duration);
  const b = Math.trunc(v.buffered);
  const thickness = scaleWidth(DESIGN.thickness);
  const top = height / 2 - thickness / 2;
  const geometry: ProgressGeometry = { top, thickness, trackEnd: width, bufferedEnd: null, playedEnd: null, thumb: null };
  if (d === 0) return geometry;
  const playedEnd = barX(p, d, width);
  const bufferedEnd = Math.max(0, (b / d) * width);
  const grow = (v.fullscreen ? 1.5 : 1) * (v.dragging ? 1.5 : 1);
  return {
    ...geometry,
    bufferedEnd,
    playedEnd,
    thumb: { x: playedEnd, y: top + thickness / 2, width: scaleWidth(DESIGN.thumbWidth) * grow, height: scaleWidth(DESIGN.thumbHeight) * grow },
  };
}

/** The thumb's shadows, drawn in this order: black alpha, offset, blur. */
const THUMB_SHADOWS = [
  { alpha: 0x26, dy: 3, blur: 8 },
  { alpha: 0x29, dy: 1, blur: 1 },
  { alpha: 0x1a, dy: 3, blur: 1 },
] as const;

function bar(ctx: CanvasRenderingContext2D, g: ProgressGeometry, end: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.roundRect(0, g.top, end, g.thickness, 1);
  ctx.fill();
}

/** Paints the track, the buffered and played bars and the thumb capsule with its shadows. */
export function paintProgress(ctx: CanvasRenderingContext2D, v: ProgressValues, width: number, height: number, colours: ProgressColours): void {
  ctx.clearRect(0, 0, width, height);
  const g = progressGeometry(v, width, height);
  if (!g) return;
  bar(ctx, g, g.trackEnd, colours.track);
  if (g.bufferedEnd === null || g.playedEnd === null || !g.thumb) return;
  bar(ctx, g, g.bufferedEnd, colours.buffered);
  bar(ctx, g, g.playedEnd, colours.played);
  const { x, y, width: w, height: h } = g.thumb;
  const capsule = () => {
    ctx.beginPath();
    ctx.roundRect(x - w / 2, y - h / 2, w, h, Math.min(w, h) / 2);
  };
  for (const shadow of THUMB_SHADOWS) {
    ctx.save();
    ctx.fillStyle = `rgba(0,0,0,${shadow.alpha / 255})`;
    ctx.filter = `blur(${shadow.blur / 2}px)`;
    ctx.translate(0, shadow.dy);
    capsule();
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = colours.thumb;
  capsule();
  ctx.fill();
}
