import { WebChannel } from '@/platform/channels/channels';

/**
 * A channel whose implementation loads at its first call, off the start-up path. Calls made while
 * it loads wait for it and reach it in the order they were made; a failed load is tried again at
 * the next call.
 */
export class LazyChannel<C extends WebChannel> extends WebChannel {
  private pending: Promise<C> | null = null;
  /** The implementation, once it has loaded. */
  loaded: C | null = null;

  constructor(private readonly load: () => Promise<C>) {
    super();
  }

  async invokeMethod(call: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    this.pending ??= this.load().then(
      (channel) => (this.loaded = channel),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return (await this.pending).invokeMethod(call);
  }
}
