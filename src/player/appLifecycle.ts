import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The platform's lifecycle reports: paused and resumed from the app plugin (in a browser, the page
 * hidden and shown again), inactive when the window loses the focus. Outside a browser nothing is told.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
  const onBlur = () => listener('inactive');
  window.addEventListener('blur', onBlur);
  return () => {
    window.removeEventListener('blur', onBlur);
    void handle.then((h) => h.remove());
  };
}
