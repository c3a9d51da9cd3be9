import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import type { WebTabSteps } from '@/app/shell/MainShellController';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { WebViewController, type NavigationDelegate } from '@/platform/webView/WebViewController';
import type { NavigationDecision, WebResourceError } from '@/platform/webView/webView';
import { currentTheme } from '@/app/theme/currentTheme';
import { WEB_PAGE_PATH } from '@/contract/webPages';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { openExternalAddress, routeInAppLink } from '@/browse/jump/jumpTargets';
import { backEndPageAddress, noticeWebAddress, ownPagePrefix, titledWebAddress } from './webAddresses';
import { buildWebHeaders } from './webHeaders';
import { decideDocumentNavigation, decideWebNavigation, type WebNavigationStep } from './webNavigation';

/** Shown in place of the loading overlay when a page's address cannot be loaded. */
export const WEB_LOAD_ERROR = st('页面地址无效，无法打开');

/** Carries out a decision; answers what the web view does. */
function follow(step: WebNavigationStep): NavigationDecision {
  if (step.kind === 'routeInApp') routeInAppLink(step.address);
  if (step.kind === 'launch') void openExternalAddress(step.address);
  return step.kind === 'navigate' ? 'navigate' : 'prevent';
}

/** A lost renderer reloads the page; every other error leaves it as it is. */
function reloadOnLostRenderer(web: WebViewController): (error: WebResourceError) => void {
  return (error) => {
    if (error.kind === 'rendererGone') web.reload();
  };
}

/**
 * A page that owns one web view: its loading flag, and the error text when its address is refused.
 * By default links are decided as a web page's and the first finished page clears the flag.
 */
export abstract class WebPageController extends Controller {
  loading = true;
  loadError = '';
  webController!: WebViewController;

  protected abstract address(): string;

  protected headers(): Record<string, string> {
    return {};
  }

  protected decide(address: string): WebNavigationStep {
    return decideWebNavigation(address, ownPagePrefix(), this.showsOwnPage());
  }

  /** The loading-done handlers: page finished, or progress reaching 100. */
  protected doneHandlers(): Pick<NavigationDelegate, 'onPageFinished' | 'onProgress'> {
    return { onPageFinished: () => this.clearLoading() };
  }

  onStart(): void {
    this.setUpWebController();
  }

  /** The web view's start: JavaScript on, the navigation delegate, the load, the background. */
  setUpWebController(): void {
    const web = new WebViewController();
    this.webController = web;
    web.setJavaScriptMode('unrestricted');
    web.setNavigationDelegate({
      onNavigationRequest: (address) => follow(this.decide(address)),
      onWebResourceError: reloadOnLostRenderer(web),
      ...this.doneHandlers(),
    });
    try {
      web.loadRequest(this.address(), this.headers());
    } catch (e) {
      // Not an http(s) address (or none): the page says so instead of loading for ever.
      console.warn(st('web page: the address was refused'), e);
      this.loadError = WEB_LOAD_ERROR;
      this.loading = false;
      return;
    }
    web.setBackgroundColor(currentTheme().colors.background);
  }

  protected clearLoading(): void {
    this.loading = false;
    this.update();
  }

  protected clearLoadingOnce(): void {
    if (this.loading) this.clearLoading();
  }

  /** Only the back-end's own pages may steer the app with in-app links. */
  private showsOwnPage(): boolean {
    return this.webController.currentAddress?.startsWith(ownPagePrefix()) ?? false;
  }
}

function routeArguments(): ServerMap {
  const args = navigation.arguments;
  return isServerMap(args) ? args : {};
}

export class TitledWebController extends WebPageController {
  readonly argument = routeArguments();

  protected address(): string {
    return titledWebAddress(this.argument);
  }

  protected headers(): Record<string, string> {
    return buildWebHeaders(this.argument);
  }
}

export class NoticeWebController extends WebPageController {
  readonly argument = routeArguments();

  protected address(): string {
    return noticeWebAddress(this.argument);
  }
}

export class WebTabController extends WebPageController implements WebTabSteps {
  /** Set by the shell the first time the tab is chosen. */
  shown = false;
  /** Counts the refresh icon's turns; each new value runs one 600 ms turn. */
  refreshTurns = 0;

  protected address(): string {
    return remoteSettings.webTabAddress;
  }

  protected doneHandlers() {
    return { onPageFinished: () => this.clearLoadingOnce() };
  }

  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.update();
  }

  goBackInPage(): boolean {
    if (!this.webController.canGoBack()) return false;
    this.webController.goBack();
    return true;
  }

  /** Reloads once: a tap while the page is still loading does nothing. */
  refreshWebTab(): void {
    if (this.loading || this.loadError !== '') return;
    this.loading = true;
    this.refreshTurns++;
    this.update();
    this.webController.reload();
  }
}

/** One of the two documents: it loads its page, and only pages under the documents' prefix stay inside. */
export abstract class DocumentPageController extends WebPageController {
  protected abstract readonly path: string;

  protected address(): string {
    return backEndPageAddress(this.path);
  }

  protected decide(address: string): WebNavigationStep {
    return decideDocumentNavigation(address, backEndPageAddress(WEB_PAGE_PATH.documents));
  }

  protected doneHandlers() {
    return { onProgress: (percent: number) => percent === 100 && this.clearLoadingOnce() };
  }
}

export class FirstDocumentController extends DocumentPageController {
  protected readonly path = WEB_PAGE_PATH.firstDocument;
}

export class SecondDocumentController extends DocumentPageController {
  protected readonly path = WEB_PAGE_PATH.secondDocument;
}
