import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeyObject } from 'node:crypto';
import { REQUEST_PARAM, RESULT_CODE } from '../../src/contract/api';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { findSessionAccount, type Account } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { failureEnvelope, sendPlain } from './envelope';
import { checkTimeToken, TIME_TOKEN_MESSAGE } from './timeToken';

declare module 'fastify' {
  interface FastifyRequest {
    /** the query and body parameters of an API request, merged (body wins) */
    apiParams: Record<string, unknown>;
    /** the signed-in account, or null when the request carries no live session token */
    account: Account | null;
    /** the request carries a session token that names no live session */
    sessionEnded: boolean;
  }
}

export const SESSION_ENDED_MESSAGE = '登录已失效，请重新登录';
/** What a request that needs a signed-in user answers without a session token. */
export const SIGNED_OUT_MESSAGE = '请先登录';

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
 * Runs before every API endpoint: the time token must be present, decryptable and fresh.
 * Rejections are plain JSON, so an app whose keys do not match still reads the reason. A session
 * token that names no live session is noted; endpoints that need an account answer it with code
 * 99 (`requireAccount`), the others answer as to a visitor, so an ended session never keeps the
 * app from its configuration.
 */
export function apiGuard({ db, privateKey, now }: { db: DemoDatabase; privateKey: KeyObject; now: () => number }) {
  // Answering early from an async hook means sending and then returning the reply.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const params = apiParams(request);
    request.apiParams = params;
    request.account = null;
    request.sessionEnded = false;
    const time = checkTimeToken(params[REQUEST_PARAM.timeToken], privateKey, now());
    if (!time.ok) return sendPlain(reply, failureEnvelope(RESULT_CODE.badTimeToken, TIME_TOKEN_MESSAGE[time.problem]));
    const token = params[REQUEST_PARAM.sessionToken];
    if (typeof token === 'string' && token !== '') {
      request.account = findSessionAccount(db, token, now());
      request.sessionEnded = request.account === null;
    }
    return undefined;
  };
}

/**
 * The request's account, or null after the reply was sent: code 99 for an ended session,
 * SIGNED_OUT_CODE when no session token came.
 */
export function requireAccount(request: FastifyRequest, reply: FastifyReply): Account | null {
  if (request.sessionEnded) {
    void sendPlain(reply, failureEnvelope(RESULT_CODE.sessionEnded, SESSION_ENDED_MESSAGE));
    return null;
  }
  if (!request.account) void sendPlain(reply, failureEnvelope(SIGNED_OUT_CODE, SIGNED_OUT_MESSAGE));
  return request.account;
}
