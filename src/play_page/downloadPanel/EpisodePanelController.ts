import { Controller } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import type { PlayFamily } from '@/player/family';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { textOf } from '@/player/playLines';
import { LINE_FIELD } from '@/contract/play';
import { naturalIndex, shownRows, toggleOrder, type EpisodeOrder } from '../episodes/episodeOrder';

/** The episode download panel while it is open: the line's episodes as shown, their order and the highlight. */
export class EpisodePanelController extends Controller {
  videoId = 0;
  sourceKey = '';
  /** The line's episodes in the server's order. */
  episodes: readonly ServerMap[] = [];
  order: EpisodeOrder = { descending: 0, selectedIndex: 0, rowCount: 0 };

  constructor(readonly family: PlayFamily) {
    super();
  }

  /** Takes the page's video, line and current episode; the order starts as the server's. */
  initFromDetail(detail: VideoDetailController): void {
    const state = detail.videoState;
    this.videoId = state.videoId.value;
    this.sourceKey = textOf(detail.currentLine()?.[LINE_FIELD.name]);
    this.episodes = [...state.episodes.value];
    this.order = { descending: 0, selectedIndex: state.episodeIndex.value, rowCount: this.episodes.length };
  }

  get rows(): readonly ServerMap[] {
    return shownRows(this.episodes, this.order.descending);
  }

  /** The server-order index of shown row `row`, as the download stores it. */
  naturalIndex(row: number): number {
    return naturalIndex(this.order, row);
  }

  toggleOrder(): void {
    this.order = toggleOrder(this.order);
    this.update();
  }
}
