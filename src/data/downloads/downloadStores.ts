import { st } from '@/platform/codec/st';
import { formatFileSize } from '@/data/format/formatFileSize';
import type { Row } from '@/data/store/database';
import { refreshEpisodeStore, refreshTaskStore, refreshVideoStore, type DownloadTask } from '@/data/store/localStore';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { Controller, registry } from '@/platform/registry';
import { Rx, RxList } from '@/platform/rx';

/** Download status numbers; only complete counts as downloaded. */
export const DOWNLOAD_STATUS = { none: 0, waiting: 1, downloading: 2, complete: 3, failed: 4, stopped: 5, paused: 6 } as const;

const STATUS_LABELS = [st('未下载'), st('等待中'), st('下载中'), st('已完成'), st('下载失败'), st('已停止'), st('暂停中')];
const OTHER_STATUS_LABEL = st('未知状态');

export function statusLabel(status: number): string {
  return STATUS_LABELS[status] ?? OTHER_STATUS_LABEL;
}

/** What `completedSizeText` shows for a video without completed episodes. */
export const EMPTY_SIZE_TEXT = st('0.00B');

/** Size text of a byte count; the same units and rule as the single-size texts of the rows. */
export const formatSizeText = formatFileSize;

/** A download store's list and the time (ms since the epoch) of its last re-read. */
abstract class DownloadStore<Item> extends Controller {
  readonly list = new RxList<Item>();
  readonly refreshStamp = new Rx(Date.now());

  /** The whole list, tracked. */
  records(): Item[] {
    return [...this.list.value];
  }
}

/** An integer field of a row; anything else reads as `fallback`. */
export function integerField(record: Row, column: string, fallback: number): number {
  const value = record[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export function textField(record: Row, column: string): string {
  const value = record[column];
  return typeof value === 'string' ? value : '';
}

export const recordStatus = (record: Row): number => integerField(record, EPISODE_COLUMN.status, DOWNLOAD_STATUS.none);
const isComplete = (record: Row): boolean => recordStatus(record) === DOWNLOAD_STATUS.complete;
const ofVideo = (videoId: number) => (record: Row): boolean => record[EPISODE_COLUMN.videoId] === videoId;

/** One record per downloaded or downloading episode: rows of the downloaded-episodes table. */
export class EpisodeDownloadStore extends DownloadStore<Row> {
  /** The rows are read once as the store starts; the download sync re-reads them later. */
  onStart(): void {
    void refreshEpisodeStore(this);
  }

  completedEpisodes(videoId: number): Row[] {
    return this.list.value.filter((r) => ofVideo(videoId)(r) && isComplete(r));
  }

  hasCompletedEpisode(videoId: number): boolean {
    return this.list.value.some((r) => ofVideo(videoId)(r) && isComplete(r));
  }

  completedEpisodeCount(videoId: number): number {
    return this.completedEpisodes(videoId).length;
  }

  completedSizeText(videoId: number): string {
    const completed = this.completedEpisodes(videoId);
    if (completed.length === 0) return EMPTY_SIZE_TEXT;
    return formatSizeText(completed.reduce((sum, r) => sum + integerField(r, EPISODE_COLUMN.size, 0), 0));
  }

  /** The records whose status is not complete, in store order. */
  unfinishedDownloads(): Row[] {
    return this.list.value.filter((r) => !isComplete(r));
  }

  unfinishedCount(): number {
    return this.unfinishedDownloads().length;
  }

  /** The first unfinished record, or an empty map. */
  firstUnfinished(): Row {
    return this.list.value.find((r) => !isComplete(r)) ?? {};
  }

  /** Whether at least one unfinished record is paused. */
  testUnfinishedPaused(): boolean {
    return this.unfinishedDownloads().some((r) => recordStatus(r) === DOWNLOAD_STATUS.paused);
  }

  /** Whether at least one unfinished record failed; asked after the paused test, so a failure wins. */
  testUnfinishedFailed(): boolean {
    return this.unfinishedDownloads().some((r) => recordStatus(r) === DOWNLOAD_STATUS.failed);
  }
}

/** One entry per task of the download service; empty while the service is not ready. */
export class DownloadTaskStore extends DownloadStore<DownloadTask> {
  taskById(taskId: string): DownloadTask | undefined {
    return this.list.value.find((t) => t.taskId !== undefined && t.taskId === taskId);
  }

  taskProgress(taskId: string): number {
    return this.taskById(taskId)?.progress ?? 0;
  }

  taskSize(taskId: string): number {
    return this.taskById(taskId)?.size ?? 0;
  }

  taskReceived(taskId: string): number {
    return this.taskById(taskId)?.received ?? 0;
  }
}

/** One record per video that has downloads: rows of the downloaded-videos table. */
export class DownloadedVideoStore extends DownloadStore<Row> {
  onStart(): void {
    void refreshVideoStore(this);
  }
}

export interface DownloadStores {
  episodes: EpisodeDownloadStore;
  tasks: DownloadTaskStore;
  videos: DownloadedVideoStore;
}

/** The three stores, registered with the main shell's route. */
export function findDownloadStores(): DownloadStores {
  return { episodes: registry.find(EpisodeDownloadStore), tasks: registry.find(DownloadTaskStore), videos: registry.find(DownloadedVideoStore) };
}

/** Re-reads the episode, task and video stores, in this order, each awaited. */
export async function refreshDownloadStores(stores: DownloadStores): Promise<void> {
  await refreshEpisodeStore(stores.episodes);
  await refreshTaskStore(stores.tasks);
  await refreshVideoStore(stores.videos);
}

/** Re-reads the stores without waiting; a failed re-read is logged and the stores keep their lists. */
export function refreshDownloadStoresLater(stores: DownloadStores): void {
  refreshDownloadStores(stores).catch((e: unknown) => console.warn(st('downloads: refresh failed'), e));
}
