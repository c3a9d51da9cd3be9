import { st } from '../codec/st';
import { ClockedItem, type RunItem } from './clockedItem';
import { applyLayout, dropGone, ensureTracks, enterPending } from './danmakuLanes';
import { clockFrames, retimeClock, STOPPED_CLOCK, type DanmakuLayout, type DanmakuState, type PaceClock } from './danmakuModel';
import { canvasContext, sizeCanvasElement, textMeasure } from './danmakuPainter';
import { registerProbe, type DanmakuProbe } from './danmakuProbe';
import type { FromDanmakuWorker, ToDanmakuWorker } from './danmakuWorkerProtocol';

/**
 * The page's side of an overlay drawn in a worker. It keeps the lanes and the items with their
 * place on the pace clock, so the hit test reads where an item is drawn now without asking the
 * worker; the worker gets the items as they enter, the layout and the clock, and draws every frame.
 * Its own loop only takes comments in and lets the gone ones go: no drawing, no per-item motion, and
 * no animation frame of its own unless comments wait to enter.
 */
/**
 * With no comment waiting, the loop looks again after this long instead of at the next frame: a
 * comment added meanwhile enters that much later, and the page's frames stay free of the overlay.
 */
const IDLE_LOOK_MS = 50;

class DanmakuProxy {
  private readonly measure = textMeasure(canvasContext(document.createElement('canvas')));
  private clock: PaceClock = STOPPED_CLOCK;
  private readonly reader = { frames: () => clockFrames(this.clock, this.now()), framesAt: (time: number) => clockFrames(this.clock, time) };
  private taskNow: number | null = null;
  private layout: DanmakuLayout | null = null;
  private frame = 0;
  private idleLook: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void)[] = [];
  private probeId = 0;
  private readonly probes = new Map<number, (probe: DanmakuProbe) => void>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly state: DanmakuState,
    private readonly worker: Worker,
    pixelRatio: number,
  ) {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'start', canvas: offscreen, pixelRatio, timeOrigin: performance.timeOrigin }, [offscreen]);
    // The overlay stays empty then; the taps and the lanes still work on the page.
    worker.onerror = (e) => console.warn(st('danmaku: worker failed'), e.message);
    worker.onmessage = ({ data }: MessageEvent<FromDanmakuWorker>) => {
      this.probes.get(data.id)?.(data.probe);
      this.probes.delete(data.id);
    };
  }

  start(): void {
    const { items, paused, running, revision } = this.state;
    // Items an engine before this one left run on from where they are; the first layout lays out their lanes.
    for (const item of [...items.values()]) items.set(item.id, ClockedItem.of(item, this.reader));
    this.unlisten = [paused.listen(this.wake), running.listen(this.wake), revision.listen(this.changed), registerProbe(this.state, this.probe)];
    this.syncLayout();
    this.sendItems();
    this.wake();
  }

  stop(): void {
    this.cancelLoop();
    for (const unlisten of this.unlisten) unlisten();
    // Detached, its items stand where they are, as a stopped engine leaves them.
    this.clock = retimeClock(this.clock, this.now(), 0);
    this.worker.terminate();
  }

  /**
   * One reading of the clock for a whole run of code: a hit test or a loop over 1000 items sees
   * them at one instant, and reads the timer once (a read per item cost more than the rest of the frame).
   */
  private now(): number {
    if (this.taskNow === null) {
      this.taskNow = performance.now();
      queueMicrotask(() => (this.taskNow = null));
    }
    return this.taskNow;
  }

  private post(message: ToDanmakuWorker, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  private get moving(): boolean {
    return this.state.running.value && !this.state.paused.value;
  }

  /** A pause or a resume: the worker hears of it at once, and a resting loop runs again. */
  private readonly wake = (): void => {
    this.syncClock();
    if (this.moving && !this.frame) {
      this.cancelLoop();
      this.frame = requestAnimationFrame(this.tick);
    }
  };

  private cancelLoop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.idleLook);
    this.frame = 0;
  }

  /** A new layout or a clear, told to the worker at once. */
  private readonly changed = (): void => {
    if (!this.syncLayout()) this.sendItems();
    this.wake();
  };

  private readonly tick = (): void => {
    this.frame = 0;
    const { state } = this;
    this.syncLayout();
    const layout = this.layout;
    if (!this.moving || !layout) return;
    this.syncClock();
    ensureTracks(state, layout);
    const entered: RunItem[] = [];
    enterPending(
      state,
      layout,
      this.measure,
      (fields) => ClockedItem.of(fields, this.reader),
      (item) => entered.push((item as ClockedItem).toRun()),
    );
    if (entered.length > 0) this.post({ type: 'items', items: entered, replace: false });
    dropGone(state, layout.width);
    if (state.pending.length > 0) this.frame = requestAnimationFrame(this.tick);
    else this.idleLook = setTimeout(this.tick, IDLE_LOOK_MS);
  };

  /** The playback speed is a plain field: read at each turn of the loop. */
  private syncClock(): void {
    const rate = this.moving ? this.state.speedFactor : 0;
    if (rate === this.clock.rate) return;
    this.clock = retimeClock(this.clock, this.now(), rate);
    this.post({ type: 'clock', clock: this.clock });
  }

  /** Takes a new layout in and tells the worker; answers whether it changed. */
  private syncLayout(): boolean {
    const layout = this.state.layout;
    const old = this.layout;
    if (layout === old) return false;
    this.layout = layout;
    const work = applyLayout(this.state, old, layout, this.measure);
    if (work.resizeCanvas) sizeCanvasElement(this.canvas, layout);
    this.canvas.style.height = `${layout.height}px`;
    this.post({ type: 'layout', layout });
    if (work.rescale || work.remeasure || work.relane) this.sendItems();
    return true;
  }

  /** Every item the overlay holds: the worker lets the others go. */
  private sendItems(): void {
    const items = [...this.state.items.values()].map((item) => (item as ClockedItem).toRun());
    this.post({ type: 'items', items, replace: true });
  }

  private readonly probe = (pixels: boolean): Promise<DanmakuProbe> =>
    new Promise((resolve) => {
      const id = ++this.probeId;
      this.probes.set(id, resolve);
      this.post({ type: 'probe', id, pixels });
    });
}

/** Runs the overlay's state in a worker drawing on the canvas until the answered function detaches it. */
export function attachDanmakuWorker(canvas: HTMLCanvasElement, state: DanmakuState): () => void {
  const worker = new Worker(new URL('./danmakuWorker.ts', import.meta.url), { type: 'module' });
  const proxy = new DanmakuProxy(canvas, state, worker, window.devicePixelRatio || 1);
  proxy.start();
  return () => proxy.stop();
}
