import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { openVideoPlayPage } from '@/browse/jump/openVideoPlayPage';
import { recordIdOf } from '@/data/downloads/downloadPageControllers';
import { integerField } from '@/data/downloads/downloadStores';

/**
 * Opens the play page on a downloaded episode: the route by the same rule as every other video,
 * with the record's id as the second value, by which the play page finds the stored file.
 */
export function openDownloadedEpisode(record: Row): Promise<void> {
  return openVideoPlayPage(integerField(record, EPISODE_COLUMN.videoId, Number.NaN), record[EPISODE_COLUMN.typeId], recordIdOf(record));
}
