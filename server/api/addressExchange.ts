import { RESULT_CODE } from '../../src/contract/api';
import { ENCRYPTED_POST_FIELD, ENCRYPTED_POST_PARAM, PLAY_ENDPOINT } from '../../src/contract/play';
import { findEpisode } from '../db/videoDetails';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { episodeToken, EXCHANGE_TEXT, readEpisodeToken } from './playLines';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { readEncryptedPost } from './sealedParams';

export const EXCHANGE_MESSAGE = { unreadable: '地址请求无效', unknown: '找不到该剧集' } as const;

/**
 * The encrypted address request of the exchanged line (plain JSON): the app seals the time, the
 * episode's address and the line's text; a fresh request of that line for an episode of the
 * catalogue is answered with the address its resolver reads.
 */
export const addressExchangeRoutes: RouteGroup = (api, { db, privateKey }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: PLAY_ENDPOINT.encryptedAddress,
    handler: (request, reply) => {
      const post = readEncryptedPost(privateKey, request.apiParams[ENCRYPTED_POST_PARAM.data], Date.now());
      if (!post || post[1] !== EXCHANGE_TEXT) return sendPlain(reply, failureEnvelope(RESULT_CODE.message, EXCHANGE_MESSAGE.unreadable));
      const named = readEpisodeToken('exchange', post[0]);
      if (!named || !findEpisode(db, named.videoId, named.episodeNumber)) {
        return sendPlain(reply, failureEnvelope(RESULT_CODE.message, EXCHANGE_MESSAGE.unknown));
      }
      const address = episodeToken('resolve', named.videoId, named.episodeNumber);
      return sendPlain(reply, successEnvelope({ [ENCRYPTED_POST_FIELD.address]: address }));
    },
  });
};
