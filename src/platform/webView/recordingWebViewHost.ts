import type { HostWebView, WebViewEvents, WebViewHost } from './webView';

/** A web view of the tests' host: it records what it is asked and lets a test raise the host's events. */
export interface RecordedWebView extends HostWebView {
  readonly events: WebViewEvents;
  readonly loads: { address: string; headers: Record<string, string> }[];
  reloads: number;
  background: string;
}

/** A host for tests in Node: no frames, just the views' records. */
export function recordingWebViewHost(): WebViewHost & { views: RecordedWebView[] } {
  const views: RecordedWebView[] = [];
  return {
    viewType: 'test-web-view',
    views,
    create(events) {
      const history: string[] = [];
      const view: RecordedWebView = {
        viewId: views.length + 1,
        history,
        events,
        loads: [],
        reloads: 0,
        background: '',
        setJavaScriptEnabled: () => undefined,
        load(address, headers) {
          view.loads.push({ address, headers });
          history.push(address);
        },
        reload() {
          view.reloads++;
        },
        goBack() {
          if (history.length > 1) history.pop();
        },
        setBackgroundColor(color) {
          view.background = color;
        },
      };
      views.push(view);
      return view;
    },
  };
}
