import { useState } from 'react';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry, type Controller } from '@/platform/registry';

/**
 * Registers a view's controller under its tag, attributed to the route the view is on, so that it
 * closes when that route leaves the stack. A controller already registered under the type and tag
 * is kept and answered; the one just made is then dropped unstarted.
 */
export function useRouteController<C extends Controller>(make: () => C, tag: string): C {
  const entry = useStackEntry();
  const [controller] = useState(() => registry.inScope(entry.id, () => registry.register(make(), tag)));
  return controller;
}
