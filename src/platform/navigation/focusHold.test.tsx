// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from './navigation';
import { Navigator } from './Navigator';

// The stack and the list of open holds are shared by these tests. Unmounting runs the layers'
// effect cleanups, which end their holds; then the stack is emptied for the next render.
afterEach(() => {
  cleanup();
  navigation.entries.value = [];
});

const button = (name: string) => screen.getByRole('button', { name });
const focused = () => (document.activeElement as HTMLElement | null)?.textContent ?? null;
/**
 * A fired key event moves no focus by itself, so any change seen after it comes from the hold's
 * own keydown listener.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

/** The page below with its opening button focused, then an entry of `kind` with the given buttons over it. */
function openOverPage(kind: 'dialog' | 'bottomSheet', labels: string[], barrierDismissible = true) {
  render(
    <>
      <button type="button">outside</button>
      <Navigator />
    </>,
  );
  const opener = button('outside');
  // Focused before the overlay opens, because holdFocus records the active element at that moment
  // as the one to give the focus back to.
  opener.focus();
  const content = (
    <div>
      {labels.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </div>
  );
  // act flushes the render and the effect that takes the hold; void drops the returned promise,
  // which would otherwise make act asynchronous.
  act(() => void (kind === 'dialog' ? navigation.showDialog(content, { barrierDismissible }) : navigation.showBottomSheet(content, { barrierDismissible })));
  return opener;
}

describe('dialogs and sheets hold the focus', () => {
  it.each(['dialog', 'bottomSheet'] as const)('a %s takes the focus, Tab and Shift+Tab go round its controls, and closing gives it back', (kind) => {
    const opener = openOverPage(kind, ['first', 'second']);
    const layer = document.querySelector(`.nav-${kind} > .nav-content`);
    expect(document.activeElement).toBe(layer);

    tab();
    expect(focused()).toBe('first');
    // Moved by hand to the last control, since the listener only steps in at the edges and leaves
    // Tab between controls to the browser.
    button('second').focus();
    tab();
    expect(focused()).toBe('first');
    tab(true);
    expect(focused()).toBe('second');

    // The focus returns without waiting for the exit animation: the layer's effect is cleaned up
    // as soon as its entry is leaving.
    act(() => navigation.back());
    expect(document.activeElement).toBe(opener);
  });

  it('brings back the focus that lands outside while open', () => {
    const opener = openOverPage('dialog', ['only']);
    // The focusin listener answers this with the first tab stop of the newest hold.
    act(() => opener.focus());
    expect(focused()).toBe('only');
  });

  it('Escape closes a dialog a barrier tap would close, and not one it would not, nor from a text field', () => {
    const opener = openOverPage('dialog', ['only']);
    act(() => void navigation.showBottomSheet(<input aria-label="field" />));
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog', 'bottomSheet']);
    // The sheet has to go first, as Escape closes an entry only while it is on top of the stack.
    act(() => navigation.back());
    fireEvent.keyDown(button('only'), { key: 'Escape' });
    expect(navigation.stack).toEqual([]);
    expect(document.activeElement).toBe(opener);

    // A second page is rendered in the same test, and getByRole would throw if it found two
    // buttons called "outside".
    cleanup();
    navigation.entries.value = [];
    openOverPage('dialog', ['kept'], false);
    fireEvent.keyDown(button('kept'), { key: 'Escape' });
    expect(navigation.stack.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('a dialog over a sheet holds the focus; closing it gives the focus back to the sheet, which holds it again', () => {
    openOverPage('bottomSheet', ['in sheet']);
    button('in sheet').focus();
    act(() => void navigation.showDialog(<button type="button">in dialog</button>));
    expect(document.activeElement).toBe(document.querySelector('.nav-dialog > .nav-content'));
    tab();
    expect(focused()).toBe('in dialog');

    act(() => navigation.back());
    // The dialog's hold recorded the sheet's button as its opener, so that button gets the focus,
    // not the sheet's container.
    expect(focused()).toBe('in sheet');
    // With a single control, first and last are the same element and Tab wraps onto it.
    tab();
    expect(focused()).toBe('in sheet');
    act(() => button('outside').focus());
    expect(focused()).toBe('in sheet');
  });
});
