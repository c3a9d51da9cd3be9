import { st } from '@/platform/codec/st';
import { hashText } from '@/platform/hashText';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { ENVELOPE, HEADER, PLAIN_JSON_MARK, RESULT_CODE } from '@/contract/api';
import { LIST_FIELD } from '@/contract/browse';
import {
  AD_LIST_PARAM,
  DANMAKU_DIGEST_SEPARATOR,
  DANMAKU_FILE_FIELD,
  DANMAKU_FILE_PATH,
  DANMAKU_FILE_SUFFIX,
  DANMAKU_ITEM,
  DANMAKU_KEY_MODE,
  DANMAKU_KEY_SUFFIX,
  DANMAKU_MODE,
  DANMAKU_PARAM,
  DETAIL_PARAM,
  ENCRYPTED_POST_PARAM,
  ENCRYPTED_POST_SEPARATOR,
  OPENED_PARAM,
  PLAY_ENDPOINT,
  RELATED_PARAM,
  SEALED_FIELD,
  SEALED_MARK,
} from '@/contract/play';
import { ApiError, apiPost, type ApiAnswer } from '@/data/api/apiClient';
import { decryptApiBody, sealApiText } from '@/data/api/answerDecoding';
import { apiHttpClient, describeFailure } from '@/data/api/httpClient';
import { getPackageInfo } from '@/data/packageInfo';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { danmakuRowToItem } from './danmakuItems';

const RESOLVER_FAILED = st('解析失败');
const DANMAKU_FAILED = st('弹幕加载失败');
const GET = st('GET');
const POST = st('POST');

/** The data map of an answer, or an empty map. */
export const dataOf = (answer: ServerMap): ServerMap => (isServerMap(answer[ENVELOPE.data]) ? (answer[ENVELOPE.data] as ServerMap) : {});

/**
 * The video's detail answer. An answer with a code other than 1 comes back as the map it is; a
 * failure that carries no map gives null (the caller takes the server-failure path).
 */
export async function requestVideoDetail(videoId: number, nowMs = Date.now()): Promise<ApiAnswer | null> {
  try {
    const sealed = await sealApiText(JSON.stringify({ [SEALED_FIELD.time]: String(Math.floor(nowMs / 1000)), [SEALED_FIELD.mark]: SEALED_MARK }));
    return await apiPost(PLAY_ENDPOINT.videoDetail, {
      [DETAIL_PARAM.videoId]: videoId,
      [DETAIL_PARAM.version]: getPackageInfo().version,
      [DETAIL_PARAM.sealed]: sealed,
    });
  } catch (e) {
    if (e instanceof ApiError) return e.answer;
    console.warn(st('video detail: request failed'), describeFailure(e));
    return null;
  }
}

/** Tells the server the video was opened; nothing waits for it. */
export function postVideoOpened(videoId: number): void {
  apiPost(PLAY_ENDPOINT.videoOpened, { [OPENED_PARAM.videoId]: videoId }).catch((e) => console.warn(st('video opened: not sent'), describeFailure(e)));
}

export function requestRelatedList(type: number, videoId: number): Promise<ApiAnswer> {
  return apiPost(PLAY_ENDPOINT.related, { [RELATED_PARAM.type]: type, [RELATED_PARAM.videoId]: videoId });
}

export function requestAdList(kind: number): Promise<ApiAnswer> {
  return apiPost(PLAY_ENDPOINT.adList, { [AD_LIST_PARAM.kind]: kind, [AD_LIST_PARAM.package]: getPackageInfo().packageName });
}

/** Posts "seconds;;;a;;;b", sealed, and answers the server's answer. */
export async function postEncrypted(a: string, b: string, nowMs = Date.now()): Promise<ApiAnswer> {
  const text = String(Math.floor(nowMs / 1000)) + ENCRYPTED_POST_SEPARATOR + a + ENCRYPTED_POST_SEPARATOR + b;
  return apiPost(PLAY_ENDPOINT.encryptedAddress, { [ENCRYPTED_POST_PARAM.data]: await sealApiText(text) });
}

/** The answer of a request that gave nothing usable. */
const failureMap = (message: string, withList: boolean): ServerMap => ({
  [ENVELOPE.code]: RESULT_CODE.failure,
  [ENVELOPE.message]: message,
  ...(withList ? { [LIST_FIELD.list]: [] } : {}),
});

