import { useSyncExternalStore } from 'react';

/** Takes the keyboard away from the focused field, if any (there is none without a document). */
export function removeKeyboardFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

/** How much of the window's bottom the on-screen keyboard covers (CSS pixels); 0 without one. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)) : 0;
}

/** The keyboard's height at the bottom of the window, followed as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset);
}
