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
import { catalogueEpisodes, type EpisodeMediaRow } from '../db/videoDetails';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { episodeAddresses } from './playLines';
import { API_ROUTE_METHOD, type RouteContext, type RouteGroup } from './routeContext';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** The part of a digest both key forms use: characters 12 to 31 of the 32. */
const shortDigest = (digest: string) => digest.slice(12, 32);

const PHRASES = ['前方高能', '打卡', '画面好清晰', '这段配乐不错', '哈哈哈哈', '第一次看', '名场面', '期待下一集'];
const COLOURS = ['rgb(255, 255, 255)', 'rgb(255, 215, 0)', 'rgb(127, 219, 255)', 'rgb(255, 133, 27)'];
/** How many comments the crowd scenario gives a clip, spread over its seconds. */
export const CROWD_COMMENTS = 1000;
const DANMAKU_KEY_MESSAGE = '弹幕编号无效';

/** A danmaku row of a file: [time seconds, mode, colour, sender, text]. */
type DanmakuRow = [number, number, string, string, string];
/** An episode's danmaku: the rows of its file, the ids the API gives them, and the clip's length. */
interface EpisodeDanmaku {
  ids: string[];
  rows: DanmakuRow[];
  prefix: string;
  seconds: number;
}

/** `count` comments over the clip's whole seconds, in time order, each with its own id. */
function spreadComments(prefix: string, seconds: number, count: number, shift: number): EpisodeDanmaku {
  const ids: string[] = [];
  const rows = Array.from({ length: count }, (_, k): DanmakuRow => {
    ids.push(`${prefix}-${k}`);
    const time = Math.trunc((k * seconds) / count);
    return [time, 1, COLOURS[(k + shift) % COLOURS.length], 'demo', PHRASES[(k + shift) % PHRASES.length]];
  });
  return { ids, rows, prefix, seconds };
}

/** Each episode's danmaku: one comment at each whole second of the clip. */
function episodeDanmaku(episode: EpisodeMediaRow & { videoId: number }): EpisodeDanmaku {
  const seconds = Math.max(1, Math.trunc(episode.durationSeconds));
  return spreadComments(`${episode.videoId}-${episode.number}`, seconds, seconds, episode.number);
}

export interface DanmakuIndex {
  /** by the API key: short digest of video id + separator + digest of the episode's address */
  byApiKey: Map<string, EpisodeDanmaku>;
  /** by the file name's key: short digest + suffix, or the whole digest of the episode's address */
  byFileKey: Map<string, EpisodeDanmaku>;
}

/** The danmaku of every episode on every line, found by the keys the app derives from its address. */
function buildIndex({ db, mediaAddress }: RouteContext): DanmakuIndex {
  const index: DanmakuIndex = { byApiKey: new Map(), byFileKey: new Map() };
  for (const episode of catalogueEpisodes(db)) {
    const danmaku = episodeDanmaku(episode);
    for (const address of episodeAddresses(episode.videoId, episode, mediaAddress)) {
      const digest = md5(address);
      index.byApiKey.set(shortDigest(md5(`${episode.videoId}${DANMAKU_DIGEST_SEPARATOR}${digest}`)), danmaku);
      index.byFileKey.set(shortDigest(digest) + DANMAKU_KEY_SUFFIX, danmaku);
      index.byFileKey.set(digest, danmaku);
    }
  }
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

function apiItem(row: DanmakuRow, id: string): Record<string, string> {
  return {
    [DANMAKU_ITEM.id]: id,
    [DANMAKU_ITEM.match]: id,
    [DANMAKU_ITEM.content]: row[4],
    [DANMAKU_ITEM.colour]: row[2],
    [DANMAKU_ITEM.time]: String(row[0]),
  };
}

/**
 * The danmaku file of an episode (danmaku mode 2) under the remote configuration's danmaku
 * address: GET DANMAKU_FILE_PATH + key + DANMAKU_FILE_SUFFIX answers { check, list: [row] }; a key
 * of no episode has an empty check and list.
 */
export function danmakuFileRoutes(app: FastifyInstance, index: () => DanmakuIndex): void {
  app.get<{ Params: { file: string } }>(`${DANMAKU_FILE_PATH}:file`, (request, reply) => {
    const { file } = request.params;
    const danmaku = file.endsWith(DANMAKU_FILE_SUFFIX) ? index().byFileKey.get(file.slice(0, -DANMAKU_FILE_SUFFIX.length)) : undefined;
    return sendPlain(reply, { [DANMAKU_FILE_FIELD.check]: danmaku ? '1' : '', [DANMAKU_FILE_FIELD.list]: danmaku?.rows ?? [] });
  });
}

/**
 * The danmaku of an episode by key (danmaku mode 1): plain JSON { list: [DANMAKU_ITEM] }, empty for a
 * key of no episode; the crowd scenario answers CROWD_COMMENTS comments over the clip.
 */
export function danmakuRoutes(index: () => DanmakuIndex): RouteGroup {
  return (api, context) => {
    api.route({
      method: API_ROUTE_METHOD,
      url: PLAY_ENDPOINT.danmaku,
      handler: (request, reply) => {
        const key = request.apiParams[DANMAKU_PARAM.key];
        if (typeof key !== 'string' || !/^[0-9a-f]{20}$/.test(key)) return sendPlain(reply, failureEnvelope(RESULT_CODE.message, DANMAKU_KEY_MESSAGE));
        const found = index().byApiKey.get(key);
        const danmaku = found && context.settingsFor(request).danmakuCrowd ? spreadComments(`${found.prefix}-crowd`, found.seconds, CROWD_COMMENTS, 0) : found;
        const list = danmaku?.rows.map((row, n) => apiItem(row, danmaku.ids[n])) ?? [];
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: list }));
      },
    });
  };
}
