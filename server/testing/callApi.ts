import type { InjectOptions } from 'fastify';
import { API_PREFIX, PLAIN_JSON_MARK, REQUEST_PARAM } from '../../src/contract/api';
import type { DemoAppOptions } from '../app';
import { generateKeyPair, type ApiKeyPair } from '../crypto/keyPair';
import { decodeAnswer, demoTestApp, encryptedToken, giveKeysToApp } from './demoTestApp';

export interface ApiAnswer {
  status: number;
  /** whether the body was plain JSON (else it was scrambled and encrypted) */
  plain: boolean;
  envelope: Record<string, unknown>;
}

export interface ApiCallOptions {
  /** the session token; none sent when absent */
  token?: string;
  headers?: InjectOptions['headers'];
  /** send the parameters (tokens included) as a JSON body, as the app sends passwords */
  asBody?: boolean;
  /** the client's address (default 127.0.0.1) */
  remoteAddress?: string;
}

let sharedKeys: ApiKeyPair | undefined;

/**
 * A demo back-end (demoTestApp) with a `call` that posts an API endpoint as the app does (query
 * parameters, or a JSON body, with a fresh time token) and decodes the answer with the app's own code. Every app
 * of one test file shares a key pair, so the app's key holder decodes them all.
 */
export async function demoApiApp(overrides: Partial<DemoAppOptions> = {}) {
  sharedKeys ??= generateKeyPair();
  giveKeysToApp(sharedKeys);
  const demo = await demoTestApp({ keys: sharedKeys, ...overrides });
  const call = async (endpoint: string, params: Record<string, string | number> = {}, options: ApiCallOptions = {}): Promise<ApiAnswer> => {
    const query: Record<string, string> = { [REQUEST_PARAM.timeToken]: encryptedToken(demo.keys.publicKey, String(Date.now())) };
    for (const [key, value] of Object.entries(params)) query[key] = String(value);
    if (options.token !== undefined) query[REQUEST_PARAM.sessionToken] = options.token;
    const url = API_PREFIX + endpoint;
    const { headers, remoteAddress } = options;
    const answer = await demo.app.inject(options.asBody ? { method: 'POST', url, payload: query, headers, remoteAddress } : { method: 'POST', url, query, headers, remoteAddress });
    return { status: answer.statusCode, plain: answer.body.trimStart().startsWith(PLAIN_JSON_MARK), envelope: await decodeAnswer(answer.body) };
  };
  return { ...demo, call };
}

/** Opens demo apps for one test file; closeAll (in afterAll) closes every one it opened. */
export function demoApiApps() {
  const opened: { close: () => Promise<void> }[] = [];
  return {
    open: async (overrides: Partial<DemoAppOptions> = {}) => {
      const demo = await demoApiApp(overrides);
      opened.push(demo.app);
      return demo;
    },
    closeAll: async () => {
      await Promise.all(opened.map((app) => app.close()));
    },
  };
}

export type ApiCall = Awaited<ReturnType<typeof demoApiApp>>['call'];
