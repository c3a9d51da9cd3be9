import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import type { Account } from '../db/accounts';
import { requireAccount } from './apiGuard';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { answerChecked } from './requestParams';
import { API_ROUTE_METHOD } from './routeContext';

/**
 * An endpoint for the signed-in user only: `answer` runs with the session's account; a ParamError
 * it throws is answered as `code` (3 unless given).
 */
export function signedInRoute(
  api: FastifyInstance,
  url: string,
  answer: (account: Account, request: FastifyRequest, reply: FastifyReply) => FastifyReply,
  code?: number,
): void {
  api.route({
    method: API_ROUTE_METHOD,
    url,
    handler: (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) return reply;
      return answerChecked(reply, () => answer(account, request, reply), code);
    },
  });
}

/**
 * An endpoint that changes the signed-in user's own rows and answers {} (plain JSON). `change`
 * reads its parameters (a ParamError is answered as code 3); false means the change is refused
 * for now (HTTP 503).
 */
export function accountChangeRoute(api: FastifyInstance, url: string, change: (accountId: number, request: FastifyRequest) => boolean | void): void {
  signedInRoute(api, url, (account, request, reply) => {
    if (change(account.id, request) === false) return sendPlain(reply.status(503), failureEnvelope(RESULT_CODE.notice, '服务暂不可用'));
    return sendPlain(reply, successEnvelope({}));
  });
}
