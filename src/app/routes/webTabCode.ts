import { registry } from '@/platform/registry';
import { loadWebViewHost } from '@/platform/webView/webView';
import { routeCode } from './routeCode';

/** The titled web page, the notice page and the two documents share their modules; their pages need the web view host. */
export const webPageControllers = () => import('@/user/web/webPageControllers');
export const webPages = () => Promise.all([import('@/user/web/webPages'), loadWebViewHost()]).then(([pages]) => pages);

let webControllers: typeof import('@/user/web/webPageControllers') | null = null;

/** The web tab's page, as a tab of the shell and as its own route; it starts loading with the shell. */
export const webTabCode = routeCode(async () => {
  const [controllers, page] = await Promise.all([webPageControllers(), import('@/user/web/WebTabPage'), loadWebViewHost()]);
  webControllers = controllers;
  return { controllers: [() => new controllers.WebTabController()], Page: page.WebTabPage };
});

/** The web tab's controller while its page is up. */
export function startedWebTab() {
  const type = webControllers?.WebTabController;
  return type && registry.isRegistered(type) ? registry.find(type) : null;
}
