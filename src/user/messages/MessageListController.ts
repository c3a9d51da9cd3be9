import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { PagingController, type Page } from '@/platform/paging/PagingController';
import { Controller } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { SlideRowGroup } from '@/platform/SlideToDeleteRow';
import { showLoading, showToast } from '@/platform/toast';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { apiPost, apiPostData } from '@/data/api/apiClient';
import { ENVELOPE } from '@/contract/api';
import { MESSAGE_PARAM, USER_ENDPOINT } from '@/contract/user';
import { LIST_LOAD_FAILED_TEXT, readListPage } from '@/browse/paging/listPage';

export async function loadMessagePage(page: number): Promise<Page<ServerMap>> {
  const answer = await apiPost(USER_ENDPOINT.messages, { [MESSAGE_PARAM.page]: page });
  return readListPage(answer[ENVELOPE.data]);
}

/** The message list: its paged messages and which row is slid open. */
export class MessageListController extends Controller {
  readonly paging = new PagingController<ServerMap>(1);
  readonly rows = new SlideRowGroup();

  override onStart(): void {
    this.paging.setPageFetcher(loadMessagePage, LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }

  /** A failed delete leaves the list as it is (the client shows the server's message). */
  async deleteMessage(id: unknown): Promise<void> {
    showLoading();
    try {
      await apiPostData(USER_ENDPOINT.messageDelete, { [MESSAGE_PARAM.id]: id });
    } catch (e) {
      console.warn(st('messages: delete failed'), e instanceof Error ? e.message : e);
      return;
    }
    this.paging.refresh();
  }

  /** After the confirmation: cleared, the list reloads and the dialog closes; a failure keeps the dialog open. */
  clearMessages(): Promise<unknown> {
    return showConfirmDialog(
      () => {
        showLoading();
        apiPostData(USER_ENDPOINT.messageClear).then(
          () => {
            showToast(st('已清空全部消息'));
            this.paging.refresh();
            navigation.back();
          },
          (e: unknown) => {
            console.warn(st('messages: clear failed'), e instanceof Error ? e.message : e);
            showToast(st('清空失败，请稍后重试'));
          },
        );
      },
      { message: st('确定清空全部消息吗？'), cancelText: st('再想想'), confirmText: st('清空') },
    );
  }
}
