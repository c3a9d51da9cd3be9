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
export type AnyContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** An item's bitmap and the font size it was drawn at. */
export interface Sprite {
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

/** The element is the area: its box crops the stage-sized pixels to their top part, unscaled. */
export function sizeCanvasElement(canvas: HTMLCanvasElement, layout: DanmakuLayout): void {
  canvas.style.width = `${layout.width}px`;
  canvas.style.objectFit = 'cover';
  canvas.style.objectPosition = 'top';
}

/** An item's box for its text, measured on a context kept for it. */
export function textMeasure(context: AnyContext) {
  return (content: string, fontSize: number): { width: number; height: number } => {
    context.font = fontOf(fontSize);
    return { width: Math.ceil(context.measureText(content).width + fontSize / 2), height: trackHeight(fontSize) };
  };
}

/** The font sizes of the bitmaps a frame showed and how many it showed. */
export interface FrameDrawn {
  count: number;
  fontSizes: Set<number>;
}

/**
 * Every item's text drawn once into a bitmap of its own: a frame copies bitmaps, it does not
 * rasterise text. Bitmaps of items that left are kept to draw new items in.
 */
export class SpriteCache {
  private readonly sprites = new Map<DanmakuItem, Sprite>();
  private readonly spare: Sprite[] = [];
  private redrawsLeft = 0;
  /** The frame showed a bitmap of a former font size: the next one draws again. */
  staleShown = false;

  constructor(
    private readonly pixelRatio: number,
    /** A canvas sized before its 2D context is taken: taken on the default 300 x 150 and then resized, every copy from it costs more. */
    private readonly newCanvas: (width: number, height: number) => AnyCanvas,
  ) {}

  /** A frame begins: it may draw REDRAWS_PER_FRAME bitmaps of a former font size again. */
  beginFrame(items: ReadonlyMap<number, DanmakuItem>): void {
    this.redrawsLeft = REDRAWS_PER_FRAME;
    this.staleShown = false;
    this.releaseGone(items);
  }

  /** The bitmaps of items no longer on the overlay (gone, cleared, re-laned) go spare. */
  private releaseGone(items: ReadonlyMap<number, DanmakuItem>): void {
    for (const [item, sprite] of this.sprites) {
      if (items.get(item.id) === item) continue;
      this.sprites.delete(item);
      if (this.spare.length < SPARE_SPRITES) this.spare.push(sprite);
    }
  }

  /** The font size the item's bitmap was drawn at; 0 before it is drawn. */
  fontSizeOf(item: DanmakuItem): number {
    return this.sprites.get(item)?.fontSize ?? 0;
  }

  /**
   * The item's bitmap at the font size. After a font change each frame draws a few again; the
   * others show their former bitmap scaled meanwhile, so no frame draws them all. `now` draws it
   * again at once.
   */
  sprite(item: DanmakuItem, fontSize: number, now = false): Sprite {
    const { pixelRatio } = this;
    const cached = this.sprites.get(item);
    if (cached && cached.fontSize !== fontSize && this.redrawsLeft <= 0 && !now) this.staleShown = true;
    if (cached && (cached.fontSize === fontSize || (this.staleShown && !now))) return cached;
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

/** Draws an overlay's items on its canvas, each frame copying every item's bitmap at whole device pixels. */
export class DanmakuPainter {
  private readonly context: AnyContext;
  readonly sprites: SpriteCache;
  readonly lastFrame: FrameDrawn = { fontSizes: new Set<number>(), count: 0 };

  constructor(
    readonly canvas: AnyCanvas,
    private readonly pixelRatio: number,
    newCanvas: (width: number, height: number) => AnyCanvas,
  ) {
    this.context = canvasContext(canvas);
    this.sprites = new SpriteCache(pixelRatio, newCanvas);
  }

  /** The pixel buffer for the whole stage. */
  resize(layout: DanmakuLayout): void {
    this.canvas.width = Math.round(layout.width * this.pixelRatio);
    this.canvas.height = Math.round(layout.stageHeight * this.pixelRatio);
  }

  draw(items: ReadonlyMap<number, DanmakuItem>, layout: DanmakuLayout | null): void {
    const { context, canvas, pixelRatio, sprites, lastFrame } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.globalAlpha = layout?.opacity ?? 1;
    const width = layout?.width ?? 0;
    const shown = layout ? shownTrackCount(layout) : 0;
    const fontSize = layout?.fontSize ?? 0;
    sprites.beginFrame(items);
    lastFrame.fontSizes.clear();
    lastFrame.count = 0;
    for (const item of items.values()) {
      const x = Math.round(itemLeft(item, width) * pixelRatio);
      if (x >= canvas.width || item.track >= shown) continue;
      const sprite = sprites.sprite(item, fontSize);
      lastFrame.fontSizes.add(sprite.fontSize);
      lastFrame.count++;
      context.drawImage(sprite.canvas, x, Math.round(item.offsetY * pixelRatio), Math.ceil(item.width * pixelRatio), Math.ceil(item.height * pixelRatio));
    }
  }
}
