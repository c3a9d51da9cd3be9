/*
 * Draws one of a fixed set of SVG icons from a table of path strings. The component looks the path
 * up by name and paints it either as an outline or as a solid shape, in one colour. The path
 * coordinates stay in the 24-unit view box whatever the size, and the outer width and height alone
 * are scaled to the screen.
 */
import { scaleWidth } from '@/platform/screenScale';

/** The play page's icons, drawn as white outlines in a 24-unit box. */
const PATHS = {
  back: 'M15 4 7 12l8 8',
  play: 'M7 4v16l13-8z',
  pause: 'M7 4h3v16H7zM14 4h3v16h-3z',
  fullscreen: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  exitFullscreen: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
  lock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  unlock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 6.8-1.2',
  brightness: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2',
  volume: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  close: 'M6 6l12 12M18 6 6 18',
  retry: 'M19 12a7 7 0 1 1-2.1-5M19 4v4h-4',
  report: 'M5 21V4h11l-2 4 2 4H5',
  list: 'M4 6h16M4 12h16M4 18h16',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  favourite: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  next: 'M6 5v14l10-7zM18 5v14',
  danmakuOn: 'M3 5h18v12H9l-4 3v-3H3zM7 9h10M7 13h6',
  danmakuOff: 'M3 5h18v12H9l-4 3v-3H3zM4 4l16 16',
  danmakuSettings: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2v3M12 19v3M3.3 7l2.6 1.5M18.1 15.5l2.6 1.5M3.3 17l2.6-1.5M18.1 8.5l2.6-1.5',
  timer: 'M12 6a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM12 9v4l2.5 2.5M9 2h6',
  nativeWindow: 'M3 5h18v14H3zM12 12h7v5h-7z',
  pictureMode: 'M3 6h18v12H3zM7 10v4M17 10v4M7 12h10',
  share: 'M12 3v12M7 8l5-5 5 5M5 14v6h14v-6',
  speed: 'M4 18a8 8 0 1 1 16 0M12 18l4-6',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  orderDown: 'M8 4v16M4 16l4 4 4-4M14 6h6M14 12h4M14 18h2',
  orderUp: 'M8 20V4M4 8l4-4 4 4M14 6h2M14 12h4M14 18h6',
  downloaded: 'M4 12l5 5L20 6',
  cast: 'M3 7V5h18v14h-7M3 11a8 8 0 0 1 8 8M3 15a4 4 0 0 1 4 4M3 19h.01',
} as const;

/**
 * Follows the table's keys: a new entry in `PATHS` is a valid name at once, and removing one
 * breaks its users at compile time.
 */
export type IconName = keyof typeof PATHS;

/** An icon `size` design units square; white unless told, filled where `filled`. */
export function PlayIcon({ name, size, color = '#fff', fill = false }: { name: IconName; size: number; color?: string; fill?: boolean }) {
  // The stroke width below is in view-box units, so it shrinks with the icon: 2 design units at
  // size 24, about 1.33 at size 16.
  const px = scaleWidth(size);
  // Play and pause are solid whatever `fill` says. A solid icon gets no stroke, because half of a
  // 2-unit stroke lies outside the path and would make the shape one unit larger on each side.
  const filled = fill || name === 'play' || name === 'pause';
  return (
    <svg width={px} height={px} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={PATHS[name]} fill={filled ? color : 'none'} stroke={color} strokeWidth={filled ? 0 : 2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
