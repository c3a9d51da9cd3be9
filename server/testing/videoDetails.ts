import type { KeyObject } from 'node:crypto';
import { ENVELOPE } from '../../src/contract/api';
import { DETAIL_FIELD, DETAIL_PARAM, EPISODE_PART_SEPARATOR, EPISODE_SEPARATOR, LINE_FIELD, PLAY_ENDPOINT, SEALED_FIELD, SEALED_MARK, VIDEO_DETAIL_FIELD } from '../../src/contract/play';
import { encryptText } from '../crypto/answerCipher';
import type { ApiCall } from './callApi';

/** A detail request's sealed parameters as the app seals them, timed `ageSeconds` ago. */
export function sealedDetailParams(publicKey: KeyObject, values: { mark?: string; time?: string; ageSeconds?: number } = {}): string {
  const time = values.time ?? String(Math.floor(Date.now() / 1000) - (values.ageSeconds ?? 0));
  return encryptText(publicKey, JSON.stringify({ [SEALED_FIELD.time]: time, [SEALED_FIELD.mark]: values.mark ?? SEALED_MARK }));
}

export type Line = Record<string, unknown>;

/** The play lines of a video's detail, as a visitor gets them. */
export async function detailLines(call: ApiCall, publicKey: KeyObject, videoId: number): Promise<Line[]> {
  const { envelope } = await call(PLAY_ENDPOINT.videoDetail, { [DETAIL_PARAM.videoId]: videoId, [DETAIL_PARAM.sealed]: sealedDetailParams(publicKey) });
  const video = (envelope[ENVELOPE.data] as Record<string, Record<string, unknown>>)[DETAIL_FIELD.video];
  return video[VIDEO_DETAIL_FIELD.lines] as Line[];
}

/** The address of the episode at `index` of a line, split from the episode text as the app does. */
export function episodeAddress(line: Line, index: number): string {
  return String(line[LINE_FIELD.episodes]).split(EPISODE_SEPARATOR)[index].split(EPISODE_PART_SEPARATOR)[1];
}
