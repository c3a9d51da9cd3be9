import type { CastController } from '@/player/CastController';
import type { PlayFamily } from '@/player/family';
import { familyTypes, makeCastController } from '@/player/playControllers';
import { controllerOnPage } from '../pageEntry';

/**
 * The family's cast controller: made once, when casting first starts on the page, in the page's
 * scope, so the device and the channel stay through rebuilds and close with the page.
 */
export function castControllerOf(family: PlayFamily): CastController {
  return controllerOnPage(family, familyTypes(family).cast, '', () => makeCastController(family));
}
