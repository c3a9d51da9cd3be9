import { intOf, isServerMap, type ServerMap } from '@/platform/serverMap';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { EPISODE_COLUMN } from '@/data/store/schema';
import {
  EPISODE_FIELD,
  EPISODE_PART_SEPARATOR,
  EPISODE_SEPARATOR,
  LINE_FIELD,
  PERMISSION_FIELD,
  VIDEO_DETAIL_FIELD,
} from '@/contract/play';

/** A text of a server map: the text itself, a number's decimal text, or "" for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer of a server map (see intOf), or `fallback`. */
export const intOr = (value: unknown, fallback = 0): number => intOf(value) ?? fallback;

export const mapsOf = (value: unknown): ServerMap[] => (Array.isArray(value) ? value.filter(isServerMap) : []);

/** An episode text "name$address#name$address" as episode maps; a piece without "$" is all name. */
export function parseEpisodes(text: string): ServerMap[] {
  return text.split(EPISODE_SEPARATOR).map((piece) => {
    const [name = '', address = ''] = piece.split(EPISODE_PART_SEPARATOR);
    return { [EPISODE_FIELD.name]: name, [EPISODE_FIELD.address]: address };
  });
}

/** The detail map's lines, each with its parsed episode list; lines without episodes stay as they are. */
export function buildPlayLines(detail: ServerMap): ServerMap[] {
  const lines = mapsOf(detail[VIDEO_DETAIL_FIELD.lines]).map((line) => {
    const text = textOf(line[LINE_FIELD.episodes]);
    return text ? { ...line, [LINE_FIELD.episodeList]: parseEpisodes(text) } : line;
  });
  detail[VIDEO_DETAIL_FIELD.lines] = lines;
  return lines;
}

export const episodesOf = (line: ServerMap | undefined): ServerMap[] => mapsOf(line?.[LINE_FIELD.episodeList]);

/** The episode index on another line: the same one, or the first when that line has fewer. */
export const episodeIndexOnLine = (episodeIndex: number, episodeCount: number): number => (episodeIndex > episodeCount - 1 ? 0 : episodeIndex);

/** What the permission map allows: everything, a trial of some minutes, or nothing. */
export type PreviewRule = { kind: 'full' } | { kind: 'trial'; lengthMs: number } | { kind: 'none' };

export function previewRuleOf(permission: ServerMap): PreviewRule {
  if (intOr(permission[PERMISSION_FIELD.watch], -1) === 1) return { kind: 'full' };
  if (intOr(permission[PERMISSION_FIELD.preview], -1) === 1) {
    const minutes = intOr(textOf(permission[PERMISSION_FIELD.previewMinutes]), 0);
    if (minutes > 0) return { kind: 'trial', lengthMs: minutes * 60_000 };
  }
  return { kind: 'none' };
}

/** The line flag: on when the line's flag is empty, or its switch is 1. */
export function lineFlagOf(line: ServerMap): boolean {
  return textOf(line[LINE_FIELD.flag]) === '' || intOr(line[LINE_FIELD.flagOn], -1) === 1;
}

export interface StartChoice {
  lineIndex: number;
  episodeIndex: number;
  positionMs: number;
}

const NO_CHOICE: StartChoice = { lineIndex: 0, episodeIndex: 0, positionMs: 0 };

function findLine(lines: readonly ServerMap[], key: string): number {
  return lines.findIndex((line) => textOf(line[LINE_FIELD.name]) === key);
}

/**
 * Where a play record says to start: its line by key, then its episode by key (else the record's
 * episode index) and its position. An unknown line, or one without episodes, starts at the top.
 */
export function chooseFromPlayRecord(lines: readonly ServerMap[], record: ServerMap): StartChoice {
  if (Object.keys(record).length === 0) return NO_CHOICE;
  const lineIndex = findLine(lines, textOf(record[PLAY_RECORD_FIELD.lineName]));
  if (lineIndex < 0) return NO_CHOICE;
  const episodes = episodesOf(lines[lineIndex]);
  if (episodes.length === 0) return NO_CHOICE;
  const key = textOf(record[PLAY_RECORD_FIELD.episodeName]);
  const found = episodes.findIndex((episode) => textOf(episode[EPISODE_FIELD.name]) === key);
  return {
    lineIndex,
    episodeIndex: found >= 0 ? found : intOr(record[PLAY_RECORD_FIELD.episodeIndex]),
    positionMs: Math.max(0, intOr(record[PLAY_RECORD_FIELD.position])),
  };
}

/** Where a downloaded-episode row says to start: its line key, then its episode key or index. */
export function chooseFromDownloadRecord(lines: readonly ServerMap[], row: ServerMap): { lineIndex: number; episodeIndex: number } {
  const lineIndex = Object.keys(row).length ? findLine(lines, textOf(row[EPISODE_COLUMN.sourceKey])) : -1;
  if (lineIndex < 0) return { lineIndex: 0, episodeIndex: 0 };
  const key = textOf(row[EPISODE_COLUMN.episodeKey]);
  const found = episodesOf(lines[lineIndex]).findIndex((episode) => textOf(episode[EPISODE_FIELD.name]) === key);
  return { lineIndex, episodeIndex: found >= 0 ? found : intOr(row[EPISODE_COLUMN.episodeIndex]) };
}
