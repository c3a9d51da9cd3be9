import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from './hostLog';

/**
 * A native action a browser page cannot take (moving the app to the home screen, opening the
 * system's Wi-Fi settings): the call is logged and answered with nothing.
 */
export class UnavailableAction extends WebChannel {
  constructor(private readonly service: string) {
    super();
  }

  async invokeMethod({ method }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    hostLog(`${this.service}: ${method} asked; a browser page cannot do this`);
    return {};
  }
}
