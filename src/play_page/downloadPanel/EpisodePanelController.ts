import type { PlayFamily } from '@/player/family';
import { EpisodeSheetController } from '../body/episodeControllers';
import { naturalIndex } from '../episodes/episodeOrder';

/** The episode download panel while it is open: the episode sheet's list, order and highlight, for one family. */
export class EpisodePanelController extends EpisodeSheetController {
  constructor(readonly family: PlayFamily) {
    super();
  }

  /** The server-order index of shown row `row`, as the download stores it. */
  naturalIndex(row: number): number {
    return naturalIndex(this.order.value, row);
  }
}
