import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from './hostLog';

export interface RecordedCall {
  method: string;
  args?: unknown;
}

/** Analytics in the browser: every call is recorded in order and answered true; nothing is sent. */
export class WebAnalytics extends WebChannel {
  readonly calls: RecordedCall[] = [];

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    this.calls.push(args === undefined ? { method } : { method, args });
    // The method only: the arguments carry the app key and the profile id.
    hostLog(`analytics: ${method}`);
    return { value: true };
  }
}
