// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '../rx';
import { attachDanmakuEngine } from './danmakuEngine';
import type { DanmakuLayout, DanmakuState } from './danmakuModel';

/** Font 16: 21 px lanes, so the 105 px stage holds 5 of them and this area the top 2. */
const LAYOUT: DanmakuLayout = { fontSize: 16, paceBase: 100, opacity: 1, width: 300, height: 50, stageHeight: 105 };

/** The frame the engine asked for, run by hand. */
let requested: FrameRequestCallback | null = null;
let clock = 0;
/** The sprites copied onto the overlay in the last frame, by the text drawn into them. */
let drawn: string[] = [];
const spriteTexts = new WeakMap<HTMLCanvasElement, string>();

function fakeContext(canvas: HTMLCanvasElement): Partial<CanvasRenderingContext2D> {
  return {
    setTransform: () => undefined,
    scale: () => undefined,
    clearRect: () => (drawn = []),
    measureText: (text: string) => ({ width: text.length * 10 }) as TextMetrics,
    strokeText: () => undefined,
    fillText: (text: string) => void spriteTexts.set(canvas, text),
    strokeRect: () => undefined,
    drawImage: ((sprite: HTMLCanvasElement) => void drawn.push(spriteTexts.get(sprite) ?? '?')) as CanvasRenderingContext2D['drawImage'],
  };
}

function overlay(): DanmakuState {
  return {
    items: new Map(),
    tracks: [],
    pending: [],
    layout: LAYOUT,
    paused: new Rx(false),
    running: new Rx(true),
    revision: new Rx(0),
    speedFactor: 1,
  };
}

/** Runs the requested frame `count` times, one 60 Hz frame apart; false when none was asked for. */
function frames(count = 1): boolean {
  for (let k = 0; k < count; k++) {
    const tick = requested;
    if (!tick) return false;
    requested = null;
    tick((clock += 1000 / 60));
  }
  return true;
}

const relayout = (state: DanmakuState, change: Partial<DanmakuLayout>) => {
  (state as { layout: DanmakuLayout }).layout = { ...state.layout, ...change };
  state.revision.value++;
};
const add = (state: DanmakuState, ...texts: string[]) => state.pending.push(...texts.map((content, k) => ({ content, colour: 'white', marker: `${content}${k}`, own: false })));

beforeEach(() => {
  requested = null;
  drawn = [];
  vi.stubGlobal('requestAnimationFrame', (tick: FrameRequestCallback) => {
    requested = tick;
    return 1;
  });
  vi.stubGlobal('cancelAnimationFrame', () => (requested = null));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the danmaku area', () => {
  it('shrunk below one lane keeps its comments and those arriving meanwhile, and shows them all again once it grows', () => {
    const state = overlay();
    const detach = attachDanmakuEngine(document.createElement('canvas'), state);
    // Both lanes busy, the third shares the top one.
    add(state, 'a', 'b', 'c');
    frames(8);
    expect([...state.items.values()].map((item) => item.track).sort()).toEqual([0, 0, 1]);
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);

    relayout(state, { height: 10 });
    add(state, 'd');
    frames(2);
    expect(drawn).toEqual([]);
    expect(state.items.size).toBe(4);

    relayout(state, { height: 105 });
    frames();
    expect(drawn.sort()).toEqual(['a', 'b', 'c', 'd']);
    // A comment arriving now enters a lane the area shows.
    add(state, 'e');
    frames();
    expect(drawn).toContain('e');
    detach();
  });
});

describe('the animation-frame loop', () => {
  it('rests while paused or stopped once the canvas shows the state, and runs again on a change or on resuming', () => {
    const state = overlay();
    const detach = attachDanmakuEngine(document.createElement('canvas'), state);
    add(state, 'a');
    frames(3);
    const item = [...state.items.values()][0];

    state.paused.value = true;
    const at = item.runDistance;
    expect(frames(1)).toBe(true);
    expect(frames(1), 'no frame is asked for while paused').toBe(false);
    expect(item.runDistance).toBe(at);

    // A new layout while paused is drawn in one frame, and the loop rests again.
    relayout(state, { height: 105 });
    expect(frames(1)).toBe(true);
    expect(drawn).toEqual(['a']);
    expect(frames(1)).toBe(false);

    // Resumed after a long rest, it moves on by one frame, not by the time it rested.
    clock += 10_000;
    state.paused.value = false;
    frames(2);
    expect(item.runDistance).toBeCloseTo(at + LAYOUT.width / LAYOUT.paceBase, 9);
    expect(requested).not.toBeNull();

    state.running.value = false;
    state.paused.value = true;
    frames(1);
    expect(frames(1), 'no frame is asked for while stopped').toBe(false);
    detach();
  });

  it('asks for no frame once detached', () => {
    const state = overlay();
    attachDanmakuEngine(document.createElement('canvas'), state)();
    expect(requested).toBeNull();
    state.paused.value = true;
    state.paused.value = false;
    expect(requested).toBeNull();
  });
});
