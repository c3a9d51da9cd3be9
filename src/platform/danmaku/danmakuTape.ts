import { itemLeft, paceStep, shownTrackCount, trackHeight, type DanmakuItem, type DanmakuLayout } from './danmakuModel';
import { canvasContext, SpriteCache, type AnyCanvas, type AnyContext, type FrameDrawn } from './danmakuPainter';

/**
 * Draws an overlay whose items all move at one pace: their places relative to each other never
 * change, so each item's bitmap is copied once onto a tape (a ring of stage-high pixels wider than
 * the area) and a frame copies the tape's part under the area. A frame copies the area's pixels
 * once instead of every item's (1000 overlapping comments are some eight times the area).
 */
export class TapePainter {
  private readonly context: AnyContext;
  private readonly sprites: SpriteCache;
  private tape: AnyCanvas | null = null;
  private tapeContext: AnyContext | null = null;
  private layout: DanmakuLayout | null = null;
  /** Where the area's left edge was on the tape at the last frame, in device pixels counted from the clock's start. */
  private windowX = 0;
  /** The tape is laid again at the next frame: the items or the layout changed under it. */
  private stale = true;

  constructor(
    readonly canvas: AnyCanvas,
    private readonly pixelRatio: number,
    private readonly newCanvas: (width: number, height: number) => AnyCanvas,
  ) {
    this.context = canvasContext(canvas);
    this.sprites = new SpriteCache(pixelRatio, newCanvas);
  }

  setLayout(layout: DanmakuLayout): void {
    const old = this.layout;
    this.layout = layout;
    if (!old || old.width !== layout.width || old.stageHeight !== layout.stageHeight) {
      this.canvas.width = Math.round(layout.width * this.pixelRatio);
      this.canvas.height = Math.round(layout.stageHeight * this.pixelRatio);
    }
    // The area and the opacity only change what a frame copies.
    if (!old || old.width !== layout.width || old.stageHeight !== layout.stageHeight || old.fontSize !== layout.fontSize || old.paceBase !== layout.paceBase) this.stale = true;
  }

  /** Items that are no longer all that were laid: the tape is laid again. */
  relay(): void {
    this.stale = true;
  }

  /** The pace every item moves at, in CSS pixels a frame of the clock. */
  private get step(): number {
    return this.layout ? paceStep(this.layout.width, this.layout.paceBase) : 0;
  }

  /** The item's left edge on the tape, in device pixels: where it is on the area plus how far the area has run. */
  private tapeX(item: DanmakuItem, frames: number): number {
    return Math.round((itemLeft(item, this.layout!.width) + this.step * frames) * this.pixelRatio);
  }

  /** New items, added after those laid: each copied onto the tape over them. */
  add(items: Iterable<DanmakuItem>, frames: number): void {
    if (this.stale || !this.tape || !this.layout) return;
    const roomy = (item: DanmakuItem) => Math.round(this.layout!.width * this.pixelRatio) + Math.ceil(2 * item.width * this.pixelRatio) <= this.tape!.width;
    for (const item of items) {
      if (!roomy(item)) return this.relay();
      this.lay(item, frames);
    }
  }

  draw(items: ReadonlyMap<number, DanmakuItem>, frames: number): void {
    const { context, canvas, layout } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    if (!layout || canvas.width === 0) return;
    const windowX = Math.round(this.step * frames * this.pixelRatio);
    if (this.stale || !this.tape) this.layTape(items, frames, windowX);
    else {
      this.sprites.beginFrame(items);
      this.clearBehind(windowX);
    }
    this.windowX = windowX;
    const tape = this.tape!;
    const rows = Math.min(canvas.height, Math.round(shownTrackCount(layout) * trackHeight(layout.fontSize) * this.pixelRatio));
    if (rows <= 0) return;
    context.globalAlpha = layout.opacity;
    // The area's columns on the ring: one run, or two when it wraps.
    const start = mod(windowX, tape.width);
    const first = Math.min(canvas.width, tape.width - start);
    context.drawImage(tape, start, 0, first, rows, 0, 0, first, rows);
    if (first < canvas.width) context.drawImage(tape, 0, 0, canvas.width - first, rows, first, 0, canvas.width - first, rows);
  }

