/** What an overlay's canvas showed at its last frame, for the browser tests and the benchmarks. */
export interface DanmakuProbe {
  /** Where it is drawn: in a worker on a transferred canvas, or on the page. */
  path: 'worker' | 'page';
  /** The pixel buffer's size. */
  width: number;
  height: number;
  /** Pixels with any alpha, a sum over their places and alphas, the highest alpha and the row under the lowest painted one. */
  painted: number;
  sum: number;
  maxAlpha: number;
  rowsPainted: number;
  /** The bitmaps the frame copied and the font sizes they were drawn at. */
  drawn: number;
  fontSizes: number[];
  /** The intervals between the drawing side's frames since the last probe, in ms. */
  frameGaps: number[];
}

/** Frame intervals kept for a probe: about 16 s at 60 Hz. */
export const FRAME_GAPS_KEPT = 1000;

export type PixelFigures = Pick<DanmakuProbe, 'painted' | 'sum' | 'maxAlpha' | 'rowsPainted'>;

export function pixelFigures(data: Uint8ClampedArray, width: number): PixelFigures {
  let painted = 0;
  let sum = 0;
  let maxAlpha = 0;
  let lastIndex = -1;
  for (let i = 3; i < data.length; i += 4) {
    const alpha = data[i];
    if (alpha === 0) continue;
    painted++;
    sum = (sum + i * alpha) % 1_000_000_007;
    maxAlpha = Math.max(maxAlpha, alpha);
    lastIndex = i;
  }
  return { painted, sum, maxAlpha, rowsPainted: lastIndex < 0 ? 0 : Math.floor((lastIndex >> 2) / width) + 1 };
}

type Prober = (pixels: boolean) => Promise<DanmakuProbe>;
const probers = new WeakMap<object, Prober>();

/** The engine drawing an overlay's state answers its probes until it detaches. */
export function registerProbe(state: object, prober: Prober): () => void {
  probers.set(state, prober);
  return () => {
    if (probers.get(state) === prober) probers.delete(state);
  };
}

/** The overlay's last frame; null while no engine draws it. Without `pixels` only its frames are read. */
export function probeDanmaku(state: object, pixels = true): Promise<DanmakuProbe | null> {
  return probers.get(state)?.(pixels) ?? Promise.resolve(null);
}
