import {
  advanceRun,
  chooseTrack,
  itemGone,
  itemLeft,
  layoutWork,
  paceStep,
  shownTrackCount,
  trackCount,
  trackHeight,
  type DanmakuItem,
  type DanmakuLayout,
  type DanmakuState,
} from './danmakuModel';

const OUTLINE = 'rgba(0, 0, 0, 0.75)';
const OWN_BORDER = 'rgba(255, 255, 255, 0.9)';
const FONT_FAMILY = 'sans-serif';

/**
 * Comments that enter in one frame, each drawing its bitmap (tenths of a ms, a few ms on a slow or
 * busy phone): a burst waits for the next frames, so no frame draws them all. Past the first
 * ENTRIES_KEPT_PER_FRAME (720 a second, thrice a crowd's), they stop entering once the frame spent
 * ENTRY_BUDGET_MS on them, about a third of a 60 Hz frame.
 */
const ENTRIES_PER_FRAME = 24;
const ENTRIES_KEPT_PER_FRAME = 12;
const ENTRY_BUDGET_MS = 6;
/** Bitmaps of a former font size drawn again in one frame; the others show scaled until their turn. */
const REDRAWS_PER_FRAME = 24;
/**
 * Bitmaps of items that left, kept to draw new items in. A canvas thrown away per comment (250 a
 * second in a crowd) piles up for the collector, whose pause then takes a whole frame or more.
 */
const SPARE_SPRITES = 512;

/** An item's bitmap and the font size it was drawn at. */
interface Sprite {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  fontSize: number;
}

let nextId = 1;

const fontOf = (fontSize: number) => `${fontSize}px ${FONT_FAMILY}`;

/**
 * Draws and moves an overlay's items on a canvas. Every item is drawn once into a bitmap of its
 * own, which each frame copies at whole device pixels: text is rasterised once, not per frame.
 */
