import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { LIST_FIELD } from '../../src/contract/browse';
import {
  DANMAKU_DIGEST_SEPARATOR,
  DANMAKU_FILE_FIELD,
  DANMAKU_FILE_PATH,
  DANMAKU_FILE_SUFFIX,
  DANMAKU_ITEM,
  DANMAKU_KEY_SUFFIX,
  DANMAKU_PARAM,
  PLAY_ENDPOINT,
} from '../../src/contract/play';
import { catalogueEpisodes } from '../db/videoDetails';
import { episodeDanmaku, seedDanmaku, type DanmakuEpisode, type DanmakuRow } from './danmakuTable';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { episodeAddresses } from './playLines';
import { API_ROUTE_METHOD, type RouteContext, type RouteGroup } from './routeContext';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** The part of a digest both key forms use: characters 12 to 31 of the 32. */
const shortDigest = (digest: string) => digest.slice(12, 32);

export { CROWD_COMMENTS } from './danmakuTable';

const DANMAKU_KEY_MESSAGE = '弹幕编号无效';
/** The mode field of a danmaku file row: scrolling. */
const SCROLLING_MODE = 1;

export interface DanmakuIndex {
  /** by the API key: short digest of video id + separator + digest of the episode's address */
  byApiKey: Map<string, DanmakuEpisode>;
  /** by the file name's key: short digest + suffix, or the whole digest of the episode's address */
  byFileKey: Map<string, DanmakuEpisode>;
  /** the catalogue's video ids */
  videoIds: Set<number>;
}

/** The list key of an episode's address on a video: what the app posts, and what a comment is signed with. */
export const danmakuApiKey = (videoId: number | string, addressDigest: string) => shortDigest(md5(`${videoId}${DANMAKU_DIGEST_SEPARATOR}${addressDigest}`));

/**
 * Every episode on every line, found by the keys the app derives from its address; the demo's
 * own comments are seeded into the table for the episodes that have none yet.
 */
function buildIndex({ db, mediaAddress }: RouteContext): DanmakuIndex {
  const index: DanmakuIndex = { byApiKey: new Map(), byFileKey: new Map(), videoIds: new Set() };
  const episodes: DanmakuEpisode[] = [];
  for (const row of catalogueEpisodes(db)) {
    const episode = { videoId: row.videoId, number: row.number, key: row.title, seconds: Math.max(1, Math.trunc(row.durationSeconds)) };
    episodes.push(episode);
    index.videoIds.add(row.videoId);
    for (const address of episodeAddresses(row.videoId, row, mediaAddress)) {
      const digest = md5(address);
      index.byApiKey.set(danmakuApiKey(row.videoId, digest), episode);
      index.byFileKey.set(shortDigest(digest) + DANMAKU_KEY_SUFFIX, episode);
      index.byFileKey.set(digest, episode);
    }
  }
  seedDanmaku(db, episodes);
  return index;
}

/** Built on first use, for the base address of that time (it is known once the server listens). */
export function danmakuIndex(context: RouteContext): () => DanmakuIndex {
  let built: { base: string; index: DanmakuIndex } | undefined;
  return () => {
    const base = context.baseAddress();
    if (built?.base !== base) built = { base, index: buildIndex(context) };
    return built.index;
  };
}

const wholeSeconds = (row: DanmakuRow) => Math.trunc(row.positionMs / 1000);

function apiItem(row: DanmakuRow): Record<string, string> {
  return {
    [DANMAKU_ITEM.id]: String(row.id),
    [DANMAKU_ITEM.match]: String(row.id),
    [DANMAKU_ITEM.content]: row.text,
    [DANMAKU_ITEM.colour]: row.colour,
    [DANMAKU_ITEM.time]: String(wholeSeconds(row)),
  };
}

/** A danmaku file row: [time seconds, mode, colour, sender, text]. */
const fileRow = (row: DanmakuRow) => [wholeSeconds(row), SCROLLING_MODE, row.colour, row.sender, row.text];

/**
 * The danmaku file of an episode (danmaku mode 2) under the remote configuration's danmaku
 * address: GET DANMAKU_FILE_PATH + key + DANMAKU_FILE_SUFFIX answers { check, list: [row] }; a key
 * of no episode has an empty check and list.
 */
export function danmakuFileRoutes(app: FastifyInstance, index: () => DanmakuIndex, { db, settingsFor }: RouteContext): void {
  app.get<{ Params: { file: string } }>(`${DANMAKU_FILE_PATH}:file`, (request, reply) => {
    const { file } = request.params;
    const episode = file.endsWith(DANMAKU_FILE_SUFFIX) ? index().byFileKey.get(file.slice(0, -DANMAKU_FILE_SUFFIX.length)) : undefined;
    const rows = episode ? episodeDanmaku(db, episode, settingsFor(request).danmakuCrowd).map(fileRow) : [];
    return sendPlain(reply, { [DANMAKU_FILE_FIELD.check]: episode ? '1' : '', [DANMAKU_FILE_FIELD.list]: rows });
  });
}

/**
 * The danmaku of an episode by key (danmaku mode 1): plain JSON { list: [DANMAKU_ITEM] } by time,
 * empty for a key of no episode; the crowd scenario answers CROWD_COMMENTS comments over the clip
 * in place of the seeded ones. Sent comments are in both.
 */
export function danmakuRoutes(index: () => DanmakuIndex): RouteGroup {
  return (api, context) => {
    api.route({
      method: API_ROUTE_METHOD,
      url: PLAY_ENDPOINT.danmaku,
      handler: (request, reply) => {
        const key = request.apiParams[DANMAKU_PARAM.key];
        if (typeof key !== 'string' || !/^[0-9a-f]{20}$/.test(key)) return sendPlain(reply, failureEnvelope(RESULT_CODE.message, DANMAKU_KEY_MESSAGE));
        const episode = index().byApiKey.get(key);
        const list = episode ? episodeDanmaku(context.db, episode, context.settingsFor(request).danmakuCrowd).map(apiItem) : [];
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: list }));
      },
    });
  };
}
