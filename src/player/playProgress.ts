import { st } from '@/platform/codec/st';
import { EPISODE_FIELD, LINE_FIELD, VIDEO_DETAIL_FIELD } from '@/contract/play';
import { upsertPlayRecord, type PlayRecord } from '@/data/store/localStore';
import { episodesOf, textOf } from './playLines';
import type { VideoState } from './videoState';

function typed<T>(value: unknown, type: 'number' | 'string', field: string): T {
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) throw new Error(`play record: ${field} has the wrong type`);
  return value as T;
}

/**
 * The video's local play record as the detail, line and episode stand, at the given position.
 * Null when there is nothing to record: no duration yet, or a video without a play key.
 */
export function playRecordOf(state: VideoState, positionMs: number, durationMs: number, nowMs = Date.now()): PlayRecord | null {
  if (Math.trunc(durationMs) === 0) return null;
  const detail = state.detailMap.value;
  if (!textOf(detail[VIDEO_DETAIL_FIELD.playKey])) return null;
  const line = state.lines.at(state.lineIndex.value);
  const episode = episodesOf(line)[state.episodeIndex.value];
  return {
    videoId: typed<number>(detail[VIDEO_DETAIL_FIELD.id], 'number', 'video id'),
    title: typed<string>(detail[VIDEO_DETAIL_FIELD.title], 'string', 'title'),
    typeId: typed<number>(detail[VIDEO_DETAIL_FIELD.type], 'number', 'type'),
    playTime: Math.floor(nowMs),
    position: Math.trunc(positionMs),
    duration: Math.trunc(durationMs),
    cover: typed<string>(detail[VIDEO_DETAIL_FIELD.cover], 'string', 'cover'),
    episodeName: textOf(episode?.[EPISODE_FIELD.name]),
    episodeIndex: state.episodeIndex.value,
    lineName: textOf(line?.[LINE_FIELD.name]),
  };
}

/** Writes the play progress to the video's one local record; a failure is logged, never passed on. */
export async function writePlayProgress(state: VideoState, positionMs: number, durationMs: number): Promise<void> {
  try {
    const record = playRecordOf(state, positionMs, durationMs);
    if (record) await upsertPlayRecord(record);
  } catch (e) {
    console.warn(st('play progress: not written'), e instanceof Error ? e.message : e);
  }
}
