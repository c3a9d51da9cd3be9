import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';

/**
 * The player views the pages have made, by view id. Registered when the host is installed, so a
 * view made before the player's own code has arrived is known to it.
 */
export class PlayerViews {
  private readonly containers = new Map<number, HTMLElement>();

  constructor(viewType: string) {
    registerPlatformViewFactory(viewType, (container, viewId) => {
      this.containers.set(viewId, container);
      return () => {
        this.containers.delete(viewId);
        // A page that leaves takes its picture with it; the player itself ends with `release`.
        for (const video of container.querySelectorAll('video')) video.remove();
      };
    });
  }

  get(viewId: number): HTMLElement | undefined {
    return this.containers.get(viewId);
  }
}
