import { st } from '@/platform/codec/st';
import { formatFileSize } from '@/data/format/formatFileSize';
import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { DOWNLOAD_STATUS, statusLabel, textField } from '@/data/downloads/downloadStores';

const TITLE_SEPARATOR = st(' ');
const DETAIL_SEPARATOR = st(' · ');
const SUMMARY_STATUS_TEXTS: Record<number, string> = { [DOWNLOAD_STATUS.paused]: st('暂停中'), [DOWNLOAD_STATUS.failed]: st('下载失败') };
const SUMMARY_DOWNLOADING = st('下载中');
const SUMMARY_TITLE_SUFFIX = st(' 等');
const COUNT_PREFIX = st('已下载 ');
const COUNT_SEPARATOR = st('集 | ');
const RECEIVED_SEPARATOR = st('/');

/** Parts joined without spaces; an empty detail brings no separator of its own. */
function withDetail(detail: string, rest: string): string {
  return detail === '' ? rest : detail + DETAIL_SEPARATOR + rest;
}

/** "video title episode name", the title line of the queue and episodes rows. */
export function episodeTitle(record: Row): string {
  return textField(record, EPISODE_COLUMN.videoTitle) + TITLE_SEPARATOR + textField(record, EPISODE_COLUMN.episodeName);
}

/** A queue row's status line: the detail text and the label of the record's status. */
export function queueStatusText(record: Row, status: number): string {
  return withDetail(textField(record, EPISODE_COLUMN.detail), statusLabel(status));
}

/**
 * A queue row's size: while part of a known total has arrived, both ("13.10KB/92.28KB", short
 * enough to sit beside the status at 375 wide); else the one size there is (a playlist's total is
 * not known before its end, so its size is what arrived).
 */
export function queueSizeText(received: number, size: number): string {
  return received < size ? formatFileSize(received) + RECEIVED_SEPARATOR + formatFileSize(size) : formatFileSize(size);
}

/** The stored size as a real number: a number, or the decimal text of one; anything else is 0. */
export function storedSize(record: Row): number {
  const value = record[EPISODE_COLUMN.size];
  const size = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : 0;
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** An episodes page row's second line: the detail text and the stored size. */
export function episodeDetailText(record: Row): string {
  return withDetail(textField(record, EPISODE_COLUMN.detail), formatFileSize(storedSize(record)));
}

export function summaryStatusText(status: number): string {
  return SUMMARY_STATUS_TEXTS[status] ?? SUMMARY_DOWNLOADING;
}

/** The summary row's second line: the first unfinished episode's titles and the suffix. */
export function summaryTitle(entry: Row): string {
  return textField(entry, EPISODE_COLUMN.videoTitle) + textField(entry, EPISODE_COLUMN.episodeName) + SUMMARY_TITLE_SUFFIX;
}

/** A video row's second line: how many episodes are downloaded and their size. */
export function videoCountText(count: number, sizeText: string): string {
  return COUNT_PREFIX + String(count) + COUNT_SEPARATOR + sizeText;
}
