// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { PullToRefreshScroll, useScrollArea } from './PullToRefreshScroll';

afterEach(cleanup);

/**
 * Renders the context value as text. The scroll element only exists after the first commit, so
 * 'inside' appears on the render that follows the ref being attached.
 */
function Probe() {
  return <p data-testid="probe">{useScrollArea() ? 'inside' : 'none'}</p>;
}

function setUp(onRefresh: () => Promise<unknown>) {
  const view = render(
    <PullToRefreshScroll onRefresh={onRefresh} triggerDistance={70} indicatorExtent={50} indicator={(state) => <span data-testid="indicator">{state}</span>}>
      <Probe />
    </PullToRefreshScroll>,
  );
  const scroller = view.container.firstElementChild as HTMLElement;
  const content = scroller.firstElementChild as HTMLElement;
  // The component listens for pointerdown on the scroller but for pointermove and pointerup on the
  // window, so each event is fired where its listener sits.
  const mouse = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) =>
    act(() => void fireEvent[type](type === 'pointerDown' ? scroller : window, { pointerType: 'mouse', button: 0, clientY: y }));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    act(() => void fireEvent[type](scroller, { touches: [{ clientX: x, clientY: y }] }));
  return { view, scroller, content, mouse, touch, state: () => view.getByTestId('indicator').textContent };
}

describe('PullToRefreshScroll', () => {
  it('gives its scroll element to the views inside', () => {
    const { view } = setUp(async () => undefined);
    expect(view.getByTestId('probe').textContent).toBe('inside');
  });

  it('pulled past the trigger distance it refreshes, holds the indicator open until the refresh settles, then closes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { mouse, state, content, scroller } = setUp(onRefresh);
    mouse('pointerDown', 100);
    // The content follows at half the finger's travel: 150 of travel pulls it 75, past the 70.
    mouse('pointerMove', 250);
    expect([state(), content.style.transform]).toEqual(['armed', 'translateY(75px)']);
    mouse('pointerUp', 250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // On release the content goes from 75 back to the indicator's extent, 50, and stays there
    // while the promise is pending.
    expect([state(), content.style.transform, scroller.dataset.refreshState]).toEqual(['refreshing', 'translateY(50px)', 'refreshing']);
    // A second pull while refreshing starts nothing.
    mouse('pointerDown', 100);
    // This drag would pull the content 100, well past the trigger, but the press before it was
    // ignored, so there is no drag to follow.
    mouse('pointerMove', 300);
    mouse('pointerUp', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The closing step runs after an awaited promise, so the async act lets it finish before the
    // state is read.
    await act(async () => finish());
    expect([state(), content.style.transform]).toEqual(['idle', '']);
  });

  // The first row pulls 100 * 0.5 = 50, short of 70. The second would pull 150, but the drag never
  // begins below the top. The third travels 200 down, enough for a pull of 100, yet moves 300
  // sideways.
  it.each([
    // scroll offset, where the finger goes from (100, 100)
    ['a pull short of the trigger distance', 0, [100, 200]],
    ['a pull while scrolled down the list', 300, [100, 400]],
    ['a sideways swipe, even one that drifts down', 0, [400, 300]],
  ])('%s does not refresh', (_name, scrollTop, [x, y]) => {
    const onRefresh = vi.fn(async () => undefined);
    const { touch, state, scroller } = setUp(onRefresh);
    scroller.scrollTop = scrollTop;
    touch('touchStart', 100, 100);
    // The halfway move settles the direction: in the sideways row it is 150 across against 100
    // down, which drops the drag, so the last move has no effect.
    touch('touchMove', (100 + x) / 2, (100 + y) / 2);
    touch('touchMove', x, y);
    touch('touchEnd', x, y);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(state()).toBe('idle');
  });
});
