// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/rx';
import { attachDanmakuEngine } from '@/platform/danmaku/danmakuEngine';
import { attachDanmakuWorker } from '@/platform/danmaku/danmakuProxy';
import { clockFrames, FRAME_MS, itemLeft, runAt, shownItems, type DanmakuLayout, type DanmakuState, type PaceClock } from '@/platform/danmaku/danmakuModel';
import { shownItemsAt, type RunItem } from '@/platform/danmaku/clockedItem';
import type { ToDanmakuWorker } from '@/platform/danmaku/danmakuWorkerProtocol';
import { danmakuBoxes, hitDanmaku } from './danmakuHit';

/**
 * The same comments on the page's canvas engine and on the worker's proxy, frame by frame: a tap
 * answers the same comment on both, and the worker is told to draw each where the proxy's tap finds it.
 */

/** Font 16: 21 px lanes; the 105 px area shows 5 of the stage's 10. */
const LAYOUT: DanmakuLayout = { fontSize: 16, paceBase: 100, opacity: 1, width: 400, height: 105, stageHeight: 210 };
const TEXTS = ['前方高能', '打卡', '画面好清晰', '这段配乐不错', '哈哈哈哈', '第一次看', '名场面', '期待下一集', '好', '再来一遍', '开播了', '上头'];

/**
 * The single clock of the tests: `performance.now` returns it and `frames` moves it. It is not
 * reset between tests, so time runs on from one to the next.
 */
let now = 1000;
/**
 * Callbacks waiting for the next frame, by handle. The stubbed `requestAnimationFrame` fills it
 * and `frames` empties it, so no loop runs unless a test asks for a frame.
 */
const frameCallbacks = new Map<number, FrameRequestCallback>();
let handles = 0;
/** Everything the proxies told their workers, in order (each test starts one). */
let told: ToDanmakuWorker[] = [];

/**
 * Notes what the proxy sends and sends nothing back, so the proxy's answers in these tests come
 * from its own reckoning alone.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  postMessage(message: ToDanmakuWorker): void {
    told.push(message);
  }
  terminate(): void {}
}

function fakeContext(): Partial<CanvasRenderingContext2D> {
  const none = () => undefined;
  return {
    setTransform: none,
    scale: none,
    clearRect: none,
    strokeText: none,
    fillText: none,
    strokeRect: none,
    drawImage: none as CanvasRenderingContext2D['drawImage'],
    // Ten pixels a character at every font size but 20, where it is twelve.
    measureText(this: CanvasRenderingContext2D, text: string) {
      // Reads the font at the moment of measuring, so a caller has to set it first; four
      // characters are 40 px at font 16 and 48 px at font 20.
      return { width: text.length * (this.font.startsWith('20px') ? 12 : 10) } as TextMetrics;
    },
  };
}

function overlay(speedFactor = 1): DanmakuState {
  const state: DanmakuState = { items: new Map(), tracks: [], pending: [], layout: LAYOUT, paused: new Rx(false), running: new Rx(true), revision: new Rx(0), speedFactor };
  // The marker is the text's index, the same in each overlay built here, so answers from two
  // overlays can be compared by it.
  state.pending.push(...TEXTS.map((content, k) => ({ content, colour: 'white', marker: String(k), own: false })));
  return state;
}

/** 60 Hz frames: both loops' frames and timers run at the same time, each in a task of its own as in a browser (the proxy reads the clock once a task). */
async function frames(count = 1): Promise<void> {
  for (let k = 0; k < count; k++) {
    await Promise.resolve();
    now += FRAME_MS;
    // Copied before the map is cleared, and cleared before the callbacks run: a loop that asks for
    // its next frame from inside its callback then waits for the next round instead of being lost.
    const due = [...frameCallbacks.values()];
    frameCallbacks.clear();
    for (const tick of due) tick(now);
    await Promise.resolve();
    vi.advanceTimersByTime(FRAME_MS);
  }
  await Promise.resolve();
}

const relayout = (state: DanmakuState, change: Partial<DanmakuLayout>) => {
  // Sets a new layout object instead of changing the old one, since the overlays start out sharing
  // `LAYOUT`. The revision goes up last, so whoever watches it finds the new layout in place.
  (state as { layout: DanmakuLayout }).layout = { ...state.layout, ...change };
  state.revision.value++;
};

/** What the worker was told, read as the worker reads it: its items and clock. */
function workerView(): { items: Map<number, RunItem>; clock: PaceClock } {
  const items = new Map<number, RunItem>();
  let clock: PaceClock = { time: 0, frames: 0, rate: 0 };
  for (const message of told) {
    if (message.type === 'clock') clock = message.clock;
    if (message.type !== 'items') continue;
    // A replacing message drops what came before it, so the messages have to be replayed in the
    // order sent; an item sent again under the same id takes the place of the earlier one.
    if (message.replace) items.clear();
    for (const item of message.items) items.set(item.id, item);
  }
  return { items, clock };
}

/** Taps at the middle of each item the page engine shows and just left of it. */
function taps(state: DanmakuState): { x: number; y: number }[] {
  return shownItems(state).flatMap((item) => {
    const left = itemLeft(item, state.layout.width);
    const y = item.offsetY + item.height / 2;
    // The middle of a box comes first and the point beside it second, so even indexes are the
    // middles; the double-tap test picks its points by that.
    return [
      { x: left + item.width / 2, y },
      { x: left - 1, y },
    ];
  });
}

const answers = (state: DanmakuState, points: { x: number; y: number }[], width: number) =>
  points.map(({ x, y }) => hitDanmaku(danmakuBoxes(shownItems(state)), x, y, width)?.marker ?? null);

