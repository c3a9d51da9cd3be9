import type { FastifyReply } from 'fastify';
import { ACCOUNT_ENDPOINT, ACCOUNT_NAME_MAX, ACCOUNT_REFUSED_CODE, LOGIN_FIELD, LOGIN_PARAM, PHONE_DIGITS, REGISTER_PARAM } from '../../src/contract/account';
import { AccountError, createAccount, createSession, verifyLogin } from '../db/accounts';
import { FormGuard, TOO_MANY_ATTEMPTS_MESSAGE, type AccountLimits } from './attemptLimits';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { ParamError, textParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { userMap } from './userInfo';

/** One message for an unknown account and a wrong password, so neither tells which accounts exist. */
export const LOGIN_FAILED_MESSAGE = '账号或密码错误';

const DIGEST = /^[0-9a-f]{32}$/;
const PHONE = new RegExp(`^\\d{${PHONE_DIGITS}}$`);
const ACCOUNT_NAME = new RegExp(`^[A-Za-z0-9_.@-]{3,${ACCOUNT_NAME_MAX}}$`);

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendPlain(reply, failureEnvelope(ACCOUNT_REFUSED_CODE, message));
}

/** A text parameter as it came (passwords are not trimmed), or null when it is missing or not a text. */
function rawText(params: Record<string, unknown>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Log-in and the two registration forms (plain JSON). Log-in compares the password digest it is
 * sent; registration takes the password as typed and stores a salted hash of its digest. Wrong
 * log-ins and registrations are counted per account name and per address; past `limits` the
 * form is refused with TOO_MANY_ATTEMPTS_MESSAGE before any password is looked at.
 */
export const accountRoutes = (limits: AccountLimits): RouteGroup => (api, { db, mediaAddress }) => {
  const logins = new FormGuard(limits.login);
  api.route({
    method: API_ROUTE_METHOD,
    url: ACCOUNT_ENDPOINT.login,
    handler: async (request, reply) => {
      const account = rawText(request.apiParams, LOGIN_PARAM.account)?.trim() ?? '';
      const digest = rawText(request.apiParams, LOGIN_PARAM.passwordDigest) ?? '';
      if (logins.refused(account, request.ip)) return refuse(reply, TOO_MANY_ATTEMPTS_MESSAGE);
      const found = account !== '' && DIGEST.test(digest) ? await verifyLogin(db, account, digest) : null;
      if (!found) {
        logins.note(account, request.ip);
        return refuse(reply, LOGIN_FAILED_MESSAGE);
      }
      logins.forgetAccount(account);
      const data = { [LOGIN_FIELD.token]: createSession(db, found.id), [LOGIN_FIELD.user]: userMap(found, mediaAddress) };
      return sendPlain(reply, successEnvelope(data));
    },
  });

  const registrations = new FormGuard(limits.registration);
  const registration = (url: string, accountRule: RegExp, accountMessage: string) =>
    api.route({
      method: API_ROUTE_METHOD,
      url,
      handler: async (request, reply) => {
        const params = request.apiParams;
        const account = rawText(params, REGISTER_PARAM.account)?.trim() ?? '';
        const password = rawText(params, REGISTER_PARAM.password);
        if (registrations.refused(account, request.ip)) return refuse(reply, TOO_MANY_ATTEMPTS_MESSAGE);
        registrations.note(account, request.ip);
        if (!accountRule.test(account)) return refuse(reply, accountMessage);
        if (password === null || password === '') return refuse(reply, '请输入密码');
        try {
          // The forms never ask for an invitation code; anything but a short text is refused.
          textParam(params, REGISTER_PARAM.invite, '邀请码', 32);
          await createAccount(db, { username: account, password });
        } catch (error) {
          if (error instanceof AccountError || error instanceof ParamError) return refuse(reply, error.message);
          throw error;
        }
        return sendPlain(reply, successEnvelope({}, '注册成功'));
      },
    });
  registration(ACCOUNT_ENDPOINT.registerAccount, ACCOUNT_NAME, `账号需为 3 到 ${ACCOUNT_NAME_MAX} 位字母、数字或 _ . @ -`);
  registration(ACCOUNT_ENDPOINT.registerPhone, PHONE, `请输入 ${PHONE_DIGITS} 位手机号`);
};
