import type { FastifyReply, FastifyRequest } from 'fastify';
import { ACCOUNT_REFUSED_CODE } from '../../src/contract/account';
import { REQUEST_PARAM } from '../../src/contract/api';
import { AVATAR_LIST_FIELD, NICKNAME_MAX, PASSWORD_CHANGE_PARAM, PROFILE_ENDPOINT, PROFILE_PARAM } from '../../src/contract/profile';
import { countCharacters } from '../../src/platform/text/characters';
import { changePassword, endSession, saveProfile } from '../db/accounts';
import { requireAccount } from './apiGuard';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { AVATAR_IDS, avatarAddress } from './profileAvatars';
import { answerChecked, ParamError } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

const PASSWORD_LENGTH = { min: 6, max: 128 } as const;
export const WEAK_PASSWORD_MESSAGE = `新密码需为 ${PASSWORD_LENGTH.min} 到 ${PASSWORD_LENGTH.max} 位，且含字母、数字、符号中的至少两种`;
export const WRONG_PASSWORD_MESSAGE = '当前密码错误';

/** Weak: too short or long, or only one kind of character (letters, digits, anything else). */
export function isWeakPassword(password: string): boolean {
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return true;
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((kind) => kind.test(password)).length;
  return kinds < 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nickname, trimmed, 1 to NICKNAME_MAX characters as shown (an emoji counts once, as in the app's field). */
function nicknameParam(params: Record<string, unknown>): string {
  const raw = params[PROFILE_PARAM.nickname];
  const nickname = typeof raw === 'string' ? raw.trim() : '';
  if (nickname === '') throw new ParamError('请输入昵称');
  if (countCharacters(nickname) > NICKNAME_MAX) throw new ParamError(`昵称最多 ${NICKNAME_MAX} 个字`);
  return nickname;
}

/** The avatar id when one is sent: a listed id or "" (the default); undefined keeps the avatar. */
function avatarIdParam(params: Record<string, unknown>): string | undefined {
  const raw = params[PROFILE_PARAM.avatarId];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || (raw !== '' && !AVATAR_IDS.includes(raw))) throw new ParamError('头像无效');
  return raw;
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendPlain(reply, failureEnvelope(ACCOUNT_REFUSED_CODE, message));
}

/** The password fields from the JSON body only: a password in the address would reach logs and histories. */
function passwordFields(request: FastifyRequest): { current: string; next: string } | null {
  const query = isRecord(request.query) ? request.query : {};
  if (PASSWORD_CHANGE_PARAM.current in query || PASSWORD_CHANGE_PARAM.next in query) return null;
  const body = isRecord(request.body) ? request.body : {};
  const current = body[PASSWORD_CHANGE_PARAM.current];
  const next = body[PASSWORD_CHANGE_PARAM.next];
  return typeof current === 'string' && typeof next === 'string' ? { current, next } : null;
}

/** Log-out, the profile save, the avatar list and the password change (plain JSON). */
export const profileRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  // Log-out ends the session of the token it carries; a request without a live session has nothing to end.
  api.route({
    method: API_ROUTE_METHOD,
    url: PROFILE_ENDPOINT.logOut,
    handler: (request, reply) => {
      const token = request.apiParams[REQUEST_PARAM.sessionToken];
      if (typeof token === 'string' && token !== '') endSession(db, token);
      return sendPlain(reply, successEnvelope({}));
    },
  });

  api.route({
    method: API_ROUTE_METHOD,
    url: PROFILE_ENDPOINT.saveProfile,
    handler: (request, reply) =>
      answerChecked(
        reply,
        () => {
          const account = requireAccount(request, reply);
          if (!account) return reply;
          saveProfile(db, account.id, { nickname: nicknameParam(request.apiParams), avatarId: avatarIdParam(request.apiParams) });
          return sendPlain(reply, successEnvelope({}));
        },
        ACCOUNT_REFUSED_CODE,
      ),
  });

  api.route({
    method: API_ROUTE_METHOD,
    url: PROFILE_ENDPOINT.avatarList,
    handler: (_request, reply) =>
      sendPlain(
        reply,
        successEnvelope({
          [AVATAR_LIST_FIELD.list]: AVATAR_IDS.map((id) => ({ [AVATAR_LIST_FIELD.id]: id, [AVATAR_LIST_FIELD.address]: avatarAddress(id, mediaAddress) })),
        }),
      ),
  });

  api.route({
    method: API_ROUTE_METHOD,
    url: PROFILE_ENDPOINT.changePassword,
    handler: async (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) return reply;
      const fields = passwordFields(request);
      if (!fields) return refuse(reply, '请求无效');
      if (isWeakPassword(fields.next)) return refuse(reply, WEAK_PASSWORD_MESSAGE);
      if (!(await changePassword(db, account.id, fields.current, fields.next))) return refuse(reply, WRONG_PASSWORD_MESSAGE);
      return sendPlain(reply, successEnvelope({}, '密码已修改'));
    },
  });
};
