import type { Row } from '@/data/store/database';
import { DOWNLOAD_STATUS, integerField, textField } from '@/data/downloads/downloadStores';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { EPISODE_FIELD } from '@/contract/play';
import { textOf } from '@/player/playLines';

/**
 * The order and highlight of an episode list shown in the server's order or reversed. Shared by the
 * full-screen picker, the portrait strip and sheet, and the download panel: each keeps one of these.
 */
export interface EpisodeOrder {
  /** 1 when rows are shown reversed. */
  descending: 0 | 1;
  /** Index of the highlighted row in the shown order. */
  selectedIndex: number;
  rowCount: number;
}

/** The server-order index behind shown row `row`. */
export function naturalIndex(order: EpisodeOrder, row: number): number {
  return order.descending === 1 ? order.rowCount - row - 1 : row;
}

/** The shown row of server-order index `episode`; the map is its own inverse. */
export const rowOfEpisode = naturalIndex;

/** A row tap: the episode to play, or null when the highlighted row was tapped again. */
export function selectRow(order: EpisodeOrder, row: number): { order: EpisodeOrder; episode: number } | null {
  if (row === order.selectedIndex) return null;
  return { order: { ...order, selectedIndex: row }, episode: naturalIndex(order, row) };
}

/** Reverses the shown order; the same episode stays highlighted. */
export function toggleOrder(order: EpisodeOrder): EpisodeOrder {
  return {
    rowCount: order.rowCount,
    descending: order.descending === 1 ? 0 : 1,
    selectedIndex: order.rowCount - order.selectedIndex - 1,
  };
}

/** Playback moved to `episode` elsewhere; null when the highlight is already there. */
export function followEpisode(order: EpisodeOrder, episode: number): EpisodeOrder | null {
  const row = rowOfEpisode(order, episode);
  return row === order.selectedIndex ? null : { ...order, selectedIndex: row };
}

/** The rows as shown: the server's list itself, or a reversed copy (the server's list is never changed). */
export function shownRows<T>(episodes: readonly T[], descending: 0 | 1): readonly T[] {
  return descending === 1 ? [...episodes].reverse() : episodes;
}

/** What a download record of an episode is keyed by, besides its video and line: the episode's address as given. */
export const episodeDownloadAddress = (episode: Readonly<Record<string, unknown>>): string => textOf(episode[EPISODE_FIELD.address]);

/**
 * Status of the download record of this video, line and episode address, the three a record is
 * keyed by (episodes of a line may share a name, or an address); -1 when none matches.
 */
export function episodeDownloadStatus(records: readonly Row[], videoId: number, address: string, sourceKey: string): number {
  const found = records.find(
    (r) =>
      r[EPISODE_COLUMN.videoId] === videoId &&
      textField(r, EPISODE_COLUMN.sourceKey) === sourceKey &&
      textField(r, EPISODE_COLUMN.address) === address,
  );
  return found ? integerField(found, EPISODE_COLUMN.status, DOWNLOAD_STATUS.none) : -1;
}

export const isDownloadComplete = (status: number): boolean => status === DOWNLOAD_STATUS.complete;
