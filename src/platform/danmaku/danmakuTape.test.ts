import { describe, expect, it } from 'vitest';
import { ClockedItem } from './clockedItem';
import { itemLeft, paceStep, trackHeight, type DanmakuLayout } from './danmakuModel';
import type { AnyCanvas } from './danmakuPainter';
import { TapePainter } from './danmakuTape';

/** A canvas whose context notes what is copied onto it and what is cleared, by column. */
interface FakeCanvas {
  width: number;
  height: number;
  /** By the top row copied at: each column's owner, the item copied there last (by its content), '' once cleared. */
  columns: Map<number, string[]>;
  copies: { from: FakeCanvas; sx: number; sw: number; dx: number; dw: number }[];
  content: string;
  getContext(): unknown;
}

function fakeCanvas(width: number, height: number): FakeCanvas {
  const canvas: FakeCanvas = {
    width,
    height,
    columns: new Map(),
    copies: [],
    content: '',
    getContext: () => context,
  };
  const context = {
    setTransform() {},
    scale() {},
    strokeRect() {},
    strokeText() {},
    fillText: (text: string) => void (canvas.content = text),
    globalAlpha: 1,
    clearRect(x: number, _y: number, w: number) {
      if (x === 0 && w >= canvas.width) canvas.copies = [];
      for (const row of canvas.columns.values()) for (let c = x; c < x + w; c++) row[c] = '';
    },
    drawImage(from: FakeCanvas, sx: number, _sy: number, sw: number, _sh: number, dx: number, dy: number, dw: number) {
      canvas.copies.push({ from, sx, sw, dx, dw });
      if (!canvas.columns.has(dy)) canvas.columns.set(dy, []);
      const row = canvas.columns.get(dy)!;
      for (let c = Math.round(dx); c < Math.round(dx + dw); c++) row[c] = from.content;
    },
  };
  return canvas;
}

const PIXEL_RATIO = 2;
/** 200 wide, 4 px of pace a frame. */
const LAYOUT: DanmakuLayout = { fontSize: 16, paceBase: 50, opacity: 0.5, width: 200, height: 105, stageHeight: 105 };
const STEP = paceStep(LAYOUT.width, LAYOUT.paceBase);
const FRAMES = 500;

describe('the tape', () => {
  it('shows every item where its run puts it and nothing elsewhere, frame after frame, as the ring wraps round', () => {
    let frames = 0;
    const clock = { frames: () => frames, framesAt: () => frames };
    const screen = fakeCanvas(0, 0);
    const painter = new TapePainter(screen as unknown as AnyCanvas, PIXEL_RATIO, (w, h) => fakeCanvas(w, h) as unknown as AnyCanvas);
    painter.setLayout(LAYOUT);
    const items = new Map<number, ClockedItem>();
    let id = 0;
    const enter = (width: number, track: number) => {
      const item = ClockedItem.of({ id: ++id, content: `c${id}`, colour: 'white', marker: String(id), own: false, track, width, height: trackHeight(16), offsetY: track * trackHeight(16), runDistance: width, step: STEP }, clock);
      items.set(item.id, item);
      return item;
    };
    painter.draw(items, frames);
    const wrong: string[] = [];
    let checked = 0;
    for (frames = 1; frames < FRAMES; frames++) {
      // A comment every 7 frames in turn in three lanes, 30 to 70 wide; those past the left edge leave.
      if (frames % 7 === 0) painter.add([enter(30 + (frames % 41), frames % 3)], frames);
      for (const item of items.values()) if (itemLeft(item, LAYOUT.width) + item.width <= 0) items.delete(item.id);
      // Now and then all are laid again (a clear, a new layout), some half past the left edge.
      if (frames === 150 || frames === 300) painter.relay();
      painter.draw(items, frames);

      for (const track of [0, 1, 2]) {
        // What each screen column of the lane shows: the tape column the frame copied there.
        const y = Math.round(track * trackHeight(16) * PIXEL_RATIO);
        const shown: string[] = [];
        for (const copy of screen.copies) for (let k = 0; k < copy.dw; k++) shown[Math.round(copy.dx) + k] = copy.from.columns.get(y)?.[Math.round(copy.sx) + k] ?? '';
        // What it should show: each item over its columns, later ones over earlier ones; the edges may round either way.
        const owner: string[] = [];
        const edge = new Set<number>();
        for (const item of items.values()) {
          if (item.track !== track) continue;
          const left = Math.round(itemLeft(item, LAYOUT.width) * PIXEL_RATIO);
          const right = left + Math.ceil(item.width * PIXEL_RATIO);
          for (let x = left; x < right; x++) owner[x] = item.content;
          for (const x of [left - 1, left, right - 1, right]) edge.add(x);
        }
        // Where no item is, nothing: what left was cleared before its columns came round again.
        for (let x = 0; x < screen.width; x++) {
          if (edge.has(x)) continue;
          checked++;
          if (shown[x] !== (owner[x] ?? '')) wrong.push(`frame ${frames}, lane ${track}, column ${x}: ${shown[x]} for ${owner[x] ?? 'nothing'}`);
        }
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(checked).toBeGreaterThan(100_000);
    // The ring went round: at 8 device pixels a frame the run is several of its widths.
    const tape = screen.copies[0].from;
    expect((FRAMES * STEP * PIXEL_RATIO) / tape.width).toBeGreaterThan(2);
  });

  it('copies only the rows of the lanes the area shows, at its opacity', () => {
    const screen = fakeCanvas(0, 0);
    const painter = new TapePainter(screen as unknown as AnyCanvas, PIXEL_RATIO, (w, h) => fakeCanvas(w, h) as unknown as AnyCanvas);
    const rows: number[] = [];
    (screen.getContext() as { drawImage: (...a: number[]) => void }).drawImage = (...args: number[]) => void rows.push(args[4]);
    for (const [height, lanes] of [
      [105, 5],
      [50, 2],
      [20, 0],
    ]) {
      painter.setLayout({ ...LAYOUT, height });
      rows.length = 0;
      painter.draw(new Map(), 0);
      expect(rows.every((r) => r === lanes * trackHeight(16) * PIXEL_RATIO)).toBe(true);
      expect(rows.length > 0).toBe(lanes > 0);
      if (lanes > 0) expect((screen.getContext() as { globalAlpha: number }).globalAlpha).toBe(LAYOUT.opacity);
    }
  });
});
