import type { VideoDetailController } from '@/player/VideoDetailController';
import { EpisodeSheetController } from '../body/episodeControllers';

/** A row's height with its gap, design units. */
export const PICKER_ROW_PITCH = 55;

/**
 * The full-screen episode picker: the episode sheet's order, highlight and following, over a
 * column of rows. Made afresh each time the picker opens, so it starts in the server's order at
 * the playing episode.
 */
export class EpisodePickerController extends EpisodeSheetController {
  /** Where the row list starts, design units. */
  startOffset = 0;

  open(detail: VideoDetailController): void {
    this.initFromDetail(detail, null);
    this.startOffset = PICKER_ROW_PITCH * detail.videoState.episodeIndex.value;
  }
}
