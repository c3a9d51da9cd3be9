import { intOf, type ServerMap } from '@/platform/serverMap';
import { API_PREFIX } from '@/contract/api';
import { AD_FIELD, NOTICE_FIELD } from '@/contract/shell';
import { WEB_PAGE_PATH } from '@/contract/webPages';
import { getBaseAddress } from '@/data/api/baseAddress';
import { textOf } from '@/browse/cards/videoText';

/** The API's base address with the path prefix of its requests. */
export function apiBaseUrl(): string {
  return getBaseAddress() + API_PREFIX;
}

/** A back-end page; a tail is percent-encoded so that it stays one path segment. */
export function backEndPageAddress(path: string, tail?: string): string {
  return apiBaseUrl() + path + (tail === undefined ? '' : encodeURIComponent(tail));
}

/** What the back-end's own pages' addresses start with. */
export function ownPagePrefix(): string {
  return backEndPageAddress(WEB_PAGE_PATH.pages);
}

/** Jump types 4 and 5 name a back-end page by their target; others give the address itself. */
export function titledWebAddress(args: ServerMap): string {
  const type = intOf(args[AD_FIELD.type]);
  if (type === 4 || type === 5) return backEndPageAddress(WEB_PAGE_PATH.topic, textOf(args, AD_FIELD.target));
  const address = args[AD_FIELD.address];
  if (typeof address !== 'string') throw new TypeError('the page address is not a text');
  return address;
}

/** A notice's page, named by its id: a text or a number; any other value names none. */
export function noticeWebAddress(notice: ServerMap): string {
  return backEndPageAddress(WEB_PAGE_PATH.notice, textOf(notice, NOTICE_FIELD.id));
}
