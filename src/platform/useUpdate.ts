import { useReducer, useEffect } from 'react';
import type { Controller } from './registry';

/** Rebuilds the calling view whenever the controller's `update` runs. */
export function useUpdate(controller: Controller): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
}