/**
 * Asks one resolver for an address: GET prefix + address with the three package headers. A
 * body that is not plain JSON is decrypted as an answer body when it can be; any failure
 * answers code -1.
 */
export async function requestResolver(prefix: string, address: string): Promise<ServerMap> {
  try {
    const info = getPackageInfo();
    const response = await apiHttpClient().request({
      url: prefix + address,
      method: GET,
      headers: { [HEADER.appName]: info.appName, [HEADER.packageName]: info.packageName, [HEADER.version]: info.version },
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP status ${response.status}`);
    let text = (typeof response.data === 'string' ? response.data : '').trim();
    if (text && !text.startsWith(PLAIN_JSON_MARK)) text = await decryptApiBody(text).catch(() => text);
    const answer: unknown = JSON.parse(text);
    if (!isServerMap(answer)) throw new Error('resolver answer is not a map');
    return answer;
  } catch (e) {
    console.warn(st('resolver: request failed'), describeFailure(e));
    return failureMap(RESOLVER_FAILED, false);
  }
}

/** A JSON request of the danmaku file mode; any failure answers code -1 with an empty list. */
async function requestJson(address: string, method: string, data?: ServerMap): Promise<ServerMap> {
  try {
    const response = await apiHttpClient().request({ url: address, method, ...(method === POST ? { data: JSON.stringify(data ?? {}) } : {}) });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP status ${response.status}`);
    const answer: unknown = JSON.parse((typeof response.data === 'string' ? response.data : '').trim());
    if (!isServerMap(answer)) throw new Error('answer is not a map');
    return answer;
  } catch (e) {
    console.warn(st('danmaku: file request failed'), describeFailure(e));
    return failureMap(DANMAKU_FAILED, true);
  }
}

/** The danmaku list key of an episode: a cut of the digest of the video id and the episode's digest. */
export const danmakuListKey = (videoId: string, episodeDigest: string): string => hashText(videoId + DANMAKU_DIGEST_SEPARATOR + episodeDigest).substring(12, 32);

/** The danmaku file key of an episode digest in the key mode; null in any other mode. */
export function danmakuFileKey(digest: string, keyMode: string): string | null {
  if (keyMode === DANMAKU_KEY_MODE.short) return digest.substring(12, 32) + DANMAKU_KEY_SUFFIX;
  if (keyMode === DANMAKU_KEY_MODE.whole) return digest;
  return null;
}

/** The danmaku file of an episode digest, as danmaku items; always a map with a list. */
export async function fetchDanmakuListAlternate(digest: string): Promise<ServerMap> {
  const result: ServerMap = { [ENVELOPE.code]: RESULT_CODE.success, [LIST_FIELD.list]: [] };
  try {
    const key = danmakuFileKey(digest, remoteSettings.danmakuKeyMode);
    if (key === null) return result;
    const answer = await requestJson(remoteSettings.danmakuServerAddress + DANMAKU_FILE_PATH + encodeURI(key) + DANMAKU_FILE_SUFFIX, GET);
    const rows = answer[DANMAKU_FILE_FIELD.list];
    if (answer[DANMAKU_FILE_FIELD.check] && Array.isArray(rows) && rows.length) {
      result[LIST_FIELD.list] = rows
        .filter((row): row is unknown[] => Array.isArray(row))
        .map(danmakuRowToItem)
        .filter((item) => item[DANMAKU_ITEM.content].length < 16);
    }
  } catch (e) {
    console.warn(st('danmaku: file not read'));
    console.warn(st('danmaku: reason'), describeFailure(e));
  }
  return result;
}

/** The danmaku request of an episode, by the configured mode; any other mode answers {} at once. */
export interface DanmakuRequest {
  videoId: string;
  episodeDigest: string;
  episodeIndex: string;
}

export async function requestDanmaku(request: DanmakuRequest): Promise<ServerMap> {
  if (remoteSettings.danmakuMode === DANMAKU_MODE.api) {
    return dataOf(await apiPost(PLAY_ENDPOINT.danmaku, { [DANMAKU_PARAM.key]: danmakuListKey(request.videoId, request.episodeDigest) }));
  }
  if (remoteSettings.danmakuMode === DANMAKU_MODE.file) return fetchDanmakuListAlternate(request.episodeDigest);
  return {};
}
