/*
 * Runs PageViewController with no real view: attachedPageView gives it a recording binding and a
 * clock of one frame every 16 ms on faked timers. Jumps and drag moves take effect inside the
 * call, while animations and settles move when a test advances the timers. The checks read the
 * position and the recorded pages and scroll events, whose order matters as much as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachedPageView } from './testPageView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageViewController', () => {
  it('jumps at once, inside the pages, with a start and an end', () => {
    const { controller, pages, events } = attachedPageView(5, 1, 'atMiddle');
    controller.jumpToPage(3);
    // Five pages end at index 4, so 9 is clamped to 4 before the move.
    controller.jumpToPage(9);
    expect(controller.position).toBe(4);
    expect(pages).toEqual([3, 4]);
    expect(events.map((e) => e.kind)).toEqual(['start', 'end', 'start', 'end']);
  });

  // At 400 of 800 ms the ease curve is already past the half, so atMiddle has reported page 2.
  // atRest reports it when the last frame lands, at 800 ms.
  it.each([
    ['atMiddle', 400, [2]],
    ['atRest', 400, []],
    ['atRest', 800, [2]],
  ] as const)('reporting %s, an 800 ms animation has reported %j after %i ms', (report, ms, reported) => {
    const { controller, pages } = attachedPageView(5, 1, report);
    void controller.animateToPage(2, 800);
    vi.advanceTimersByTime(ms);
    expect(pages).toEqual(reported);
  });

  it('resolves its animation when a jump takes over', async () => {
    const { controller, events } = attachedPageView(5, 1, 'atRest');
    const animation = controller.animateToPage(3, 800);
    vi.advanceTimersByTime(100);
    // The jump stops the animation first, which sends its end event and resolves its promise, and
    // then sends its own start. Without that resolve the await below would hang.
    controller.jumpToPage(0);
    await animation;
    expect(controller.position).toBe(0);
    expect(events.map((e) => e.kind)).toEqual(['start', 'end', 'start', 'end']);
  });

  it.each([
    // dragged pixels (300 per page), release velocity px/ms, settled page
    [-100, 0, 1],
    [-200, 0, 2],
    [-60, -0.5, 2],
    [60, 0.5, 0],
    [100, 0, 1],
  ])('from page 1, a drag of %i px released at %f px/ms settles on page %i', async (dx, velocity, settled) => {
    // Worked through: -60 px moves to 1 + 60/300 = 1.2, which alone rounds back to 1, but -0.5
    // px/ms is past the fling limit, so the target is floor(1.2) + 1 = 2.
    const { controller, events } = attachedPageView(3, 1, 'atMiddle');
    controller.dragStart();
    controller.dragUpdate(dx);
    const settle = controller.dragEnd(velocity);
    await vi.runAllTimersAsync();
    await settle;
    expect(controller.position).toBe(settled);
    expect(events.at(0)).toEqual({ kind: 'start' });
    expect(events.at(1)).toEqual({ kind: 'userDirection', direction: dx > 0 ? 'forward' : 'reverse' });
    expect(events.slice(-2)).toEqual([{ kind: 'end' }, { kind: 'userDirection', direction: 'idle' }]);
  });

  it('tells each change of the drag direction once', () => {
    const { controller, events } = attachedPageView(3, 1, 'atMiddle');
    controller.dragStart();
    for (const dx of [-10, -10, 20, 5, -1]) controller.dragUpdate(dx);
    expect(events.filter((e) => e.kind === 'userDirection').map((e) => e.kind === 'userDirection' && e.direction)).toEqual([
      'reverse',
      'forward',
      'reverse',
    ]);
  });

  it('keeps a jump made before a view is attached, and paints it on attach', () => {
    const { controller, binding, pages } = attachedPageView(4, 0, 'atMiddle');
    controller.detach(binding);
    // With no view there is no page count to clamp against, so the page is stored as given.
    // Attaching then takes it as already reported, hence no page change.
    controller.jumpToPage(2);
    expect(controller.attached).toBe(false);
    controller.attach(binding);
    expect(controller.page).toBe(2);
    expect(pages).toEqual([]);
  });
});
