import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { hideLoading, showToast } from '@/platform/toast';
import { getSessionState } from '@/data/session/sessionState';
import { getPackageInfo } from '@/data/packageInfo';
import { API_METHOD, API_PREFIX, CHANNEL_NAME, ENVELOPE, HEADER, PLAIN_JSON_MARK, REQUEST_PARAM, RESULT_CODE } from '@/contract/api';
import { clearSession } from '@/data/session/clearSession';
import { decryptApiBody, makeTimeToken, unscrambleApiBody } from './answerDecoding';
import { getBaseAddress } from './baseAddress';
import { apiHttpClient, describeFailure } from './httpClient';

/** A decoded answer: the server's JSON map as it came. */
export type ApiAnswer = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

/** The one failure the API client gives: it carries the answer map (code and message to show). */
export class ApiError extends Error {
  constructor(readonly answer: ApiAnswer) {
    super(typeof answer[ENVELOPE.message] === 'string' ? (answer[ENVELOPE.message] as string) : 'api error');
    this.name = 'ApiError';
  }
}

/** The codes whose message (or notice) the client toasts itself. */
const SHOWN_BY_CLIENT: readonly unknown[] = [RESULT_CODE.message, RESULT_CODE.sessionEnded, RESULT_CODE.notice];

/** Whether the client has already shown this failed answer, so its caller must not toast it again. */
export function isShownByClient(answer: ApiAnswer): boolean {
  return SHOWN_BY_CLIENT.includes(answer[ENVELOPE.code]);
}

/**
 * What a caller toasts for a failed request: nothing ('') when the client has shown it, else the
 * answer's message, or `fallback` when it has none.
 */
export function failureToastText(failure: unknown, fallback: string): string {
  const answer = failure instanceof ApiError ? failure.answer : {};
  if (isShownByClient(answer)) return '';
  const message = answer[ENVELOPE.message];
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Toasts what `failureToastText` answers for the failure, when there is anything to show. */
export function toastFailure(failure: unknown, fallback = ''): void {
  const text = failureToastText(failure, fallback);
  if (text !== '') showToast(text);
}

let sessionEnded: () => void = () => {};

/** The app's reaction to an ended session (code 99), after the session is cleared and its toast shown. */
export function setSessionEndedHandler(handler: () => void): void {
  sessionEnded = handler;
}

const NETWORK_FAILED = st('网络连接失败，请稍后重试');
const SERVER_FAILED = st('服务器开小差了，请稍后重试');
const REQUEST_FAILED = st('请求失败');
const SERVICE_NOTICE = st('系统维护中，请稍后再试');

/** The app's own answer for a request that gave no usable answer; logs why, never the request. */
function errorMap(failure: unknown, message: string = NETWORK_FAILED): ApiAnswer {
  console.warn(st('api: request failed'), describeFailure(failure));
  return { [ENVELOPE.code]: RESULT_CODE.failure, [ENVELOPE.message]: message };
}

/** Header values are Latin-1 only: an app name such as "影视" would make every request fail. */
function headerMap(): Record<string, string> {
  const info = getPackageInfo();
  return {
    [HEADER.appName]: encodeURIComponent(info.appName),
    [HEADER.packageName]: encodeURIComponent(info.packageName),
    [HEADER.version]: encodeURIComponent(info.version),
    [HEADER.channel]: CHANNEL_NAME,
  };
}

/** Plain JSON as it is; anything else is unscrambled and decrypted, or kept raw when that fails. */
async function answerText(data: unknown): Promise<string> {
  const text = (typeof data === 'string' ? data : '').trim();
  if (!text || text.startsWith(PLAIN_JSON_MARK)) return text;
  try {
    return await decryptApiBody(unscrambleApiBody(text));
  } catch {
    return text;
  }
}

function answerMap(status: number | undefined, text: string): ApiAnswer {
  if (!status) return errorMap(new Error('no HTTP status'));
  if (status < 200 || status > 299) return errorMap(new Error(`HTTP status ${status}`), SERVER_FAILED);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (e) {
    return errorMap(e);
  }
  if (!isServerMap(decoded)) return errorMap(new Error('answer is not a JSON map'));
  if (decoded[ENVELOPE.code] === RESULT_CODE.success) return decoded;
  const message = decoded[ENVELOPE.message];
  // Shown as a toast and by callers: anything but a non-empty text becomes the fixed notice.
  if (typeof message !== 'string' || message === '') decoded[ENVELOPE.message] = REQUEST_FAILED;
  return decoded;
}

/**
 * Codes that concern the whole app, first match only. An ended session ends the current one only
 * when the request carried its token: an answer to a request of an earlier session changes nothing.
 */
function reactToCodes(answer: ApiAnswer, sentToken: string): void {
  const code = answer[ENVELOPE.code];
  if (code === RESULT_CODE.sessionEnded) {
    if (getSessionState().token !== sentToken) return;
    clearSession();
    showToast(String(answer[ENVELOPE.message]));
    sessionEnded();
  } else if (code === RESULT_CODE.notice) {
    showToast(SERVICE_NOTICE);
  } else if (code === RESULT_CODE.message) {
    showToast(String(answer[ENVELOPE.message]));
  }
}

function hideLoadingSoon(): void {
  setTimeout(hideLoading, 200);
}

/**
 * Sends one API request and gives the answer map when its code is 1; otherwise fails with an
 * ApiError carrying the map. Nothing else ever escapes: network failures, time-outs, bad
 * statuses and undecodable answers all become the error map.
 */
export async function sendApiRequest(
  path: string,
  method: string,
  params?: ApiParams | null,
  { asBody = false }: { asBody?: boolean } = {},
): Promise<ApiAnswer> {
  const parameters: ApiParams = { ...(params ?? {}) };
  const sentToken = getSessionState().token;
  parameters[REQUEST_PARAM.sessionToken] = sentToken;
  let answer: ApiAnswer;
  try {
    const address = getBaseAddress() + API_PREFIX + path;
    const headers = headerMap();
    if (!(REQUEST_PARAM.timeToken in parameters)) parameters[REQUEST_PARAM.timeToken] = await makeTimeToken();
    const response = await apiHttpClient().request({
      url: address,
      method,
      headers,
      ...(asBody ? { data: parameters } : { params: parameters }),
    });
    answer = answerMap(response.status, await answerText(response.data));
  } catch (failure) {
    hideLoadingSoon();
    throw new ApiError(errorMap(failure));
  }
  hideLoadingSoon();
  // The app's own reaction to a code must not replace the server's answer for the caller.
  try {
    reactToCodes(answer, sentToken);
  } catch (e) {
    console.warn(st('api: reacting to the answer failed'), describeFailure(e));
  }
  if (answer[ENVELOPE.code] !== RESULT_CODE.success) throw new ApiError(answer);
  return answer;
}

/** Posts with the parameters as query parameters. */
export function apiPost(path: string, params: ApiParams): Promise<ApiAnswer> {
  return sendApiRequest(path, API_METHOD, params);
}

/** The same with an optional data map. */
export function apiPostData(path: string, data?: ApiParams): Promise<ApiAnswer> {
  return sendApiRequest(path, API_METHOD, data ?? null);
}

/** Posts with the parameters as the request's body. */
export function apiPostBody(path: string, data?: ApiParams): Promise<ApiAnswer> {
  return sendApiRequest(path, API_METHOD, data ?? null, { asBody: true });
}
