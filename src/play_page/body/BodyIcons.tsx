import { scaleWidth } from '@/platform/screenScale';

/** The body's small icons, outlines in the colour given, drawn in a 24-unit box. */
const PATHS = {
  arrowRight: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  danmakuOn: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  danmakuOff: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5M3 3l18 18',
  sortAscending: 'M7 4v16M3 8l4-4 4 4M14 7h7M14 12h5M14 17h3',
  sortDescending: 'M7 4v16M3 16l4 4 4-4M14 7h3M14 12h5M14 17h7',
  downloaded: 'M12 4v11M7 10l5 5 5-5M5 20h14',
} as const;

export type BodyIconName = keyof typeof PATHS;

/** An icon `width` x `height` design units (square unless a height is given). */
export function BodyIcon({ name, width, height = width, color }: { name: BodyIconName; width: number; height?: number; color: string }) {
  return (
    <svg width={scaleWidth(width)} height={scaleWidth(height)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={PATHS[name]} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
