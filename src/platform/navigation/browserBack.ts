import type { Navigation } from './navigation';

/**
 * Maps the browser's back button onto the route stack. One history entry of ours sits above the
 * page's own; a back press consumes it, the stack handles the back action, and the entry is put
 * back unless the base page agreed to close (then the browser goes on back, leaving the app).
 */
export function bindBrowserBack(nav: Navigation, win: Window = window): () => void {
  const MARK = 'app-route-stack';
  const armed = () => (win.history.state as { mark?: string } | null)?.mark === MARK;
  const arm = () => {
    if (!armed()) win.history.pushState({ mark: MARK }, '');
  };
  // Browsers skip, on back, history entries pushed without a user's activation: the entry put back
  // after a back press is one, so the next gesture pushes one that counts.
  let entryWithoutGesture = false;
  const onPop = async () => {
    const outcome = await nav.systemBack();
    if (outcome === 'exit') win.history.back();
    else {
      arm();
      entryWithoutGesture = true;
    }
  };
  arm();
  const onGesture = () => {
    if (entryWithoutGesture) win.history.pushState({ mark: MARK }, '');
    else arm();
    entryWithoutGesture = false;
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('pointerdown', onGesture, { capture: true });
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pointerdown', onGesture, { capture: true });
  };
}
