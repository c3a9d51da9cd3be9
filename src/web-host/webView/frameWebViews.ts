import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';
import { httpAddress } from '@/platform/webAddress';
import type { HostWebView, WebViewEvents, WebViewHost } from '@/platform/webView/webView';
import { hostLog } from '../hostLog';

/** What a screen reader calls a web view's frame. */
const FRAME_TITLE = '网页';

/** The names the app gives the web views: their platform view type, the pages' bridge message and the pages that carry it. */
export interface WebViewNames {
  viewType: string;
  /** A page's bridge posts `{ [linkKey]: address }` for each link instead of following it. */
  linkKey: string;
  /**
   * What the addresses of the back-end's own pages start with, now (the app's base address may
   * change): they carry the bridge, and the build's policy lets a frame show no other page.
   */
  bridgePages: () => string;
}

/**
 * Sandbox of every frame: scripts and forms, never top navigation; same-origin access only for a
 * page of another origin than the app's, where it cannot reach the app.
 */
export function frameSandbox(address: string, appOrigin: string, scripts: boolean): string {
  const flags = scripts ? ['allow-scripts', 'allow-forms'] : ['allow-forms'];
  if (new URL(address).origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * Opens an address of another site in a tab of its own, which gets no handle on the app and no
 * referrer; only an http(s) one (a javascript: address would run in the new tab). Answers whether it opened.
 */
function openInTab(address: string): boolean {
  const safe = httpAddress(address);
  if (safe === null) return false;
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * A web view as an iframe. Each load replaces the frame, so the browser's own history gets no
 * entry and its back button stays the app's; the view keeps the addresses it loaded as its
 * go-back history. A frame cannot be sent request headers, and a lost renderer is not reported
 * to the page that holds it, so headers are dropped and `webResourceError` is never raised here.
 * A page that is not one of the back-end's own would be refused by the policy as a frame: the
 * view opens it in a new tab, as a browser does a link to another site, the first time it is
 * shown after its load, and shows no frame for it.
 */
class FrameWebView implements HostWebView {
  readonly history: string[] = [];
  /** Where the view is shown, latest last: a page opened over another showing the same view takes it, and gives it back. */
  private readonly containers: HTMLElement[] = [];
  private frame: HTMLIFrameElement | null = null;
  private scripts = true;
  private background = '';
  /** The page on show was loaded (or reloaded, or gone back to) and is for a tab not yet opened. */
  private tabDue = false;

  constructor(
    readonly viewId: number,
    private readonly events: WebViewEvents,
    private readonly names: WebViewNames,
  ) {}

  setJavaScriptEnabled(enabled: boolean): void {
    this.scripts = enabled;
  }

  load(address: string): void {
    this.history.push(address);
    this.navigated();
  }

  reload(): void {
    this.navigated();
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.navigated();
  }

  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }

  attach(container: HTMLElement): void {
    this.containers.push(container);
    this.showFrame();
  }

  detach(container: HTMLElement): void {
    const at = this.containers.indexOf(container);
    if (at < 0) return;
    this.containers.splice(at, 1);
    if (at < this.containers.length) return;
    this.frame?.remove();
    this.frame = null;
    this.showFrame();
  }

  /**
   * Takes a link only from this view's own frame, and only while it shows a page that carries the
   * bridge: any other page can post too (a foreign one has same-origin access to itself), and
   * obeying it would let it open tabs or fill the clipboard round its sandbox.
   */
  receive(event: MessageEvent): void {
    const frame = this.frame;
    const address = this.history.at(-1);
    if (!frame || address === undefined || event.source !== frame.contentWindow) return;
    if (!address.startsWith(this.names.bridgePages())) return;
    const origin = new URL(address).origin;
    // A frame without same-origin access posts from the opaque origin "null".
    const expected = (frame.getAttribute('sandbox') ?? '').split(' ').includes('allow-same-origin') ? origin : 'null';
    if (event.origin !== expected) return;
    const data: unknown = event.data;
    const link = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[this.names.linkKey] : undefined;
    if (typeof link !== 'string') return;
    let target: string;
    try {
      target = new URL(link, address).href;
    } catch {
      return;
    }
    if (this.events.navigationRequest(target) === 'navigate' && /^https?:$/.test(new URL(target).protocol)) this.load(target);
  }

  private navigated(): void {
    const address = this.history.at(-1);
    this.tabDue = address !== undefined && !address.startsWith(this.names.bridgePages());
    this.showFrame();
  }

  private showFrame(): void {
    const address = this.history.at(-1);
    const container = this.containers.at(-1);
    if (!container || address === undefined) return;
    if (!address.startsWith(this.names.bridgePages())) {
      this.frame?.remove();
      this.frame = null;
      if (!this.tabDue) return;
      this.tabDue = false;
      if (!openInTab(address)) {
        hostLog(`web view ${this.viewId}: refused an address that is not http(s)`);
        return;
      }
      hostLog(`web view ${this.viewId}: opened in a tab`);
      this.events.progress(100);
      this.events.pageFinished(address);
      return;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', frameSandbox(address, window.location.origin, this.scripts));
    // Screen readers announce a frame by its title; the page inside may be another origin's, so it cannot be read.
    frame.title = FRAME_TITLE;
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.style.background = this.background;
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      this.events.progress(100);
      this.events.pageFinished(address);
    });
    frame.src = address;
    this.frame?.remove();
    this.frame = frame;
    container.append(frame);
    hostLog(`web view ${this.viewId}: load`);
  }
}

/** The browser's web views: iframes mounted by the web view's platform view. Call once. */
export function installFrameWebViews(names: WebViewNames): WebViewHost {
  const views = new Map<number, FrameWebView>();
  let nextId = 1;
  const host: WebViewHost = {
    viewType: names.viewType,
    create(events) {
      const view = new FrameWebView(nextId++, events, names);
      views.set(view.viewId, view);
      return view;
    },
  };
  window.addEventListener('message', (event) => {
    for (const view of views.values()) view.receive(event);
  });
  registerPlatformViewFactory(names.viewType, (container, _platformViewId, params) => {
    const id = typeof params === 'object' && params !== null ? Number((params as Record<string, unknown>).viewId) : NaN;
    const view = views.get(id);
    if (!view) {
      hostLog(`web view ${id}: no such view`);
      return () => undefined;
    }
    view.attach(container);
    return () => view.detach(container);
  });
  return host;
}
