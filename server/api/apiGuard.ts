import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeyObject } from 'node:crypto';
import { REQUEST_PARAM, RESULT_CODE } from '../../src/contract/api';
import { findSessionAccount, type Account } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { failureEnvelope, sendPlain } from './envelope';
import { checkTimeToken, TIME_TOKEN_MESSAGE } from './timeToken';

declare module 'fastify' {
  interface FastifyRequest {
    /** the query and body parameters of an API request, merged (body wins) */
    apiParams: Record<string, unknown>;
    /** the signed-in account, or null when the request carries no session token */
    account: Account | null;
  }
}

export const SESSION_ENDED_MESSAGE = '登录已失效，请重新登录';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export function apiParams(request: FastifyRequest): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const sources = [request.query, request.body].filter(isRecord);
  for (const source of sources) for (const [key, value] of Object.entries(source)) params[key] = firstValue(value);
  return params;
}

/**
 * Runs before every API endpoint: the time token must be present, decryptable and fresh; a
 * non-empty session token must name a live session, else the session has ended (code 99).
 * Rejections are plain JSON, so an app whose keys do not match still reads the reason.
 */
export function apiGuard({ db, privateKey, now }: { db: DemoDatabase; privateKey: KeyObject; now: () => number }) {
  // Answering early from an async hook means sending and then returning the reply.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const params = apiParams(request);
    request.apiParams = params;
    request.account = null;
    const time = checkTimeToken(params[REQUEST_PARAM.timeToken], privateKey, now());
    if (!time.ok) return sendPlain(reply, failureEnvelope(RESULT_CODE.badTimeToken, TIME_TOKEN_MESSAGE[time.problem]));
    const token = params[REQUEST_PARAM.sessionToken];
    if (typeof token === 'string' && token !== '') {
      request.account = findSessionAccount(db, token, now());
      if (!request.account) return sendPlain(reply, failureEnvelope(RESULT_CODE.sessionEnded, SESSION_ENDED_MESSAGE));
    }
    return undefined;
  };
}
