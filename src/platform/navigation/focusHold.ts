const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]';

/** Where Tab stops inside `root`, in document order; what an inert or hidden part holds is left out. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => e.tabIndex >= 0 && !e.closest('[inert], [hidden], [aria-hidden="true"]'));
}

interface Hold {
  container: HTMLElement;
  opener: Element | null;
}

/** Open holds, oldest first; only the newest one acts (a dialog over a sheet holds the focus, not the sheet). */
const holds: Hold[] = [];

function onKeyDown(e: KeyboardEvent): void {
  const hold = holds.at(-1);
  if (!hold || e.key !== 'Tab') return;
  const stops = tabStops(hold.container);
  const active = document.activeElement;
  const inside = active instanceof Node && hold.container.contains(active);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const [first, last] = [stops[0], stops[stops.length - 1]];
  const fromContainer = !inside || active === hold.container;
  // From the edges Tab wraps round instead of leaving; from the container itself it enters at an end.
  if (e.shiftKey && (fromContainer || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (fromContainer || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

function onFocusIn(e: FocusEvent): void {
  const hold = holds.at(-1);
  if (!hold || !(e.target instanceof Node) || hold.container.contains(e.target)) return;
  (tabStops(hold.container)[0] ?? hold.container).focus();
}

/**
 * Holds the keyboard focus inside `container` (a dialog or sheet) while it is the newest hold: it
 * takes the focus unless something inside already has it, Tab and Shift+Tab go round its controls,
 * and focus that lands outside is brought back. The answer ends the hold and gives the focus back
 * to what had it before, if that is still on the page and no newer hold is open.
 */
export function holdFocus(container: HTMLElement): () => void {
  const hold: Hold = { container, opener: document.activeElement };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
  }
  holds.push(hold);
  if (!container.contains(document.activeElement)) {
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
    // A sheet starts below the screen as it rises: moving the focus must not scroll it into view.
    container.focus({ preventScroll: true });
  }
  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    const wasNewest = index === holds.length - 1;
    holds.splice(index, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    }
    if (wasNewest && hold.opener instanceof HTMLElement && hold.opener.isConnected) hold.opener.focus({ preventScroll: true });
  };
}
