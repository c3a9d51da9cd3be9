import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { hideLoading, showLoading } from '@/platform/toast';
import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN, VIDEO_COLUMN } from '@/data/store/schema';
import { removeEpisodeDownload } from './downloadActions';
import { findDownloadStores, integerField, refreshDownloadStores, refreshDownloadStoresLater, textField, type DownloadStores } from './downloadStores';
import { deleteVideoRow } from './episodeRows';
import { keepUnchanged } from './keepUnchanged';

/** A shown entry's identity: an episode record's id, a video row's video id, or the queue summary's marker. */
export type RowKey = number | string;

/** The queue summary entry of the downloads page: a flag (1) no stored row has, and its key. */
export const SUMMARY_FLAG = st('queueSummary');
export const SUMMARY_KEY = st('queue-summary');

export const isSummaryEntry = (entry: Row): boolean => entry[SUMMARY_FLAG] === 1;

/** The keys of the downloaded episodes page's route argument. */
export const EPISODES_ARGUMENT = { videoId: st('videoId'), title: st('title') } as const;

/** The loading overlay of the page actions closes 400 ms after they start or end, done or not. */
const LOADING_CLOSE_MS = 400;

export function closeLoadingSoon(): void {
  setTimeout(hideLoading, LOADING_CLOSE_MS);
}

export const recordIdOf = (record: Row): number => integerField(record, EPISODE_COLUMN.id, -1);

/**
 * What every download page holds: the three stores, the edit mode, the selection and the shown
 * list. The selection holds row keys, not positions: the 5 s sync rebuilds the shown list, so a
 * position could name another download by the time the user deletes.
 */
export abstract class DownloadPageController extends Controller {
  private foundStores: DownloadStores | null = null;
  editMode = false;
  /** Keys of the selected entries, in the order they were selected. */
  selected: RowKey[] = [];
  shown: Row[] = [];

  abstract keyOf(entry: Row): RowKey;
  /** Deletes what one shown entry stands for; rejects when a part of it could not be deleted. */
  protected abstract deleteOne(entry: Row): Promise<void>;

  override onStart(): void {
    this.initDownloadPageController();
  }

  initDownloadPageController(): void {
    this.foundStores = findDownloadStores();
  }

  /** The stores; a controller used outside a route (the test hooks) finds them on first use. */
  get stores(): DownloadStores {
    this.foundStores ??= findDownloadStores();
    return this.foundStores;
  }

  /**
   * Takes a new shown list from the list builder and answers it, with the entries whose values did
   * not change kept as they were, so that their rows do not redraw.
   */
  showEntries(next: readonly Row[]): Row[] {
    const previous = new Map(this.shown.map((entry) => [this.keyOf(entry), entry]));
    this.shown = keepUnchanged(previous, next, (entry) => this.keyOf(entry));
    return this.shown;
  }

  entryOf(key: RowKey): Row | undefined {
    return this.shown.find((entry) => this.keyOf(entry) === key);
  }

  isSelected(key: RowKey): boolean {
    return this.selected.includes(key);
  }

  /** The selected entries still shown, in selection order; keys no longer shown are skipped. */
  selectedEntries(): Row[] {
    return this.selected.map((key) => this.entryOf(key)).filter((entry): entry is Row => entry !== undefined);
  }

  /** Whether every shown entry is selected (so with nothing shown, too). */
  allSelected(): boolean {
    return this.shown.every((entry) => this.isSelected(this.keyOf(entry)));
  }

  toggleEditMode(): void {
    this.editMode = !this.editMode;
    this.selected = [];
    this.update();
  }

  toggleSelected(key: RowKey): void {
    this.selected = this.isSelected(key) ? this.selected.filter((k) => k !== key) : [...this.selected, key];
    this.update();
  }

  toggleSelectAll(): void {
    this.selected = this.allSelected() ? [] : this.shown.map((entry) => this.keyOf(entry));
    this.update();
  }

  refreshDownloadStores(): Promise<void> {
    return refreshDownloadStores(this.stores);
  }

  /**
   * The bulk delete: each selected entry in turn, awaited. A failure stops it there, the user
   * having been told, and keeps the edit mode and the selection; the entries deleted before stay deleted.
   */
  async deleteSelected(): Promise<void> {
    const entries = this.selectedEntries();
    if (entries.length === 0) return;
    showLoading();
    try {
      for (const entry of entries) await this.deleteOne(entry);
      this.editMode = false;
      this.selected = [];
      this.update();
      refreshDownloadStoresLater(this.stores);
    } catch (e) {
      logDeleteFailure(e);
    } finally {
      closeLoadingSoon();
    }
  }

  /** The slide delete of one entry; the stores are re-read only when it succeeded. */
  async deleteEntry(entry: Row): Promise<void> {
    showLoading();
    try {
      await this.deleteOne(entry);
      refreshDownloadStoresLater(this.stores);
    } catch (e) {
      logDeleteFailure(e);
    } finally {
      closeLoadingSoon();
    }
  }
}

function logDeleteFailure(e: unknown): void {
  console.warn(st('downloads: delete stopped'), e instanceof Error ? e.message : e);
}

/** The downloads page: the queue summary entry and one entry per video with completed episodes. */
export class DownloadsPageController extends DownloadPageController {
  keyOf(entry: Row): RowKey {
    return isSummaryEntry(entry) ? SUMMARY_KEY : integerField(entry, VIDEO_COLUMN.videoId, -1);
  }

  protected deleteOne(entry: Row): Promise<void> {
    return deleteVideoDownloads(this.stores, entry);
  }
}

/**
 * What a downloads page entry stands for: the summary entry, every unfinished episode download;
 * a video entry, its completed episodes, and then its video row once no episode of it is left.
 */
export async function deleteVideoDownloads(stores: DownloadStores, entry: Row): Promise<void> {
  const summary = isSummaryEntry(entry);
  const videoId = integerField(entry, VIDEO_COLUMN.videoId, -1);
  const records = summary ? stores.episodes.unfinishedDownloads() : stores.episodes.completedEpisodes(videoId);
  for (const record of records) await removeEpisodeDownload(record);
  if (!summary) await deleteVideoRow(videoId);
}

export class DownloadQueuePageController extends DownloadPageController {
  keyOf(entry: Row): RowKey {
    return recordIdOf(entry);
  }

  protected deleteOne(entry: Row): Promise<void> {
    return removeEpisodeDownload(entry);
  }
}

export class DownloadedEpisodesPageController extends DownloadPageController {
  videoId: number | null = null;
  title = '';

  override onStart(): void {
    this.initEpisodesController();
  }

  /** Takes the video id and title from the route argument; a missing or mistyped one lists nothing. */
  initEpisodesController(): void {
    const argument = navigation.arguments;
    const values = typeof argument === 'object' && argument !== null ? (argument as Row) : {};
    const videoId = integerField(values, EPISODES_ARGUMENT.videoId, -1);
    this.videoId = videoId >= 0 ? videoId : null;
    this.title = textField(values, EPISODES_ARGUMENT.title);
    this.initDownloadPageController();
  }

  keyOf(entry: Row): RowKey {
    return recordIdOf(entry);
  }

  protected deleteOne(entry: Row): Promise<void> {
    return removeEpisodeDownload(entry);
  }
}
