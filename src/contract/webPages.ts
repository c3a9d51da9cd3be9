import { st } from '../platform/codec/st.ts';

/*
 * The back-end's web pages, shown in the app's web views. Every path is after API_PREFIX, read
 * with GET and answered as HTML; a frame sends no token, so these pages are outside the token
 * checks. Each page carries a bridge script that posts its links to the app
 * ({ [WEB_BRIDGE_LINK_KEY]: address }) instead of following them.
 */
export const WEB_PAGE_PATH = {
  /** the first document (the user agreement) */
  firstDocument: st('/page/doc/agreement'),
  /** the second document (the privacy policy) */
  secondDocument: st('/page/doc/privacy'),
  /** what both documents' addresses start with */
  documents: st('/page/doc/'),
  /** + a notice id: the notice's detail */
  notice: st('/page/notice/'),
  /** + a jump target's text: the titled page of jump types 4 and 5 */
  topic: st('/page/topic/'),
  /** + 1 or 2: the web tab's two sample pages */
  tab: st('/page/tab/'),
  /** what every page address starts with */
  pages: st('/page/'),
} as const;

export const WEB_BRIDGE_LINK_KEY = st('appLink');
