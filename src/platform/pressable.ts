import type { KeyboardEvent } from 'react';

/**
 * A keydown handler that presses like a native button: Enter or Space on the element itself (not a
 * control inside it, which handles its own keys). Space would scroll the list, so its default is kept off.
 */
export function pressKeys(press: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    press();
  };
}

/**
 * What makes a tappable box that cannot be a `<button>` (it holds block layout or other controls)
 * one for the keyboard and screen readers: reachable by Tab, pressed by Enter or Space, named by
 * `name` or else by its visible text.
 */
export function pressable(press: () => void, name?: string) {
  return { role: 'button', tabIndex: 0, 'aria-label': name, onClick: () => press(), onKeyDown: pressKeys(press) } as const;
}
