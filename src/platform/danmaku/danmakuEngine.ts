import { applyLayout, dropGone, ensureTracks, enterPending } from './danmakuLanes';
import { advanceRun, type DanmakuLayout, type DanmakuState } from './danmakuModel';
import { canvasContext, DanmakuPainter, sizeCanvasElement, textMeasure } from './danmakuPainter';
import { FRAME_GAPS_KEPT, pixelFigures, registerProbe, type DanmakuProbe } from './danmakuProbe';

/**
 * A canvas sized before its 2D context is taken: taken on the default 300 x 150 and then resized,
 * every copy from it cost more (16 against 12 ms a frame over 1000 comments).
 */
function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Moves an overlay's items and draws them on a canvas of the page, in the page's animation frames. */
class DanmakuEngine {
  private readonly painter: DanmakuPainter;
  private readonly measure = textMeasure(canvasContext(document.createElement('canvas')));
  private layout: DanmakuLayout | null = null;
  private frame = 0;
  private lastTime = 0;
  private drawnCount = -1;
  private frameGaps: number[] = [];
  private unlisten: (() => void)[] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly state: DanmakuState,
    pixelRatio: number,
  ) {
    this.painter = new DanmakuPainter(canvas, pixelRatio, newCanvas);
  }

  start(): void {
    const { paused, running, revision } = this.state;
    this.unlisten = [paused.listen(this.wake), running.listen(this.wake), revision.listen(this.wake), registerProbe(this.state, this.probe)];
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
    if (this.lastTime && this.frameGaps.length < FRAME_GAPS_KEPT) this.frameGaps.push(elapsed);
    this.lastTime = now;
    const { state, painter } = this;
    let moved = this.syncLayout();
    if (state.running.value && !state.paused.value && this.layout) {
      ensureTracks(state, this.layout);
      const fontSize = this.layout.fontSize;
      enterPending(state, this.layout, this.measure, (item) => item, (item) => painter.sprites.sprite(item, fontSize));
      if (state.items.size > 0) {
        for (const item of state.items.values()) item.runDistance = advanceRun(item.runDistance, item.step, state.speedFactor, elapsed);
        dropGone(state, this.layout.width);
        moved = true;
      }
    }
    if (moved || state.items.size !== this.drawnCount || painter.sprites.staleShown) {
      painter.draw(state.items, this.layout);
      this.drawnCount = state.items.size;
    }
    // Paused or stopped, the loop rests once the canvas shows the state; the clock starts again on waking.
    if ((state.running.value && !state.paused.value) || painter.sprites.staleShown) this.frame = requestAnimationFrame(this.tick);
    else this.lastTime = 0;
  };

  private readonly probe = async (pixels: boolean): Promise<DanmakuProbe> => {
    const { canvas, painter } = this;
    const data = pixels && canvas.width > 0 && canvas.height > 0 ? canvasContext(canvas).getImageData(0, 0, canvas.width, canvas.height).data : new Uint8ClampedArray();
    const frameGaps = this.frameGaps;
    this.frameGaps = [];
    const { count, fontSizes } = painter.lastFrame;
    return { path: 'page', width: canvas.width, height: canvas.height, ...pixelFigures(data, canvas.width), drawn: count, fontSizes: [...fontSizes], frameGaps };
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
    const work = applyLayout(this.state, old, layout, this.measure);
    if (work.resizeCanvas) {
      this.painter.resize(layout);
      sizeCanvasElement(this.canvas, layout);
    }
    this.canvas.style.height = `${layout.height}px`;
    return true;
  }
}

/** Runs the overlay's state on the canvas until the answered function detaches it. */
export function attachDanmakuEngine(canvas: HTMLCanvasElement, state: DanmakuState): () => void {
  const engine = new DanmakuEngine(canvas, state, window.devicePixelRatio || 1);
  engine.start();
  return () => engine.stop();
}
