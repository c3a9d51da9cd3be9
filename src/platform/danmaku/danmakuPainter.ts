import { itemLeft, shownTrackCount, trackHeight, type DanmakuItem, type DanmakuLayout } from './danmakuModel';

const OUTLINE = 'rgba(0, 0, 0, 0.75)';
const OWN_BORDER = 'rgba(255, 255, 255, 0.9)';
const FONT_FAMILY = 'sans-serif';
/** Bitmaps of a former font size drawn again in one frame; the others show scaled until their turn. */
const REDRAWS_PER_FRAME = 24;
/**
 * Bitmaps of items that left, kept to draw new items in. A canvas thrown away per comment (250 a
 * second in a crowd) piles up for the collector, whose pause then takes a whole frame or more.
 */
const SPARE_SPRITES = 512;

/** A page's canvas or a worker's: the engine draws on either the same way. */
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** An item's bitmap and the font size it was drawn at. */
interface Sprite {
  canvas: AnyCanvas;
  context: AnyContext;
  fontSize: number;
}

export const fontOf = (fontSize: number) => `${fontSize}px ${FONT_FAMILY}`;

export function canvasContext(canvas: AnyCanvas): AnyContext {
  const context = canvas.getContext('2d') as AnyContext | null;
  if (!context) throw new Error('no 2d canvas context');
  return context;
}

/** An item's box for its text, measured on a context kept for it. */
export function textMeasure(context: AnyContext) {
  return (content: string, fontSize: number): { width: number; height: number } => {
    context.font = fontOf(fontSize);
    return { width: Math.ceil(context.measureText(content).width + fontSize / 2), height: trackHeight(fontSize) };
  };
}

/**
 * Draws an overlay's items on its canvas. Every item is drawn once into a bitmap of its own, which
 * each frame copies at whole device pixels: text is rasterised once, not per frame.
 */
export class DanmakuPainter {
  private readonly context: AnyContext;
  private readonly sprites = new Map<DanmakuItem, Sprite>();
  private readonly spare: Sprite[] = [];
  private redrawsLeft = 0;
  /** The last frame showed a bitmap of a former font size: the next one draws again. */
  staleShown = false;
  /** The font sizes of the bitmaps the last frame copied and how many it copied. */
  readonly lastFrame = { fontSizes: new Set<number>(), count: 0 };

  constructor(
    readonly canvas: AnyCanvas,
    private readonly pixelRatio: number,
    /** A canvas sized before its 2D context is taken: taken on the default 300 x 150 and then resized, every copy from it costs more. */
    private readonly newCanvas: (width: number, height: number) => AnyCanvas,
  ) {
    this.context = canvasContext(canvas);
  }

  /** The pixel buffer for the whole stage. */
  resize(layout: DanmakuLayout): void {
    this.canvas.width = Math.round(layout.width * this.pixelRatio);
    this.canvas.height = Math.round(layout.stageHeight * this.pixelRatio);
  }

  draw(items: ReadonlyMap<number, DanmakuItem>, layout: DanmakuLayout | null): void {
    const { context, canvas, pixelRatio } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.globalAlpha = layout?.opacity ?? 1;
    const width = layout?.width ?? 0;
    const shown = layout ? shownTrackCount(layout) : 0;
    const fontSize = layout?.fontSize ?? 0;
    this.redrawsLeft = REDRAWS_PER_FRAME;
    this.staleShown = false;
    this.lastFrame.fontSizes.clear();
    this.lastFrame.count = 0;
    this.releaseGone(items);
    for (const item of items.values()) {
      const x = Math.round(itemLeft(item, width) * pixelRatio);
      if (x >= canvas.width || item.track >= shown) continue;
      const sprite = this.sprite(item, fontSize);
      this.lastFrame.fontSizes.add(sprite.fontSize);
      this.lastFrame.count++;
      context.drawImage(sprite.canvas, x, Math.round(item.offsetY * pixelRatio), Math.ceil(item.width * pixelRatio), Math.ceil(item.height * pixelRatio));
    }
  }

  /** The bitmaps of items no longer on the overlay (gone, cleared, re-laned) go spare. */
  private releaseGone(items: ReadonlyMap<number, DanmakuItem>): void {
    for (const [item, sprite] of this.sprites) {
      if (items.get(item.id) === item) continue;
      this.sprites.delete(item);
      if (this.spare.length < SPARE_SPRITES) this.spare.push(sprite);
    }
  }

  /**
   * The item's bitmap at the font size. After a font change each frame draws a few again; the
   * others show their former bitmap scaled meanwhile, so no frame draws them all.
   */
  sprite(item: DanmakuItem, fontSize: number): Sprite {
    const { pixelRatio } = this;
    const cached = this.sprites.get(item);
    if (cached && cached.fontSize !== fontSize && this.redrawsLeft <= 0) this.staleShown = true;
    if (cached && (cached.fontSize === fontSize || this.staleShown)) return cached;
    if (cached) this.redrawsLeft--;
    const width = Math.ceil(item.width * pixelRatio);
    const height = Math.ceil(item.height * pixelRatio);
    let sprite = cached ?? this.spare.pop();
    if (sprite) {
      // A size, even the same one, clears the bitmap and resets the context.
      sprite.canvas.width = width;
      sprite.canvas.height = height;
    } else {
      const canvas = this.newCanvas(width, height);
      sprite = { canvas, context: canvasContext(canvas), fontSize: 0 };
    }
    const { context } = sprite;
    context.scale(pixelRatio, pixelRatio);
    context.font = fontOf(fontSize);
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    context.lineWidth = Math.max(1, fontSize / 6);
    context.strokeStyle = OUTLINE;
    context.strokeText(item.content, fontSize / 4, item.height / 2);
    context.fillStyle = item.colour;
    context.fillText(item.content, fontSize / 4, item.height / 2);
    if (item.own) {
      context.strokeStyle = OWN_BORDER;
      context.lineWidth = 1;
      context.strokeRect(0.5, 0.5, item.width - 1, item.height - 1);
    }
    sprite.fontSize = fontSize;
    this.sprites.set(item, sprite);
    return sprite;
  }
}
