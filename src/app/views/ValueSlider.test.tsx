// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ValueSlider, type ValueSliderProps } from './ValueSlider';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

// A 328-wide box at the page's left edge: the thumb travels from 14 to 314, 1 px per value.
const WIDTH = 328;
// jsdom does no layout, so the box gets its rectangle here; the pointer handlers read its left
// edge and width anew on each event. The capture call made when the thumb is pressed is stubbed
// too.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 28));
  HTMLElement.prototype.setPointerCapture = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The value is controlled and the mocks do not feed a new one back, so during a drag the component
 * keeps comparing with the value passed in here. The props are returned as well, so that a
 * rerender can change one and keep the rest.
 */
function slider(props: Partial<ValueSliderProps> = {}) {
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  const all = { value: 150, onChanged, onChangeEnd, activeColor: '#1CBD44', thumbColor: '#FFFFFF', inactiveColor: '#333333', ...props };
  const view = render(<ValueSlider {...all} />);
  return { ...view, onChanged, onChangeEnd, all, box: screen.getByRole('slider') };
}

describe('ValueSlider', () => {
  it('is a slider whose value text is the whole percent', () => {
    const { box } = slider({ value: 150, label: '不透明度' });
    expect(box.getAttribute('aria-valuetext')).toBe('50%');
    expect(box.getAttribute('aria-valuenow')).toBe('150');
    expect(screen.getByRole('slider', { name: '不透明度' })).toBe(box);
  });

  it.each([
    // value, direction, key, new value (null: on changed not called)
    [150, 'ltr', 'ArrowRight', 151],
    [150, 'ltr', 'ArrowLeft', 149],
    [150, 'ltr', 'ArrowUp', 151],
    [150, 'rtl', 'ArrowRight', 149],
    [150, 'rtl', 'ArrowLeft', 151],
    [300, 'ltr', 'ArrowRight', null],
    [0, 'ltr', 'ArrowDown', null],
    [150, 'ltr', 'Enter', null],
  ] as const)('at %d (%s) the key %s changes the value to %s', (value, direction, key, next) => {
    const { box, onChanged, onChangeEnd } = slider({ value, direction });
    fireEvent.keyDown(box, { key });
    // A step past either end clamps to the current value, and an unchanged value is not reported;
    // Enter is no step at all.
    expect(onChanged.mock.calls).toEqual(next === null ? [] : [[next]]);
    // The end callback belongs to drags, and a key press starts none.
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('a drag of the thumb changes the value and ends with the final one', () => {
    const { box, onChanged, onChangeEnd } = slider({ value: 150 });
    // Grabbed 5 px right of the centre (164): the grab point stays under the pointer.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 169 });
    // The grab offset is 169 - 164 = 5, so 189 counts as 184, and (184 - 14) / 300 is value 170.
    // At 400 the fraction clamps to 1, which is 300.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 189 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 400 });
    // The end callback gets the fraction stored by the last move, not one computed from the
    // release position.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 400 });
    expect(onChanged.mock.calls).toEqual([[170], [300]]);
    expect(onChangeEnd.mock.calls).toEqual([[300]]);
  });

  it('with right-to-left text a drag to the left raises the value', () => {
    const { box, onChanged } = slider({ value: 150, direction: 'rtl' });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 164 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 124 });
    // Right to left the fraction is measured from 314: (314 - 124) / 300 is value 190.
    expect(onChanged.mock.calls).toEqual([[190]]);
  });

  it('a tap on the bar away from the thumb does nothing', () => {
    const { box, onChanged, onChangeEnd } = slider({ value: 150 });
    // 150 is 14 px from the centre at 164, just outside the hit range, so no drag starts and the
    // move and release are ignored.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 150 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 40 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 40 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('a drag that comes back to the current value calls only the end callback', () => {
    const { box, onChanged, onChangeEnd } = slider({ value: 150 });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 164 });
    // A shift of 0.2 px gives 150.2, which becomes 150 again, so there is no change to report; the
    // end of the drag is reported regardless.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 164.2 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 164.2 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd.mock.calls).toEqual([[150]]);
  });

  it('animates the side conditions to a new value', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container, rerender, all } = slider({ value: 0 });
    const startBar = () => container.querySelector('[data-part="start-bar"]');
    expect(startBar()).toBeNull();
    rerender(<ValueSlider {...all} value={150} />);
    // The bars already split at the new fraction, but whether the start bar shows follows the
    // animated position, which stays 0 until a frame has run.
    expect(startBar()).toBeNull();
    // The first frame just records the start time, so the 75 ms animation needs somewhat longer
    // than that to finish; act flushes the state updates made by the frames.
    act(() => vi.advanceTimersByTime(100));
    expect(startBar()).not.toBeNull();
  });
});
