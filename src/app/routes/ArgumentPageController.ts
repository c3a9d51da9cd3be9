import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { isServerMap, type ServerMap } from '@/platform/serverMap';

/** A page opened with a map argument; the map is read when the controller is created. */
export abstract class ArgumentPageController extends Controller {
  loading = true;
  webController: unknown = null;
  readonly argument: ServerMap;

  constructor() {
    super();
    const args = navigation.arguments;
    this.argument = isServerMap(args) ? args : {};
  }
}