  /** What the last frame showed (the items are read at its time): those over the area in the lanes it shows, and their bitmaps' font sizes. */
  lastFrame(items: ReadonlyMap<number, DanmakuItem>): FrameDrawn {
    const drawn: FrameDrawn = { count: 0, fontSizes: new Set() };
    const layout = this.layout;
    if (!layout) return drawn;
    const shown = shownTrackCount(layout);
    for (const item of items.values()) {
      const left = itemLeft(item, layout.width);
      if (item.track >= shown || left >= layout.width || left + item.width <= 0) continue;
      drawn.count++;
      drawn.fontSizes.add(this.sprites.fontSizeOf(item));
    }
    return drawn;
  }

  /**
   * The tape again from the items, in the order they entered (later ones over earlier ones). It is
   * the area's width and twice the widest item wider, so an item entering past the right edge and
   * one leaving past the left never share its columns. After a new font every bitmap is drawn
   * again here at once: a long frame of the worker, which holds up neither the page nor a tap.
   */
  private layTape(items: ReadonlyMap<number, DanmakuItem>, frames: number, windowX: number): void {
    const layout = this.layout!;
    const { pixelRatio } = this;
    let widest = 0;
    for (const item of items.values()) widest = Math.max(widest, item.width);
    const width = Math.round(layout.width * pixelRatio) + Math.ceil(2 * Math.max(widest, layout.width) * pixelRatio);
    const height = Math.round(layout.stageHeight * pixelRatio);
    if (!this.tape || this.tape.width < width || this.tape.height !== height) {
      this.tape = this.newCanvas(width, height);
      this.tapeContext = canvasContext(this.tape);
    } else {
      this.tapeContext!.clearRect(0, 0, this.tape.width, this.tape.height);
    }
    this.stale = false;
    this.windowX = windowX;
    this.sprites.beginFrame(items);
    for (const item of items.values()) this.lay(item, frames);
  }

  /** The columns the area's left edge passed since the last frame are cleared for the items to come. */
  private clearBehind(windowX: number): void {
    const tape = this.tape!;
    const passed = Math.min(windowX - this.windowX, tape.width);
    if (passed <= 0) return;
    this.clearColumns(this.windowX, passed);
  }

  private clearColumns(from: number, count: number): void {
    const tape = this.tape!;
    const start = mod(from, tape.width);
    const first = Math.min(count, tape.width - start);
    this.tapeContext!.clearRect(start, 0, first, tape.height);
    if (first < count) this.tapeContext!.clearRect(0, 0, count - first, tape.height);
  }

  /** Copies the item's bitmap onto the tape: only its part from the area's left edge on, which no later frame clears. */
  private lay(item: DanmakuItem, frames: number): void {
    const tape = this.tape!;
    const context = this.tapeContext!;
    const { pixelRatio } = this;
    const sprite = this.sprites.sprite(item, this.layout!.fontSize, true);
    const width = Math.ceil(item.width * pixelRatio);
    const height = Math.ceil(item.height * pixelRatio);
    const y = Math.round(item.offsetY * pixelRatio);
    const x = this.tapeX(item, frames);
    // Columns left of the area's edge are behind it; the ring holds tape.width columns from it.
    const skip = Math.max(0, this.windowX - x);
    const keep = Math.min(width, this.windowX + tape.width - x) - skip;
    if (keep <= 0) return;
    const sx = (skip / width) * sprite.canvas.width;
    const sw = (keep / width) * sprite.canvas.width;
    const start = mod(x + skip, tape.width);
    const first = Math.min(keep, tape.width - start);
    const firstSource = (first / keep) * sw;
    context.drawImage(sprite.canvas, sx, 0, firstSource, sprite.canvas.height, start, y, first, height);
    if (first < keep) context.drawImage(sprite.canvas, sx + firstSource, 0, sw - firstSource, sprite.canvas.height, 0, y, keep - first, height);
  }
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;
