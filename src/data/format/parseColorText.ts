import { st } from '@/platform/codec/st';

/** An opaque colour as red, green and blue, 0..255 each. */
export interface OpaqueColor {
  red: number;
  green: number;
  blue: number;
}

/** Removed wherever they stand before the text is split. */
const REMOVED = [st('rgb('), st(')')];
const SEPARATOR = st(',');
const WHITE: OpaqueColor = { red: 255, green: 255, blue: 255 };

/**
 * Reads "rgb(r, g, b)" (or a bare "r, g, b"; parts after the third are ignored) as an opaque
 * colour, keeping the low 8 bits of each part; anything unreadable is opaque white.
 */
export function parseColorText(text: string): OpaqueColor {
  try {
    let body = text;
    for (const removed of REMOVED) body = body.split(removed).join('');
    const parts = body.split(SEPARATOR);
    const [red, green, blue] = parts.slice(0, 3).map((part) => {
      const trimmed = part.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`not an integer: ${trimmed}`);
      return Number(trimmed) & 0xff;
    });
    if (blue === undefined) throw new Error('fewer than three parts');
    return { red, green, blue };
  } catch (e) {
    console.info(st('colour: unreadable text'), text);
    console.info(e instanceof Error ? e.message : String(e));
    return WHITE;
  }
}

/** CSS form of the colour. */
export function cssColor({ red, green, blue }: OpaqueColor): string {
  return `rgb(${red}, ${green}, ${blue})`;
}
