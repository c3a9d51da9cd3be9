/*
 * Draws one of two inline SVG outlines in the caller's colour, chosen by `open`.
 */
import { scaleWidth } from '@/platform/screenScale';

/** The palette button's picture: a painter's palette, or a keyboard while the palette is open. */
export function PaletteIcon({ size, color, open }: { size: number; color: string; open: boolean }) {
  // Only the outer size is scaled. The drawing keeps its 24-unit box, so strokes grow along: at 48
  // px a 1.6 stroke is 3.2 px wide.
  const px = scaleWidth(size);
  // Hidden from assistive technology, so the button around it has to carry the name.
  return (
    <svg width={px} height={px} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {open ? (
        <path d="M3 6h18v12H3zM6 9h1M9 9h1M12 9h1M15 9h1M18 9h0M6 12h1M9 12h1M12 12h1M15 12h1M8 15h8" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      ) : (
        <>
          <path d="M12 3a9 9 0 1 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.3-1.2-1.6-1.2-2.8 0-1 .8-1.5 1.8-1.5H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3z" fill="none" stroke={color} strokeWidth={1.6} />
          <circle cx="7.5" cy="11" r="1.3" fill={color} />
          <circle cx="10" cy="7" r="1.3" fill={color} />
          <circle cx="15" cy="7.5" r="1.3" fill={color} />
        </>
      )}
    </svg>
  );
}
