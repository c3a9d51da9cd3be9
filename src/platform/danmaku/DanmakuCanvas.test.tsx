// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Rx } from '../rx';
import type { DanmakuState } from './danmakuModel';
import type { AttachDanmaku } from './loadDanmakuEngine';

/** What each side was handed: its canvas, its failure callback, and whether it was detached. */
interface Attached {
  side: 'worker' | 'page';
  canvas: HTMLCanvasElement;
  failed: (reason: string) => void;
  detached: boolean;
}

/**
 * Hoisted so that the mock factory below can reach it. The loader stays null until the setup
 * before each test fills it in.
 */
const sides = vi.hoisted(() => ({ attached: [] as Attached[], loadWorker: null as unknown as () => Promise<AttachDanmaku> }));

/**
 * Draws nothing: it keeps the canvas and the failure callback, so a test can make a side fail when
 * it chooses. Records are added as attachments happen, so their order in the list is the order of
 * attaching.
 */
const recorder =
  (side: Attached['side']): AttachDanmaku =>
  (canvas, _state, failed) => {
    const attached: Attached = { side, canvas, failed, detached: false };
    sides.attached.push(attached);
    return () => {
      attached.detached = true;
    };
  };

vi.mock('./loadDanmakuEngine', () => ({
  canDrawInWorker: () => true,
  // The worker's loader is looked up at the call, so a test can replace it up to the moment it
  // renders; the page side always loads.
  loadDanmakuEngine: (inWorker: boolean) => (inWorker ? sides.loadWorker() : Promise.resolve(recorder('page'))),
}));

const { DanmakuCanvas } = await import('./DanmakuCanvas');

/**
 * Shared by all tests, which works because the recorder ignores it and no test changes it.
 */
const state: DanmakuState = {
  items: new Map(),
  tracks: [],
  pending: [],
  layout: { fontSize: 16, paceBase: 100, opacity: 1, width: 400, height: 105, stageHeight: 210 },
  paused: new Rx(false),
  running: new Rx(true),
  revision: new Rx(0),
  speedFactor: 1,
};

const canvases = () => [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="danmaku-canvas"]')];
/**
 * A zero timeout fires after the promise callbacks already queued, so a load and its handlers have
 * run by then; act also flushes React's work. It relies on real timers.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const ofSide = (side: Attached['side']) => sides.attached.filter((a) => a.side === side);

beforeEach(() => {
  sides.attached = [];
  sides.loadWorker = () => Promise.resolve(recorder('worker'));
  // Keeps the output quiet and lets a test count the warnings.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DanmakuCanvas', () => {
  it('hands its canvas to the worker where one can draw', async () => {
    render(<DanmakuCanvas state={state} />);
    await settle();
    expect(sides.attached.map((a) => a.side)).toEqual(['worker']);
    expect(canvases()).toEqual([sides.attached[0].canvas]);
  });

  // Each case: how the worker side fails; whether it got a canvas before it failed.
  const failures: [string, () => void, boolean][] = [
    ['its worker reports a failure', () => ofSide('worker')[0].failed('could not load'), true],
    [
      'its worker cannot be made',
      () =>
        (sides.loadWorker = () =>
          Promise.resolve(() => {
            // Thrown when the canvas is handed over, not while loading. This function replaces the
            // recorder, so no worker entry is recorded.
            throw new DOMException('refused', 'SecurityError');
          })),
      false,
    ],
    ['its code does not load', () => (sides.loadWorker = () => Promise.reject(new Error('chunk missing'))), false],
  ];
  it.each(failures)('where %s, the page draws on a fresh canvas in its place', async (_name, fail, handed) => {
    // A replaced loader must be in place before rendering starts the load, while a reported
    // failure needs a worker that is already attached, hence the two moments.
    if (!handed) fail();
    render(<DanmakuCanvas state={state} />);
    await settle();
    if (handed) {
      fail();
      await settle();
    }
    const [page, ...morePages] = ofSide('page');
    expect(morePages).toEqual([]);
    expect(canvases(), 'only the canvas of the page side is shown').toEqual([page.canvas]);
    // Without a handed canvas the list is empty, as the worker's recorder never ran.
    expect(
      ofSide('worker').map((worker) => ({ detached: worker.detached, fresh: worker.canvas !== page.canvas, shown: worker.canvas.isConnected })),
      'the worker let go with its canvas',
    ).toEqual(handed ? [{ detached: true, fresh: true, shown: false }] : []);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('takes a failure only from the worker that draws', async () => {
    const { unmount } = render(<DanmakuCanvas state={state} />);
    await settle();
    const [worker] = ofSide('worker');
    worker.failed('stopped');
    // A repeated report from a worker already given up must not add a second page entry.
    worker.failed('stopped again');
    await settle();
    expect(sides.attached.map((a) => a.side)).toEqual(['worker', 'page']);
    unmount();
    expect(ofSide('page')[0].detached).toBe(true);

    // Gone before its worker failed: nothing is drawn any more.
    render(<DanmakuCanvas state={state} />);
    await settle();
    // The list runs on through the whole test, so the first worker is skipped to get the one of
    // the second rendering.
    const [, later] = ofSide('worker');
    cleanup();
    later.failed('stopped');
    await settle();
    // The last entry is still the second worker: a failure reported after unmounting attaches
    // nothing.
    expect(sides.attached.map((a) => a.side)).toEqual(['worker', 'page', 'worker']);
    expect(canvases()).toEqual([]);
  });
});
