import { WebChannel } from '@/platform/channels/channels';

/**
 * The system interface modes in the browser: a page cannot hide the browser's own bars, so the
 * mode is recorded on the document for the page's styles and for inspection.
 */
export class WebSystemChrome extends WebChannel {
  async invokeMethod({ args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const mode = (args as { mode?: unknown } | undefined)?.mode;
    if (typeof mode === 'string') document.documentElement.dataset.systemUiMode = mode;
    return {};
  }
}
