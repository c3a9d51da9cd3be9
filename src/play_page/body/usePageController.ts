import { useState } from 'react';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry, type Controller, type ControllerType } from '@/platform/registry';

/**
 * The controller of `type` for the calling view, registered in its page's (or sheet's) scope the
 * first time it is asked for, so it closes with that entry. Builds after that make none.
 */
export function usePageController<C extends Controller>(type: ControllerType<C>, make: () => C): C {
  const entry = useStackEntry();
  const [controller] = useState(() => (registry.isRegistered(type) ? registry.find(type) : registry.inScope(entry.id, () => registry.register(make()))));
  return controller;
}
