import type { KeyObject } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { encryptAnswer } from '../crypto/answerCipher';

/** The answer envelope every API endpoint sends: { code, msg, data }. */
export type Envelope = Record<string, unknown>;

/** What a server fault (HTTP 500) tells the app. */
export const SERVER_FAULT_MESSAGE = '服务器出错了，请稍后重试';

export function successEnvelope(data: unknown, message = ''): Envelope {
  return { [ENVELOPE.code]: RESULT_CODE.success, [ENVELOPE.message]: message, [ENVELOPE.data]: data };
}

export function failureEnvelope(code: number, message: string): Envelope {
  return { [ENVELOPE.code]: code, [ENVELOPE.message]: message, [ENVELOPE.data]: {} };
}

/** A plain JSON answer: its text starts with the plain-JSON mark, so the app reads it directly. */
export function sendPlain(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

/** An encrypted answer: RSA blocks, Base64, head scrambled. */
export function sendEncrypted(reply: FastifyReply, envelope: Envelope, publicKey: KeyObject): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(encryptAnswer(publicKey, JSON.stringify(envelope)));
}
