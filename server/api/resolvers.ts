import { existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { HEADER_LINE_SEPARATOR, RESOLVER_FIELD } from '../../src/contract/play';
import { encryptText } from '../crypto/answerCipher';
import { findEpisode } from '../db/videoDetails';
import { sendPlain } from './envelope';
import { readEpisodeToken, RESOLVER_PATH } from './playLines';
import type { RouteContext } from './routeContext';

/** A resolver's "present" mark: the answer holds an address. */
const ADDRESS_PRESENT = '1';
/** What the sealed resolver asks the player to send and be called. */
const SEALED_HEADER_LINES = ['X-Demo-Resolver: sealed'].join(HEADER_LINE_SEPARATOR);
const SEALED_AGENT = 'DemoPlayer/1.0 (sealed)';
/** Where the broken-address scenario sends the player: a playlist that is not there. */
export const BROKEN_MEDIA_PATH = 'clips/missing/index.m3u8';

function nothingHere(reply: FastifyReply): FastifyReply {
  return sendPlain(reply, { [RESOLVER_FIELD.code]: RESULT_CODE.failure });
}

/**
 * The three resolvers a line names: GET prefix + opaque episode address. `empty` never has an
 * address (code -1); `sealed` answers RSA-encrypted (no scrambling) with the address, subtitles,
 * header lines and agent; `plain` answers plain JSON with the address only. An address that names
 * no episode is answered as by `empty`, so the app tries its next resolver.
 */
export function resolverRoutes(app: FastifyInstance, { db, publicKey, mediaAddress, settingsFor }: RouteContext): void {
  const episodeOf = (token: string) => {
    const named = readEpisodeToken('resolve', token);
    return named ? findEpisode(db, named.videoId, named.episodeNumber) : undefined;
  };
  // media=slow: the clip's single file where it has one, at the slow scenario's pace (mediaScenarios).
  const clipAddress = (request: FastifyRequest, path: string) => {
    if (settingsFor(request).media !== 'slow') return mediaAddress(path);
    const file = /^(clips\/[\w-]+)\/index\.m3u8$/.exec(path)?.[1];
    const single = file && existsSync(new URL(`../media/${file}.mp4`, import.meta.url)) ? `${file}.mp4` : path;
    return `${mediaAddress(single)}?media=slow`;
  };
  app.get(`${RESOLVER_PATH.empty}:token`, (_request, reply) => nothingHere(reply));

  app.get<{ Params: { token: string } }>(`${RESOLVER_PATH.sealed}:token`, (request, reply) => {
    const episode = episodeOf(request.params.token);
    if (!episode) return nothingHere(reply);
    const broken = settingsFor(request).detail === 'brokenaddress';
    const answer = {
      [RESOLVER_FIELD.code]: RESULT_CODE.success,
      [RESOLVER_FIELD.check]: ADDRESS_PRESENT,
      [RESOLVER_FIELD.address]: broken ? mediaAddress(BROKEN_MEDIA_PATH) : clipAddress(request, episode.hlsPath),
      [RESOLVER_FIELD.subtitle]: mediaAddress(episode.subtitlePath),
      [RESOLVER_FIELD.headerLines]: SEALED_HEADER_LINES,
      [RESOLVER_FIELD.agent]: SEALED_AGENT,
    };
    return reply.type('text/plain; charset=utf-8').send(encryptText(publicKey, JSON.stringify(answer)));
  });

  app.get<{ Params: { token: string } }>(`${RESOLVER_PATH.plain}:token`, (request, reply) => {
    const episode = episodeOf(request.params.token);
    if (!episode) return nothingHere(reply);
    return sendPlain(reply, {
      [RESOLVER_FIELD.code]: RESULT_CODE.success,
      [RESOLVER_FIELD.check]: ADDRESS_PRESENT,
      [RESOLVER_FIELD.address]: clipAddress(request, episode.hlsPath),
    });
  });
}
