import { FILTER_VALUE_SEPARATOR, VIDEO_FIELD } from '../../src/contract/browse';
import type { VideoCardRow } from '../db/browseQueries';

/** A video as the cards and grids read it (VIDEO_FIELD); series show their episode count, films their score. */
export function videoCard(row: VideoCardRow, mediaAddress: (path: string) => string): Record<string, string | number> {
  const series = row.kind === 'series';
  const score = row.score.toFixed(1);
  return {
    [VIDEO_FIELD.id]: row.id,
    [VIDEO_FIELD.type]: row.categoryId,
    [VIDEO_FIELD.title]: row.title,
    [VIDEO_FIELD.cover]: mediaAddress(row.coverPath),
    [VIDEO_FIELD.status]: series ? '完结' : '高清',
    [VIDEO_FIELD.remarks]: series ? `全${row.episodeCount}集` : `${score}分`,
    [VIDEO_FIELD.year]: String(row.year),
    [VIDEO_FIELD.area]: row.area,
    [VIDEO_FIELD.genre]: row.genre,
    [VIDEO_FIELD.tags]: [row.genre, row.language].filter(Boolean).join(FILTER_VALUE_SEPARATOR),
    [VIDEO_FIELD.score]: score,
  };
}
