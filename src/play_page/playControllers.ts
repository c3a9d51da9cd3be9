import { createContext, useContext } from 'react';
import { registry } from '@/platform/registry';
import type { PlayFamily } from '@/player/family';
import { familyTypes } from '@/player/playControllers';
import { PAGE_TRAITS } from './pageTraits';

/** The root provides its family; every view below finds its controllers through it. */
export const PlayFamilyContext = createContext<PlayFamily>('A');

/** The page's family, traits and its two play controllers. */
export function usePlayControllers() {
  const family = useContext(PlayFamilyContext);
  const types = familyTypes(family);
  return { family, traits: PAGE_TRAITS[family], player: registry.find(types.player), detail: registry.find(types.detail) };
}
