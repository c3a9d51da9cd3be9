import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { PlayerHostNames } from './playerHostNames';

/** The play-page switch: a native host adapts itself while a play page is open; the browser only logs it. */
export class PlayPageSwitch extends WebChannel {
  constructor(private readonly names: PlayerHostNames['playPage']) {
    super();
  }

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    if (method === this.names.switchMethod) {
      const active = typeof args === 'object' && args !== null && (args as Record<string, unknown>)[this.names.switchKey] === true;
      hostLog(`play page: ${active ? 'open' : 'closed'}`);
    } else if (method === this.names.leaveMethod) {
      hostLog('play page: left');
    } else {
      throw this.unimplemented(`play page: "${method}" is not available in the browser`);
    }
    return {};
  }
}