class DanmakuEngine {
  private readonly context: CanvasRenderingContext2D;
  private readonly measure: CanvasRenderingContext2D;
  private readonly sprites = new Map<DanmakuItem, Sprite>();
  private readonly spare: Sprite[] = [];
  private redrawsLeft = 0;
  /** The last frame showed a bitmap of a former font size: the next one draws again. */
  private staleShown = false;
  private layout: DanmakuLayout | null = null;
  private frame = 0;
  private lastTime = 0;
  private drawnCount = -1;
  private unlisten: (() => void)[] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly state: DanmakuState,
    private readonly pixelRatio: number,
  ) {
    this.context = canvasContext(canvas);
    this.measure = canvasContext(document.createElement('canvas'));
  }

  start(): void {
    const { paused, running, revision } = this.state;
    this.unlisten = [paused.listen(this.wake), running.listen(this.wake), revision.listen(this.wake)];
    this.wake();
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    for (const unlisten of this.unlisten) unlisten();
  }

  /** A resting loop runs again: the overlay resumed, or changed while paused or stopped. */
  private readonly wake = (): void => {
    if (!this.frame) this.frame = requestAnimationFrame(this.tick);
  };

  private readonly tick = (now: number): void => {
    this.frame = 0;
    const elapsed = this.lastTime ? now - this.lastTime : 0;
    this.lastTime = now;
    const { state } = this;
    let moved = this.syncLayout();
    if (state.running.value && !state.paused.value) {
      // A stopped overlay dropped its lanes.
      if (this.layout && state.tracks.length !== trackCount(this.layout.stageHeight, this.layout.fontSize)) this.rebuildTracks();
      this.placePending();
      if (state.items.size > 0) {
        this.move(elapsed);
        moved = true;
      }
    }
    if (moved || state.items.size !== this.drawnCount || this.staleShown) this.draw();
    // Paused or stopped, the loop rests once the canvas shows the state; the clock starts again on waking.
    if ((state.running.value && !state.paused.value) || this.staleShown) this.frame = requestAnimationFrame(this.tick);
    else this.lastTime = 0;
  };

  /**
   * Takes a new layout in; answers whether it changed. The canvas keeps the whole stage's pixels
   * and shows its top part as the area, so the area and opacity sliders (many changes a second)
   * never re-allocate it nor draw a bitmap again: only a new width, stage or font does.
   */
  private syncLayout(): boolean {
    const layout = this.state.layout;
    const old = this.layout;
    if (layout === old) return false;
    this.layout = layout;
    const work = layoutWork(old, layout);
    const { canvas, pixelRatio } = this;
    if (work.resizeCanvas) {
      canvas.width = Math.round(layout.width * pixelRatio);
      canvas.height = Math.round(layout.stageHeight * pixelRatio);
      canvas.style.width = `${layout.width}px`;
      // The element is the area: its box crops the stage-sized pixels to their top part, unscaled.
      canvas.style.objectFit = 'cover';
      canvas.style.objectPosition = 'top';
    }
    canvas.style.height = `${layout.height}px`;
    if (work.rescale || work.remeasure) {
      const ratio = old && old.width > 0 ? layout.width / old.width : 1;
      for (const item of this.state.items.values()) {
        const left = itemLeft(item, old?.width ?? layout.width) * ratio;
        if (work.remeasure) Object.assign(item, this.measureText(item.content, layout.fontSize));
        item.runDistance = layout.width - left + item.width;
      }
    }
    if (work.relane) this.rebuildTracks();
    return true;
  }

  /** Lanes over the whole stage: an item whose lane no longer fits on it leaves; the others take their lane's top and pace. */
  private rebuildTracks(): void {
    const { state } = this;
    const layout = this.layout;
    if (!layout) return;
    const height = trackHeight(layout.fontSize);
    const step = paceStep(layout.width, layout.paceBase);
    const tracks = Array.from({ length: trackCount(layout.stageHeight, layout.fontSize) }, () => ({ items: [] as DanmakuItem[] }));
    for (const item of state.items.values()) {
      if (item.track >= tracks.length) {
        state.items.delete(item.id);
        continue;
      }
      item.offsetY = item.track * height;
      item.step = step;
      tracks[item.track].items.push(item);
    }
    state.tracks = tracks;
  }

  private measureText(content: string, fontSize: number): { width: number; height: number } {
    this.measure.font = fontOf(fontSize);
    return { width: Math.ceil(this.measure.measureText(content).width + fontSize / 2), height: trackHeight(fontSize) };
  }

  /** The waiting comments enter the lanes the area shows, in the order they were added, a few each frame. */
  private placePending(): void {
    const { state } = this;
    const layout = this.layout;
    if (!layout || state.pending.length === 0) return;
    const step = paceStep(layout.width, layout.paceBase);
    const height = trackHeight(layout.fontSize);
    // With no lane shown they run unseen in the stage's lanes, as the items there do.
    const shown = state.tracks.slice(0, shownTrackCount(layout) || state.tracks.length);
    const start = performance.now();
    for (let entered = 0; state.pending.length > 0 && entered < ENTRIES_PER_FRAME; entered++) {
      if (entered >= ENTRIES_KEPT_PER_FRAME && performance.now() - start >= ENTRY_BUDGET_MS) break;
      const entry = state.pending.shift()!;
      const track = chooseTrack(
        shown.map((t) => t.items.at(-1)),
        layout.fontSize,
      );
      if (track < 0) continue;
      const size = this.measureText(entry.content, layout.fontSize);
      const item: DanmakuItem = { ...entry, id: nextId++, track, ...size, offsetY: track * height, runDistance: size.width, step };
      state.items.set(item.id, item);
      state.tracks[track].items.push(item);
      this.sprite(item);
    }
  }

  /** Every item runs on; one past the left edge leaves (the oldest of a lane goes first). */
  private move(elapsed: number): void {
    const { state } = this;
    const width = this.layout?.width ?? 0;
    for (const item of state.items.values()) item.runDistance = advanceRun(item.runDistance, item.step, state.speedFactor, elapsed);
    for (const track of state.tracks) {
      while (track.items.length > 0 && itemGone(track.items[0], width)) state.items.delete(track.items.shift()!.id);
    }
  }

  private draw(): void {
    const { context, canvas, pixelRatio, state } = this;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.globalAlpha = this.layout?.opacity ?? 1;
    const width = this.layout?.width ?? 0;
    const shown = this.layout ? shownTrackCount(this.layout) : 0;
    this.redrawsLeft = REDRAWS_PER_FRAME;
    this.staleShown = false;
    this.releaseGone();
    for (const item of state.items.values()) {
      const x = Math.round(itemLeft(item, width) * pixelRatio);
      if (x >= canvas.width || item.track >= shown) continue;
      context.drawImage(this.sprite(item), x, Math.round(item.offsetY * pixelRatio), Math.ceil(item.width * pixelRatio), Math.ceil(item.height * pixelRatio));
    }
    this.drawnCount = state.items.size;
  }

  /** The bitmaps of items no longer on the overlay (gone, cleared, re-laned) go spare. */
  private releaseGone(): void {
    const { items } = this.state;
    for (const [item, sprite] of this.sprites) {
      if (items.get(item.id) === item) continue;
      this.sprites.delete(item);
      if (this.spare.length < SPARE_SPRITES) this.spare.push(sprite);
    }
  }

  /**
   * The item's bitmap at the current font size. After a font change each frame draws a few again;
   * the others show their former bitmap scaled meanwhile, so no frame draws them all.
   */
  private sprite(item: DanmakuItem): HTMLCanvasElement {
    const { pixelRatio } = this;
    const fontSize = this.layout?.fontSize ?? 0;
    const cached = this.sprites.get(item);
    if (cached && cached.fontSize !== fontSize && this.redrawsLeft <= 0) this.staleShown = true;
    if (cached && (cached.fontSize === fontSize || this.staleShown)) return cached.canvas;
    if (cached) this.redrawsLeft--;
    const width = Math.ceil(item.width * pixelRatio);
    const height = Math.ceil(item.height * pixelRatio);
    let sprite = cached ?? this.spare.pop();
    if (sprite) {
      // A size, even the same one, clears the bitmap and resets the context.
      sprite.canvas.width = width;
      sprite.canvas.height = height;
    } else {
      sprite = newSprite(width, height);
    }
    const { canvas, context } = sprite;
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
    return canvas;
  }
}

/**
 * A canvas sized before its 2D context is taken: taken on the default 300 x 150 and then resized,
 * every copy from it cost more (16 against 12 ms a frame over 1000 comments).
 */
function newSprite(width: number, height: number): Sprite {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { canvas, context: canvasContext(canvas), fontSize: 0 };
}

function canvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas context');
  return context;
}

/** Runs the overlay's state on the canvas until the answered function detaches it. */
export function attachDanmakuEngine(canvas: HTMLCanvasElement, state: DanmakuState): () => void {
  const engine = new DanmakuEngine(canvas, state, window.devicePixelRatio || 1);
  engine.start();
  return () => engine.stop();
}
