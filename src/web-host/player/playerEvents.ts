import { WebChannel } from '@/platform/channels/channels';

/** The player's event stream: only the host sends on it. */
export class PlayerEventChannel extends WebChannel {
  async invokeMethod({ method }: { method: string }): Promise<{ value?: unknown }> {
    throw this.unimplemented(`player events: "${method}" is not a command`);
  }
}
