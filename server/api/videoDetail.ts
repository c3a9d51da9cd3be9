import type { FastifyReply, FastifyRequest } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import {
  AD_KIND_FIELD,
  AD_PART_FIELD,
  DETAIL_FIELD,
  DETAIL_PARAM,
  DETAIL_REMOVED_CODE,
  DETAIL_STATUS_FIELD,
  DETAIL_STATUS_HELD,
  NATIVE_AD_KIND,
  PERMISSION_CODE,
  PERMISSION_FIELD,
  PLAY_ENDPOINT,
  PRE_ROLL_FIELD,
  VIDEO_DETAIL_FIELD,
} from '../../src/contract/play';
import type { Account } from '../db/accounts';
import { isFavourite } from '../db/favourites';
import { playRecordOf } from '../db/playRecords';
import { findVideo, videoEpisodes, type DetailVideoRow } from '../db/videoDetails';
import type { ContentSettings, DetailScenario } from './contentSettings';
import { externalAd, nativeAd } from './adPositions';
import type { DetailHolds } from './detailHolds';
import { failureEnvelope, sendEncrypted, sendPlain, SERVER_FAULT_MESSAGE, successEnvelope } from './envelope';
import { playLines } from './playLines';
import { BROKEN_MEDIA_PATH } from './resolvers';
import { breakDirectFirstLine, repeatedEpisodes, videoInfo } from './videoInfo';
import { playRecordMap } from './playRecords';
import { answerChecked, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteContext, type RouteGroup } from './routeContext';
import { sealedParamsProblem } from './sealedParams';
import { countComments } from '../db/comments';

export const REMOVED_MESSAGE = '该视频已下架';
export const SEALED_MESSAGE = { unreadable: '请求签名无效', stale: '请求签名已过期，请校准设备时间后重试' } as const;
export const VIDEO_ID_MAX = 999_999_999;
const VERSION_MAX_LENGTH = 40;
/** How long the trial scenario lets a user watch. */
export const TRIAL_MINUTES = '1';
/** The kind of the demo's pause ads: picture ads (a native ad would be another kind). */
export const PAUSE_AD_KIND = 1;

/** The permission map: full access unless the scenario limits it; a scenario's own code wins. */
function permission(settings: Pick<ContentSettings, 'detail' | 'permissionCode'>, signedIn: boolean): Record<string, string | number> {
  // A visitor who is refused is told that logging in helps.
  const refusal = settings.permissionCode ?? (signedIn ? PERMISSION_CODE.denied : PERMISSION_CODE.login);
  const map = (watch: number, preview: number, code: number) => ({
    [PERMISSION_FIELD.watch]: watch,
    [PERMISSION_FIELD.preview]: preview,
    [PERMISSION_FIELD.previewMinutes]: preview ? TRIAL_MINUTES : '0',
    [PERMISSION_FIELD.code]: code,
    // Ads only in the ad scenarios.
    [PERMISSION_FIELD.ad]: settings.detail !== null && AD_SCENARIOS.includes(settings.detail) ? 1 : 0,
  });
  switch (settings.detail) {
    case 'trial':
      return map(0, 1, refusal);
    case 'login':
      return signedIn ? map(1, 0, 0) : map(0, 0, PERMISSION_CODE.login);
    case 'nopermission':
      return map(0, 0, settings.permissionCode ?? PERMISSION_CODE.denied);
    default:
      return map(1, 0, 0);
  }
}

/** The scenarios whose detail carries ads. */
const AD_SCENARIOS: readonly DetailScenario[] = ['pausead', 'preroll', 'ads', 'nativepreroll'];
/** The demo's own pre-roll ad: shown for 5 s, skippable after 3 s. */
export const PRE_ROLL_SECONDS = { length: 5, skipAfter: 3 } as const;

/**
 * The ad part. "pausead": picture pause ads. "preroll": an own pre-roll ad with its countdown, and
 * one without lengths (which the app must never pick). "ads": those pre-roll ads with one of the
 * ad service, an interstitial, and a pause-ad list of one ad of the ad service. "nativepreroll":
 * only the pre-roll ad of the ad service.
 */
function adPart(scenario: DetailScenario | null, mediaAddress: (path: string) => string): Record<string, unknown> {
  if (scenario === null || !AD_SCENARIOS.includes(scenario)) return {};
  const kind = (ad: Record<string, unknown>, adKind: number) => ({ ...ad, [AD_KIND_FIELD]: adKind });
  const pauseAd = (title: string, image: string) => kind(externalAd(title, mediaAddress(image)), PAUSE_AD_KIND);
  const ownPreRoll = { ...pauseAd('演示片头广告', 'pictures/header.jpg'), [PRE_ROLL_FIELD.length]: PRE_ROLL_SECONDS.length, [PRE_ROLL_FIELD.skipAfter]: PRE_ROLL_SECONDS.skipAfter };
  const nativePreRoll = kind(nativeAd('演示原生片头广告', 'demo-pre-roll-6'), NATIVE_AD_KIND);
  if (scenario === 'nativepreroll') return { [AD_PART_FIELD.preRoll]: [nativePreRoll], [AD_PART_FIELD.number]: 0 };
  const preRolls = scenario === 'pausead' ? [] : [ownPreRoll, pauseAd('演示无时长广告', 'pictures/fallback.jpg')];
  const all = scenario === 'ads';
  return {
    [AD_PART_FIELD.preRoll]: all ? [...preRolls, nativePreRoll] : preRolls,
    [AD_PART_FIELD.interstitial]: all ? [kind(nativeAd('演示插屏广告', 'demo-interstitial-13'), NATIVE_AD_KIND)] : [],
    [AD_PART_FIELD.listThree]: all
      ? [kind(nativeAd('演示原生暂停广告', 'demo-pause-6'), NATIVE_AD_KIND)]
      : scenario === 'pausead'
        ? [pauseAd('演示暂停广告', 'pictures/header.jpg'), pauseAd('演示暂停广告二', 'pictures/fallback.jpg')]
        : [],
    [AD_PART_FIELD.listFour]: [],
    [AD_PART_FIELD.number]: 0,
  };
}

