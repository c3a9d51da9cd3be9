import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './registry';

/**
 * Rebuilds the calling view whenever the controller's `update` runs, including an update that
 * came between the view's first build and its subscription.
 */
export function useUpdate(controller: Controller): void {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  useSyncExternalStore(subscribe, () => controller.updateCount);
}
