/*
 * Loads the operator's notices as a single page for a paging controller and records their ids as
 * seen. The list controller hands the loader to its pager when it starts and disposes of the pager
 * when it closes.
 */
import { PagingController, type Page } from '@/platform/paging/PagingController';
import { Controller, registry } from '@/platform/registry';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { setSettingTextList } from '@/platform/settings';
import { noticeIdText, requestMenuList, SEEN_NOTICE_IDS_KEY } from '@/app/shell/menuCount';
import { ENVELOPE } from '@/contract/api';
import { NOTICE_FIELD } from '@/contract/shell';
import { MineMenuController } from '@/user/mine/mineControllers';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';

/**
 * The notices, always one page; every listed id is remembered as seen. A failure also sets the
 * mine menu's unread count to 0.
 */
export async function loadNoticePage(request: () => Promise<Record<string, unknown>> = requestMenuList): Promise<Page<ServerMap>> {
  try {
    const answer = await request();
    const data = answer[ENVELOPE.data];
    const list = isServerMap(data) ? data[NOTICE_FIELD.list] : null;
    if (!Array.isArray(list)) throw new TypeError('notices: the answer has no list');
    const items = list.filter(isServerMap);
    // A notice whose id gives no text is left out of the seen ids but stays in the list: flatMap
    // drops the empty array.
    setSettingTextList(SEEN_NOTICE_IDS_KEY, items.flatMap((notice) => noticeIdText(notice[NOTICE_FIELD.id]) ?? []));
    return { items, pageSize: 0, last: true };
  } catch (e) {
    if (registry.isRegistered(MineMenuController)) {
      const menu = registry.find(MineMenuController);
      menu.newCount = 0;
      menu.update();
    }
    // Thrown again so that the pager learns of the failure; swallowing it would leave the page
    // without a result.
    throw e;
  }
}

export class NoticeListController extends Controller {
  readonly paging = new PagingController<ServerMap>(1);

  override onStart(): void {
    // The arrow passes no arguments, so nothing the pager hands over can take the place of the
    // default request.
    this.paging.setPageFetcher(() => loadNoticePage(), LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
