import { onceRetryable } from '@/platform/onceRetryable';

/**
 * The embedded web view's seam: the app drives a web view through a `WebViewController`, the host
 * (the native one on a phone, the web host in the browser) provides the views behind it.
 */

export type NavigationDecision = 'navigate' | 'prevent';

/** `rendererGone`: the page's content process was lost; anything else is `other`. */
export interface WebResourceError {
  kind: 'rendererGone' | 'other';
  description: string;
}

/** What the host reports about one web view. */
export interface WebViewEvents {
  /** A link the page asks to follow; on `navigate` the host loads it. */
  navigationRequest(address: string): NavigationDecision;
  pageFinished(address: string): void;
  /** Load progress in percent. */
  progress(percent: number): void;
  webResourceError(error: WebResourceError): void;
}

/** One web view of the host, found by the platform view through its id. */
export interface HostWebView {
  readonly viewId: number;
  /** The addresses loaded so far, oldest first; the last one shows. */
  readonly history: readonly string[];
  setJavaScriptEnabled(enabled: boolean): void;
  /** `headers`: sent with the request where the host can send them. */
  load(address: string, headers: Record<string, string>): void;
  reload(): void;
  goBack(): void;
  setBackgroundColor(color: string): void;
}

export interface WebViewHost {
  /** The platform view type whose creation parameter `{ viewId }` names the view to show. */
  readonly viewType: string;
  create(events: WebViewEvents): HostWebView;
}

let loadHost: () => Promise<WebViewHost> = () => Promise.reject(new Error('no web view host is installed'));
let host: WebViewHost | null = null;

/** Names how the host's web views load; call once before the app starts. They load when first needed. */
export function provideWebViewHost(load: () => Promise<WebViewHost>): void {
  host = null;
  loadHost = onceRetryable(() => load().then((loaded) => (host = loaded)));
}

/** Loads the host's web views once (a failed load is tried again); pages with a web view await it with their code. */
export function loadWebViewHost(): Promise<WebViewHost> {
  return loadHost();
}

/** The loaded host; only after `loadWebViewHost` resolved. */
export function webViewHost(): WebViewHost {
  if (!host) throw new Error('the web view host is not loaded');
  return host;
}
