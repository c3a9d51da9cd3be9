import { st } from '@/platform/codec/st';
import { intOf } from '@/platform/serverMap';
import { httpAddress } from '@/platform/webAddress';
import { navigation } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { ROUTE } from '@/app/routes/routeNames';
import { AD_FIELD, JUMP_TYPE } from '@/contract/shell';
import { openVideoPlayPage } from './openVideoPlayPage';

/** The keys of a jump target: the same as the ad items' and launch items'. */
export const JUMP_FIELD = { type: AD_FIELD.type, target: AD_FIELD.target, address: AD_FIELD.address } as const;

/** Links of the in-app web pages that lead back into the app. */
export const IN_APP_LINK_PREFIX = {
  video: st('app://video/'),
  searchWithKeyword: st('app://search/'),
  search: st('app://search'),
} as const;

/** What the search route is opened with. */
export const SEARCH_ARGUMENT_KEY = st('keyword');

/**
 * Opens an http(s) address outside the app (a new browser tab stands in for the system browser).
 * When the browser refuses the new tab the address is copied and the user told so; any other
 * address (javascript:, intent:, file:, no address) is refused and never reaches the clipboard.
 */
export async function openExternalAddress(address: unknown): Promise<void> {
  const safe = httpAddress(address);
  if (safe === null) {
    console.warn(st('jump: an address that is not http(s) was refused'));
    return;
  }
  const opened = window.open(safe, '_blank');
  if (opened) {
    // The opened page gets no handle on the app.
    opened.opener = null;
    return;
  }
  console.warn(st('jump: an address could not be opened outside the app'));
  try {
    await navigator.clipboard.writeText(safe);
  } catch {
    // The clipboard may be refused too; the toast still tells the user.
  }
  showToast(st('链接已复制，请在浏览器中打开'));
}

function decimalId(text: string): number {
  const id = intOf(text);
  if (id === null) throw new TypeError('not a video id');
  return id;
}

/**
 * Follows a server jump target: 1 a video, 2, 4 and 5 the titled web page (given the whole map),
 * 3 an address outside the app; any other type does nothing. A type-2 target whose address is
 * given but is not http(s) is refused (types 2, 4 and 5). Never fails: a broken target is logged and ignored.
 */
export async function openJumpTarget(target: Record<string, unknown>, { awaitRoute = false } = {}): Promise<void> {
  try {
    const rawType = target[JUMP_FIELD.type];
    if (rawType === undefined || rawType === null) return;
    // Only a whole number (or its text) is a type; `true` or "1.5" is not.
    const type = intOf(rawType);
    if (type === null) throw new TypeError('jump type is not a whole number');
    const text = target[JUMP_FIELD.target] ?? '';
    if (typeof text !== 'string') throw new TypeError('jump target is not a text');
    if (type < 4 && text === '') return;
    if (type === JUMP_TYPE.video) {
      const opened = openVideoPlayPage(decimalId(text));
      if (awaitRoute) await opened;
    } else if (type === JUMP_TYPE.webPage || type === 4 || type === 5) {
      const address = target[JUMP_FIELD.address];
      if (address !== undefined && address !== '' && httpAddress(address) === null) {
        throw new TypeError('web page address is not http(s)');
      }
      const opened = navigation.toNamed(ROUTE.titledWeb, target);
      if (awaitRoute) await opened;
    } else if (type === JUMP_TYPE.externalAddress) {
      await openExternalAddress(target[JUMP_FIELD.address]);
    }
  } catch (e) {
    console.warn(st('jump target could not be followed'), e);
  }
}

/**
 * The keyword of a search link as typed: a web view hands its links percent-encoded
 * (app://search/城市 arrives as app://search/%E5%9F%8E%E5%B8%82); a text that is not a valid
 * encoding (a bare "%") is the keyword as it stands.
 */
function linkKeyword(rest: string): string {
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** Follows a link of an in-app web page that points back into the app: a video, or the search page. */
export function routeInAppLink(link: string): void {
  try {
    if (link.startsWith(IN_APP_LINK_PREFIX.video)) {
      void openVideoPlayPage(decimalId(link.split(IN_APP_LINK_PREFIX.video).join('')));
    } else if (link.startsWith(IN_APP_LINK_PREFIX.searchWithKeyword)) {
      const keyword = linkKeyword(link.split(IN_APP_LINK_PREFIX.searchWithKeyword).join(''));
      void navigation.toNamed(ROUTE.filterSearch, { [SEARCH_ARGUMENT_KEY]: keyword });
    } else if (link.startsWith(IN_APP_LINK_PREFIX.search)) {
      void navigation.toNamed(ROUTE.filterSearch);
    }
  } catch (e) {
    console.warn(st('in-app link could not be followed'), e);
  }
}
