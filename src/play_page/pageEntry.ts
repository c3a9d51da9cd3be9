import { navigation } from '@/platform/navigation';
import { FAMILY_TRAITS, type PlayFamily } from '@/player/family';

/** Answers whether the family's play page that is on top now is still on the stack. */
export function pageStillOpen(family: PlayFamily): () => boolean {
  const route = FAMILY_TRAITS[family].route;
  const entry = navigation.stack.filter((e) => e.kind === 'page' && e.name === route).at(-1);
  return () => entry !== undefined && navigation.stack.includes(entry);
}
