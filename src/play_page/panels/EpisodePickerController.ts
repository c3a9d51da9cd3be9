import { Rx } from '@/platform/rx';
import type { ServerMap } from '@/platform/serverMap';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { followEpisode, selectRow, shownRows, toggleOrder, type EpisodeOrder } from '../episodes/episodeOrder';

/** A row's height with its gap, design units. */
export const PICKER_ROW_PITCH = 55;

/**
 * The full-screen episode picker's state: the order and highlight of the current line's episodes.
 * Made afresh each time the picker opens, so it starts in the server's order at the playing episode.
 */
export class EpisodePickerController {
  private readonly shown = new Rx<Omit<EpisodeOrder, 'rowCount'>>({ descending: 0, selectedIndex: 0 });
  videoId = 0;
  /** The line the download marks are looked up under. */
  sourceKey = '';
  /** Where the row list starts, design units. */
  startOffset = 0;

  constructor(private readonly detail: VideoDetailController) {}

  /** The detail controller's current line as it is now, in the server's order. */
  refreshFromDetail(): void {
    const state = this.detail.videoState;
    this.videoId = state.videoId.value;
    this.sourceKey = state.lineName.value;
    this.startOffset = PICKER_ROW_PITCH * state.episodeIndex.value;
    this.shown.value = { descending: 0, selectedIndex: state.episodeIndex.value };
  }

  get order(): EpisodeOrder {
    return { ...this.shown.value, rowCount: this.detail.videoState.episodes.length };
  }

  /** The rows as shown: the detail controller's list, or a reversed copy of it. */
  get rows(): readonly ServerMap[] {
    return shownRows(this.detail.videoState.episodes.value, this.shown.value.descending);
  }

  /** A row tap plays its episode; the highlighted row does nothing. */
  selectRow(row: number): void {
    const picked = selectRow(this.order, row);
    if (!picked) return;
    this.shown.value = picked.order;
    void this.detail.switchEpisode(picked.episode);
  }

  toggleOrder(): void {
    this.shown.value = toggleOrder(this.order);
  }

  /** Keeps the highlight on episode switches made elsewhere while the picker is open; answers the undo. */
  followPlayback(): () => void {
    this.detail.episodeFollowers.add(this);
    return () => this.detail.episodeFollowers.delete(this);
  }

  /** Playback moved to `episode` (server order) elsewhere. */
  followEpisode(episode: number): void {
    const next = followEpisode(this.order, episode);
    if (next) this.shown.value = next;
  }
}