/** The codes of the download scenarios: log-in, denied and one the app does not name. */
const DOWNLOAD_SCENARIO_CODE = { login: PERMISSION_CODE.login, denied: PERMISSION_CODE.denied, other: 5 } as const;

function downloadPermission(settings: Pick<ContentSettings, 'detail' | 'download'>, account: Account | null): number {
  if (settings.download !== null) return DOWNLOAD_SCENARIO_CODE[settings.download];
  if (settings.detail === 'nopermission') return PERMISSION_CODE.denied;
  return account ? 0 : PERMISSION_CODE.login;
}

/** The detail answer's data (DETAIL_FIELD) of a catalogue video. */
function detailData(video: DetailVideoRow, settings: ContentSettings, account: Account | null, context: RouteContext): Record<string, unknown> {
  const { db, mediaAddress, baseAddress } = context;
  const scenario = settings.detail;
  const own = scenario === 'noepisodes' ? [] : videoEpisodes(db, video.id);
  const episodes = settings.episodeCount ? repeatedEpisodes(own, settings.episodeCount) : own;
  const record = account ? playRecordOf(db, account.id, video.id) : undefined;
  const lines = playLines(video.id, episodes, baseAddress(), mediaAddress, settings.media === 'missing');
  return {
    [DETAIL_FIELD.video]: {
      [VIDEO_DETAIL_FIELD.id]: video.id,
      [VIDEO_DETAIL_FIELD.title]: video.title,
      [VIDEO_DETAIL_FIELD.type]: video.categoryId,
      [VIDEO_DETAIL_FIELD.cover]: mediaAddress(video.coverPath),
      [VIDEO_DETAIL_FIELD.playKey]: scenario === 'nokey' ? '' : `video-${video.id}`,
      [VIDEO_DETAIL_FIELD.lines]: scenario === 'brokenaddress' ? breakDirectFirstLine(lines, mediaAddress(BROKEN_MEDIA_PATH)) : lines,
      [VIDEO_DETAIL_FIELD.pauseAds]: scenario === 'pausead' || scenario === 'ads' ? 1 : 0,
      [VIDEO_DETAIL_FIELD.favourite]: account && isFavourite(db, account.id, video.id) ? 1 : 0,
      ...videoInfo(video, episodes),
    },
    [DETAIL_FIELD.permission]: permission(settings, account !== null),
    [DETAIL_FIELD.ad]: adPart(scenario, mediaAddress),
    [DETAIL_FIELD.downloadPermission]: downloadPermission(settings, account),
    [DETAIL_FIELD.commentCount]: countComments(db, video.id),
    [DETAIL_FIELD.playRecord]: record ? playRecordMap(record, mediaAddress) : {},
  };
}

function answerDetail(request: FastifyRequest, reply: FastifyReply, context: RouteContext, video: DetailVideoRow | undefined, settings: ContentSettings): FastifyReply {
  const scenario = settings.detail;
  if (scenario === 'fail') return sendPlain(reply.status(500), failureEnvelope(RESULT_CODE.notice, SERVER_FAULT_MESSAGE));
  if (!video || scenario === 'removed') return sendPlain(reply, failureEnvelope(DETAIL_REMOVED_CODE, REMOVED_MESSAGE));
  if (scenario === 'status3') {
    return sendEncrypted(reply, { ...successEnvelope({}), [DETAIL_STATUS_FIELD]: DETAIL_STATUS_HELD }, context.publicKey);
  }
  return sendEncrypted(reply, successEnvelope(detailData(video, settings, request.account, context)), context.publicKey);
}

/**
 * A video's detail (encrypted). The sealed parameters must be readable and fresh (else code 3,
 * plain). A video not in the catalogue answers DETAIL_REMOVED_CODE. With testRoutes the scenario
 * header may hold the answer back until released, or answer as removed, held (status 3), failed
 * (HTTP 500), as a trial, as needing a log-in, refused (the last two with a chosen code), without
 * a play key, without episodes, with pause ads, with a pre-roll ad, with ads of every kind.
 */
export function videoDetailRoutes(holds: DetailHolds): RouteGroup {
  return (api, context) => {
    api.route({
      method: API_ROUTE_METHOD,
      url: PLAY_ENDPOINT.videoDetail,
      handler: async (request, reply) => {
        const settings = context.settingsFor(request);
        let videoId = 0;
        answerChecked(reply, () => {
          videoId = wholeNumberParam(request.apiParams, DETAIL_PARAM.videoId, '视频编号', { min: 1, max: VIDEO_ID_MAX });
          textParam(request.apiParams, DETAIL_PARAM.version, '版本号', VERSION_MAX_LENGTH);
          const problem = sealedParamsProblem(context.privateKey, request.apiParams[DETAIL_PARAM.sealed], Date.now());
          return problem ? sendPlain(reply, failureEnvelope(RESULT_CODE.message, SEALED_MESSAGE[problem])) : reply;
        });
        if (reply.sent) return reply;
        if (settings.heldDetail) await holds.wait(settings.heldDetail);
        return answerDetail(request, reply, context, findVideo(context.db, videoId), settings);
      },
    });
  };
}
