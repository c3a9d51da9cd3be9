/*
 * Checks when a sideways movement is claimed as a drag, through what move and up answer and the
 * calls the mocked handlers receive. Each case gets its own recogniser and mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { HorizontalDragRecognizer } from './horizontalDrag';

function recogniser() {
  const handlers = { onStart: vi.fn(), onUpdate: vi.fn(), onEnd: vi.fn() };
  return { drag: new HorizontalDragRecognizer(handlers), handlers };
}

describe('HorizontalDragRecognizer', () => {
  it.each([
    // name, moves from (100, 100), claimed, the offset told at the end
    ['a sideways drag past the slop', [[90, 101], [40, 104]], true, -60],
    ['a travel within the slop (a tap)', [[95, 103]], false, null],
    ['a vertical drag, even one that later goes sideways', [[102, 120], [20, 120]], false, null],
    ['a diagonal that leans sideways', [[112, 108], [150, 110]], true, 50],
  ] as const)('%s', (_name, moves, claimed, endOffset) => {
    const { drag, handlers } = recogniser();
    drag.down(100, 100);
    const answers = moves.map(([x, y]) => drag.move(x, y));
    expect(answers.at(-1)).toBe(claimed);
    expect(drag.up()).toBe(claimed);
    expect(handlers.onStart).toHaveBeenCalledTimes(claimed ? 1 : 0);
    // The end offset is the last x minus the pressed x, as in 40 - 100 = -60; an unclaimed gesture
    // must not call onEnd at all.
    expect(handlers.onEnd.mock.calls).toEqual(endOffset === null ? [] : [[endOffset]]);
  });

  it('starts afresh at every pointer down', () => {
    const { drag, handlers } = recogniser();
    drag.down(100, 100);
    drag.move(100, 150);
    drag.up();
    drag.down(200, 100);
    expect(drag.move(170, 100)).toBe(true);
    // Measured from the second press: 170 - 200 = -30, where the first press's x would give 70.
    expect(handlers.onUpdate).toHaveBeenLastCalledWith(-30);
  });
});
