import { EPISODE_PART_SEPARATOR, EPISODE_SEPARATOR, LINE_FIELD, VIDEO_INFO_FIELD } from '../../src/contract/play';
import type { DetailVideoRow, EpisodeMediaRow } from '../db/videoDetails';

/** The category whose videos carry a score, so their summary has no second line. */
const SCORED_CATEGORY = 3;
const SCORE = '9.2';
/** Series of this category list their actors as a list, other series as one text. */
const LISTED_ACTORS_CATEGORY = 1;
const ACTORS = ['演员甲', '演员乙', '演员丙'];

/** "全N集" for a finished series, "更新至第N集" for one still running (the demo's even ids). */
export function episodeStatusText(video: Pick<DetailVideoRow, 'id' | 'kind'>, episodeCount: number): string {
  return video.kind === 'series' && video.id % 2 === 0 ? `更新至第${episodeCount}集` : `全${episodeCount}集`;
}

/**
 * What the detail panels show of a catalogue video (VIDEO_INFO_FIELD). Series have both summary
 * lines; films only the second, without actors; the scored category only the first. The year stays
 * a number, as servers send it.
 */
export function videoInfo(video: DetailVideoRow, episodes: readonly EpisodeMediaRow[]): Record<string, unknown> {
  const series = video.kind === 'series';
  const status = episodeStatusText(video, episodes.length);
  const actors = !series ? null : video.categoryId === LISTED_ACTORS_CATEGORY ? ACTORS : ACTORS.slice(0, 2).join(',');
  return {
    [VIDEO_INFO_FIELD.remarks]: series ? status : '',
    [VIDEO_INFO_FIELD.score]: video.categoryId === SCORED_CATEGORY ? SCORE : '',
    [VIDEO_INFO_FIELD.tags]: `${video.year} / ${video.area} / ${video.categoryName}`,
    [VIDEO_INFO_FIELD.actors]: actors,
    [VIDEO_INFO_FIELD.typeName]: video.categoryName,
    [VIDEO_INFO_FIELD.area]: video.area,
    [VIDEO_INFO_FIELD.year]: video.year,
    [VIDEO_INFO_FIELD.status]: status,
    [VIDEO_INFO_FIELD.description]: video.description,
  };
}

/** `count` episodes cycling through the video's own media, named 第1集 .. 第count集 (a long series for the episode lists). */
export function repeatedEpisodes(episodes: readonly EpisodeMediaRow[], count: number): EpisodeMediaRow[] {
  if (episodes.length === 0) return [];
  return Array.from({ length: count }, (_, i) => ({ ...episodes[i % episodes.length], title: `第${i + 1}集` }));
}

/**
 * The broken-address scenario for a first line that plays its addresses directly (no resolver can
 * stand in): every episode of it names a playlist that is not there, so that line fails to play
 * while the others play. A first line with resolvers is left to the resolvers.
 */
export function breakDirectFirstLine(lines: Record<string, unknown>[], brokenAddress: string): Record<string, unknown>[] {
  const [first, ...rest] = lines;
  const text = first?.[LINE_FIELD.episodes];
  if (!first || first[LINE_FIELD.resolvers] !== undefined || typeof text !== 'string') return lines;
  const episodes = text
    .split(EPISODE_SEPARATOR)
    .filter((piece) => piece !== '')
    .map((piece) => `${piece.split(EPISODE_PART_SEPARATOR)[0]}${EPISODE_PART_SEPARATOR}${brokenAddress}`)
    .join(EPISODE_SEPARATOR);
  return [{ ...first, [LINE_FIELD.episodes]: episodes }, ...rest];
}
