import { navigation } from '@/platform/navigation';
import { registry, type Controller, type ControllerType } from '@/platform/registry';
import { FAMILY_TRAITS, type PlayFamily } from '@/player/family';

/** Answers whether the family's play page that is on top now is still on the stack. */
export function pageStillOpen(family: PlayFamily): () => boolean {
  const route = FAMILY_TRAITS[family].route;
  const entry = navigation.stack.filter((e) => e.kind === 'page' && e.name === route).at(-1);
  return () => entry !== undefined && navigation.stack.includes(entry);
}

/**
 * The family page's controller of this type and tag: the registered one, else a new one
 * registered in that page's scope, so it closes with the page and a rebuild makes none anew.
 */
export function controllerOnPage<C extends Controller>(family: PlayFamily, type: ControllerType<C>, tag: string, make: () => C): C {
  if (registry.isRegistered(type, tag)) return registry.find(type, tag);
  const route = FAMILY_TRAITS[family].route;
  const entry = navigation.stack.filter((e) => e.kind === 'page' && e.name === route).at(-1);
  return entry ? registry.inScope(entry.id, () => registry.register(make(), tag)) : registry.register(make(), tag);
}
