import { httpAddress } from '@/platform/webAddress';
import { webViewHost, type HostWebView, type NavigationDecision, type WebResourceError, type WebViewEvents } from './webView';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The handlers a page gives its web view; those it leaves out do nothing (a link navigates). */
export interface NavigationDelegate {
  onNavigationRequest?: (address: string) => NavigationDecision;
  onPageFinished?: (address: string) => void;
  onProgress?: (percent: number) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

/** Thrown when an address that is not http(s) is given to load. */
export class RefusedAddressError extends Error {}

/** The controller of one embedded web view: created with its view, kept for the page's lifetime. */
export class WebViewController {
  private delegate: NavigationDelegate = {};
  private readonly view: HostWebView;

  constructor() {
    const events: WebViewEvents = {
      navigationRequest: (address) => this.delegate.onNavigationRequest?.(address) ?? 'navigate',
      pageFinished: (address) => this.delegate.onPageFinished?.(address),
      progress: (percent) => this.delegate.onProgress?.(percent),
      webResourceError: (error) => this.delegate.onWebResourceError?.(error),
    };
    this.view = webViewHost().create(events);
  }

  get viewId(): number {
    return this.view.viewId;
  }

  /** The address on show, or null before the first load. */
  get currentAddress(): string | null {
    return this.view.history.at(-1) ?? null;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.view.setJavaScriptEnabled(mode === 'unrestricted');
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads an http(s) address; anything else (no scheme, javascript:, file:) is refused. */
  loadRequest(address: string, headers: Record<string, string> = {}): void {
    const safe = httpAddress(address);
    if (safe === null) throw new RefusedAddressError('not an http(s) address');
    this.view.load(safe, headers);
  }

  reload(): void {
    this.view.reload();
  }

  canGoBack(): boolean {
    return this.view.history.length > 1;
  }

  goBack(): void {
    this.view.goBack();
  }

  setBackgroundColor(color: string): void {
    this.view.setBackgroundColor(color);
  }
}
