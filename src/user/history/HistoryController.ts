/*
 * Holds the watch history's paging and slid-row state, and ties them to the functions that read
 * and change the records. A delete or a clear changes the source first and refreshes the paging
 * afterwards, so the list is always read anew instead of being edited in place.
 */
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { PagingController } from '@/platform/paging/PagingController';
import { Controller } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { SlideRowGroup } from '@/platform/SlideToDeleteRow';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { clearHistorySource, deleteHistoryItem, loadHistoryPage } from './historySource';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';

/** The watch history page: its paged records and which row is slid open. */
export class HistoryController extends Controller {
  /**
   * Counting starts at 1, the page number that `historyPage` leaves unfiltered.
   */
  readonly paging = new PagingController<ServerMap>(1);
  readonly rows = new SlideRowGroup();

  override onStart(): void {
    this.paging.setPageFetcher(loadHistoryPage, LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }

  deleteItem(id: unknown): Promise<void> {
    // The refresh is handed over as a callback because its right moment differs between server and
    // device records.
    return deleteHistoryItem(id, () => this.paging.refresh());
  }

  clearHistory(): Promise<unknown> {
    return showConfirmDialog(
      () => {
        navigation.back();
        // A failed clear is caught and logged in the source, so the refresh follows it as well.
        void clearHistorySource().then(() => this.paging.refresh());
      },
      { message: st('确定清空全部观看历史吗？'), cancelText: st('再想想'), confirmText: st('清空') },
    );
  }
}
