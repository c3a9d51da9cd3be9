import type { FastifyReply } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { failureEnvelope, sendPlain } from './envelope';

/** A parameter the request got wrong; answered as code 3, whose message the app shows. */
export class ParamError extends Error {}

/** Query parameters arrive as texts, body parameters may be numbers; both are read as decimal. */
const WHOLE_NUMBER = /^-?\d{1,15}$/;

/**
 * A whole number parameter from `min` to `max`; `fallback` when it is absent or empty (no
 * fallback: it is required). `label` names it in the message.
 */
export function wholeNumberParam(
  params: Record<string, unknown>,
  key: string,
  label: string,
  { min, max, fallback }: { min: number; max: number; fallback?: number },
): number {
  const raw = params[key];
  if (raw === undefined || raw === null || raw === '') {
    if (fallback === undefined) throw new ParamError(`缺少${label}`);
    return fallback;
  }
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!WHOLE_NUMBER.test(text)) throw new ParamError(`${label}必须是整数`);
  const value = Number(text);
  if (value < min || value > max) throw new ParamError(`${label}需在 ${min} 到 ${max} 之间`);
  return value;
}

/** A text parameter of at most `maxLength` characters, trimmed; "" when absent. */
export function textParam(params: Record<string, unknown>, key: string, label: string, maxLength: number): string {
  const raw = params[key];
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string' && typeof raw !== 'number') throw new ParamError(`${label}无效`);
  const text = String(raw).trim();
  if (text.length > maxLength) throw new ParamError(`${label}过长`);
  return text;
}

/** Answers `answer()`, or `code` (3 unless given) with the message of a ParamError it throws. */
export function answerChecked(reply: FastifyReply, answer: () => FastifyReply, code: number = RESULT_CODE.message): FastifyReply {
  try {
    return answer();
  } catch (error) {
    if (error instanceof ParamError) return sendPlain(reply, failureEnvelope(code, error.message));
    throw error;
  }
}
