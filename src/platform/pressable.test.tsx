// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { pressable } from './pressable';

afterEach(cleanup);

function setUp(name?: string) {
  const press = vi.fn();
  render(
    <div {...pressable(press, name)}>
      <span>第一集</span>
      <button type="button">收藏</button>
    </div>,
  );
  // The box and the button inside it both have the button role; the outer one comes first in
  // document order.
  return { press, box: screen.getAllByRole('button')[0] };
}

describe('pressable', () => {
  it('is a button reachable by Tab, named by its visible text or the name given', () => {
    const { box } = setUp();
    expect(box.tabIndex).toBe(0);
    expect(box.textContent).toContain('第一集');
    expect(box.getAttribute('aria-label')).toBeNull();
    // Without this the first box would still be in the document, and the next setup would pick it
    // up at index 0.
    cleanup();
    expect(setUp('返回').box.getAttribute('aria-label')).toBe('返回');
  });

  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['Enter', true, 0],
    ['a', false, 0],
    ['Tab', false, 0],
  ])('key %j (held down: %s) presses it %i times', (key, repeat, times) => {
    const { press, box } = setUp();
    // fireEvent returns false when the handler prevented the default action, so a handled key
    // gives false and an ignored one true.
    const event = fireEvent.keyDown(box, { key, repeat });
    expect(press).toHaveBeenCalledTimes(times);
    // Space and Enter do only the press: no scroll, no second action.
    expect(event).toBe(times === 0);
  });

  it("leaves the keys of a control inside it to that control, and a tap presses it with no argument", () => {
    const { press, box } = setUp();
    // The keydown bubbles up to the box, whose handler ignores it because the target is not the
    // box itself.
    fireEvent.keyDown(screen.getByRole('button', { name: '收藏' }), { key: 'Enter' });
    expect(press).not.toHaveBeenCalled();
    fireEvent.click(box);
    // Requires an empty argument list: the click event must not be passed on to the press
    // callback.
    expect(press).toHaveBeenCalledWith();
  });
});