beforeEach(() => {
  told = [];
  // Fakes just the two timeout functions: the frames and the clock are stubbed by hand below, so
  // that `frames` decides when they move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (tick: FrameRequestCallback) => {
    frameCallbacks.set(++handles, tick);
    return handles;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frameCallbacks.delete(handle));
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => fakeContext()) as unknown as HTMLCanvasElement['getContext']);
  // Set by plain assignment, which restoring the mocks does not undo; `afterEach` deletes it.
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
});

afterEach(() => {
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  frameCallbacks.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Does the same to both overlays at once. */
type Steps = (both: (change: (state: DanmakuState) => void) => void) => Promise<void>;

describe('the overlay drawn in the worker against the one drawn on the page, the same comments frame by frame', () => {
  it.each<[string, number, Steps]>([
    ['flying, a second after they entered', 1, () => frames(60)],
    ['at speed 1.5', 1.5, () => frames(45)],
    [
      'paused: they stay',
      1,
      async (both) => {
        await frames(30);
        both((state) => (state.paused.value = true));
        await frames(30);
      },
    ],
    [
      'after a font change: measured again, in the new lanes',
      1,
      async (both) => {
        await frames(30);
        both((state) => relayout(state, { fontSize: 20 }));
        await frames(10);
      },
    ],
    [
      'after a wider area: in proportion, at the new pace',
      1,
      async (both) => {
        await frames(30);
        // The area doubles from 400 to 800 px while comments are under way, so the distances
        // already run have to be converted on both sides alike.
        both((state) => relayout(state, { width: 800, paceBase: 150 }));
        await frames(10);
      },
    ],
    [
      'at a new pace: each runs on from where it was',
      1,
      async (both) => {
        await frames(30);
        both((state) => relayout(state, { paceBase: 50 }));
        await frames(10);
      },
    ],
    [
      'with a smaller area: only the lanes it shows',
      1,
      async (both) => {
        await frames(30);
        both((state) => relayout(state, { height: 30 }));
        await frames(5);
      },
    ],
  ])('%s: a tap answers the same comment, and the worker draws each where the tap finds it', async (_name, speed, steps) => {
    const page = overlay(speed);
    const inWorker = overlay(speed);
    const detach = [attachDanmakuEngine(document.createElement('canvas'), page), attachDanmakuWorker(document.createElement('canvas'), inWorker)];
    await steps((change) => [page, inWorker].forEach(change));

    const width = page.layout.width;
    // Points come from the page engine alone; the proxy is asked about the same places, so a
    // comment it puts elsewhere can show up as a different answer.
    const points = taps(page);
    const onPage = answers(page, points, width);
    // Guards against two lists of nulls being equal. Half the points are middles of boxes; for ten
    // items and 20 points at least seven have to hit.
    expect(onPage.filter((marker) => marker !== null).length, 'the taps hit comments').toBeGreaterThan(points.length / 3);
    expect(answers(inWorker, points, width)).toEqual(onPage);

    const { items, clock } = workerView();
    const shown = shownItems(inWorker);
    // The worker may hold more items than the overlay shows; this asks just that none of the shown
    // ones is absent.
    expect([...items.keys()]).toEqual(expect.arrayContaining(shown.map((item) => item.id)));
    for (const item of shown) {
      const told = items.get(item.id)!;
      expect({ track: told.track, offsetY: told.offsetY, width: told.width }).toEqual({ track: item.track, offsetY: item.offsetY, width: item.width });
      // The distance is reckoned from the told item and the last clock sent, and has to match the
      // proxy's own to six decimals.
      expect(runAt(told, clockFrames(clock, now))).toBeCloseTo(item.runDistance, 6);
    }
    detach.forEach((stop) => stop());
  });

  it('a tap recognised a double-tap window after the finger left answers the comment that was under it then', async () => {
    const state = overlay();
    const detach = attachDanmakuWorker(document.createElement('canvas'), state);
    await frames(30);
    const tapTime = now;
    const points = taps(state).filter((_, k) => k % 2 === 0);
    const under = answers(state, points, LAYOUT.width);
    expect(under.filter((marker) => marker !== null).length).toBeGreaterThan(0);
    // 300 ms on, at 4 px a frame: every comment is 72 px farther left.
    await frames(18);
    // Boxes as they stood at the time of the tap, though the overlay has moved on for 18 frames
    // since.
    const boxesThen = danmakuBoxes(shownItemsAt(state, tapTime));
    expect(points.map(({ x, y }) => hitDanmaku(boxesThen, x, y, LAYOUT.width)?.marker ?? null)).toEqual(under);
    // The same points tested against the present boxes answer differently; without that, the check
    // above would prove nothing about time.
    expect(answers(state, points, LAYOUT.width)).not.toEqual(under);
    detach();
  });

  it('a clear leaves the worker nothing to draw; comments added while none wait enter at the next look', async () => {
    const state = overlay();
    const detach = attachDanmakuWorker(document.createElement('canvas'), state);
    await frames(20);
    expect(workerView().items.size).toBe(TEXTS.length);
    state.items.clear();
    state.pending.length = 0;
    for (const track of state.tracks) track.items = [];
    // The state is emptied in place and the revision raised after it. The next check runs without
    // a frame in between, so the proxy has to tell the worker at once.
    state.revision.value++;
    expect(workerView().items.size).toBe(0);

    state.pending.push({ content: '新来的', colour: 'white', marker: 'new', own: false });
    // Adding to `pending` does not raise the revision, so the proxy has to find the new comment by
    // itself, within four frames.
    await frames(4);
    expect([...workerView().items.values()].map((item) => item.marker)).toEqual(['new']);
    expect(shownItems(state).map((item) => item.marker)).toEqual(['new']);
    detach();
  });
});
