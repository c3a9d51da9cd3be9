const FIELD = 'input, textarea, select, [contenteditable="true"]';
/** What takes a tap itself: fields, and controls such as a send button beside a field. */
const TAKES_TAP = `${FIELD}, button, a[href], label, summary, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"]`;

/**
 * After a completed tap (a click: a touch that turns into a scroll gives none) that no field or
 * control takes, a focused field loses the focus and the keyboard closes.
 */
export function unfocusAfterTap(e: { target: EventTarget | null }): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(FIELD)) return;
  if (e.target instanceof Element && e.target.closest(TAKES_TAP)) return;
  focused.blur();
}
