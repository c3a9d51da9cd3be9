import { ClockedItem, type RunItem } from './clockedItem';
import { clockFrames, itemGone, STOPPED_CLOCK, type DanmakuLayout, type PaceClock } from './danmakuModel';
import { TapePainter } from './danmakuTape';
import { FRAME_GAPS_KEPT, pixelFigures, type DanmakuProbe } from './danmakuProbe';
import type { FromDanmakuWorker, ToDanmakuWorker } from './danmakuWorkerProtocol';

/**
 * Draws a danmaku overlay on a canvas the page gave away, in this worker's animation frames: the
 * page sends the items as they enter, the layout and the pace clock; each frame reads every item's
 * place off the clock, as the page's hit test does, and copies the part of its tape under the area.
 */

/** The parts of a dedicated worker's scope used here (the project's types are the page's). */
interface WorkerScope {
  requestAnimationFrame(tick: (now: number) => void): number;
  postMessage(message: FromDanmakuWorker): void;
  onmessage: ((event: MessageEvent<ToDanmakuWorker>) => void) | null;
}
const scope = self as unknown as WorkerScope;

let painter: TapePainter | null = null;
let layout: DanmakuLayout | null = null;
let clock: PaceClock = STOPPED_CLOCK;
/** The page's clock is this worker's plus this offset. */
let pageOffset = 0;
let frameTime = 0;
const reader = { frames: () => clockFrames(clock, frameTime), framesAt: (time: number) => clockFrames(clock, time) };
const items = new Map<number, ClockedItem>();
let frame = 0;
let changed = false;
let lastFrame = 0;
let frameGaps: number[] = [];
let probes: { id: number; pixels: boolean }[] = [];

const wake = () => {
  if (!frame && painter) frame = scope.requestAnimationFrame(tick);
};

function tick(now: number): void {
  frame = 0;
  if (!painter) return;
  if (lastFrame && frameGaps.length < FRAME_GAPS_KEPT) frameGaps.push(now - lastFrame);
  lastFrame = now;
  frameTime = now + pageOffset;
  const moving = clock.rate > 0 && items.size > 0;
  if (moving && layout) {
    for (const item of items.values()) if (itemGone(item, layout.width)) items.delete(item.id);
  }
  if (moving || changed) painter.draw(items, reader.frames());
  changed = false;
  for (const probe of probes) answer(probe.id, probe.pixels);
  probes = [];
  // Paused, the loop rests once the canvas shows the state.
  if (clock.rate > 0) wake();
  else lastFrame = 0;
}

function setLayout(next: DanmakuLayout): void {
  layout = next;
  painter?.setLayout(next);
}

function setItems(runs: RunItem[], replace: boolean): void {
  const kept = replace ? new Set<number>() : null;
  const added: ClockedItem[] = [];
  for (const run of runs) {
    kept?.add(run.id);
    const item = items.get(run.id);
    if (item) item.update(run);
    else {
      const entered = new ClockedItem(run, reader);
      items.set(run.id, entered);
      added.push(entered);
    }
  }
  if (kept) {
    for (const id of items.keys()) if (!kept.has(id)) items.delete(id);
    painter?.relay();
  } else painter?.add(added, reader.frames());
}

function answer(id: number, pixels: boolean): void {
  if (!painter) return;
  const { canvas } = painter;
  const drawn = painter.lastFrame(items);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const figures = pixels && canvas.width > 0 && canvas.height > 0 ? pixelFigures(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width) : { painted: 0, sum: 0, maxAlpha: 0, rowsPainted: 0 };
  const probe: DanmakuProbe = { path: 'worker', width: canvas.width, height: canvas.height, ...figures, drawn: drawn.count, fontSizes: [...drawn.fontSizes], frameGaps };
  frameGaps = [];
  scope.postMessage({ type: 'probe', id, probe });
}

scope.onmessage = ({ data }: MessageEvent<ToDanmakuWorker>) => {
  switch (data.type) {
    case 'start':
      painter = new TapePainter(data.canvas, data.pixelRatio, (width, height) => new OffscreenCanvas(width, height));
      pageOffset = performance.timeOrigin - data.timeOrigin;
      if (layout) painter.setLayout(layout);
      break;
    case 'layout':
      setLayout(data.layout);
      break;
    case 'clock':
      clock = data.clock;
      break;
    case 'items':
      setItems(data.items, data.replace);
      break;
    case 'probe':
      probes.push({ id: data.id, pixels: data.pixels });
      break;
  }
  changed = true;
  wake();
};
