import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';

/**
 * A controller whose `update` observer views track: a view that calls `trackUpdates` in its
 * render rebuilds on every update. (A listener added in an effect after the first render misses
 * an update that lands in between, as a fast answer can; a tracked read has no such gap.)
 */
export abstract class ObservedController extends Controller {
  readonly builds = new Rx(0);

  update(): void {
    this.builds.value += 1;
    super.update();
  }
}

/** Call in an observer view's render: the view rebuilds when the controller updates. */
export function trackUpdates(controller: ObservedController): void {
  void controller.builds.value;
}
