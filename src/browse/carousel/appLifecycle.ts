export type LifecycleState = 'resumed' | 'paused';

/**
 * Tells the listener when the app goes to the background and comes back. In the browser that is
 * the page being hidden and shown again; outside a browser nothing is ever told.
 */
export function observeAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
