import { st } from '@/platform/codec/st';

/** Links that lead into the app rather than to a page: a video, the search page. */
export const IN_APP_ROUTING_PREFIX = st('app://');

/** What a web view does with a link it is asked to follow. */
export type WebNavigationStep =
  | { kind: 'navigate' }
  /** Prevented; the address goes to the in-app routing. */
  | { kind: 'routeInApp'; address: string }
  /** Prevented; the address opens outside the app. */
  | { kind: 'launch'; address: string }
  /** Prevented, and nothing else happens. */
  | { kind: 'ignore' };

/**
 * The titled web page, web tab and notice page: in-app links are routed (only when the page that
 * asks is one of the back-end's own, so no foreign page can steer the app), addresses under
 * `webPrefix` load in the view, anything else opens outside the app.
 */
export function decideWebNavigation(address: string, webPrefix: string, fromOwnPage: boolean): WebNavigationStep {
  if (address.startsWith(IN_APP_ROUTING_PREFIX)) return fromOwnPage ? { kind: 'routeInApp', address } : { kind: 'ignore' };
  if (address.startsWith(webPrefix)) return { kind: 'navigate' };
  return { kind: 'launch', address };
}

/** The document pages: addresses under the document's own prefix load in the view, the rest open outside. */
export function decideDocumentNavigation(address: string, documentPrefix: string): WebNavigationStep {
  return address.startsWith(documentPrefix) ? { kind: 'navigate' } : { kind: 'launch', address };
}
