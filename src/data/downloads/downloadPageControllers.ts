import type { Row } from '@/data/store/database';
import { Controller } from '@/platform/registry';
import { findDownloadStores, type DownloadStores } from './downloadStores';

/** The state every download page starts with: the three stores, the edit mode, the selection and the shown list. */
abstract class DownloadPageController extends Controller {
  private foundStores: DownloadStores | null = null;
  editMode = false;
  /** Indexes into the shown list, in the order they were selected. */
  selected: number[] = [];
  shown: Row[] = [];

  /** The stores, found in the registry on first use (they come with the main shell's route). */
  get stores(): DownloadStores {
    this.foundStores ??= findDownloadStores();
    return this.foundStores;
  }

  toggleSelected(index: number): void {
    const at = this.selected.indexOf(index);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(index);
    this.update();
  }
}

export class DownloadsPageController extends DownloadPageController {}
export class DownloadQueuePageController extends DownloadPageController {}

export class DownloadedEpisodesPageController extends DownloadPageController {
  videoId: number | null = null;
  title: string | null = null;
}
