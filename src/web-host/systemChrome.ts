import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from './hostLog';

/**
 * The system interface modes in the browser: a page cannot hide the browser's own bars, so the
 * mode is recorded on the document for the page's styles and for inspection, and logged.
 */
export class WebSystemChrome extends WebChannel {
  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const mode = (args as { mode?: unknown } | undefined)?.mode;
    if (typeof mode === 'string') document.documentElement.dataset.systemUiMode = mode;
    hostLog(`system bars: ${method} ${typeof mode === 'string' ? mode : ''} (the browser keeps its own bars)`);
    return {};
  }
}
