import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { onceRetryable } from '@/platform/onceRetryable';
import { APP_HEADER_VALUE, HEADER, PLATFORM_NAME } from '@/contract/api';
import { bytesToBase64, textToUtf8 } from '@/data/crypto/base64';

/** Connect, send and receive time-out of the API's HTTP clients. */
export const API_TIMEOUT_MS = 15_000;

/**
 * axios, apart from the start-up bundle (a fifth of it): the entry starts loading it beside the web
 * host, so the first request finds it there; a failed load is tried again by the next request.
 */
export const loadAxios = onceRetryable(() => import('axios').then((m) => m.default));

/** What the app asks of an HTTP client; the axios instance behind it is made at its first request. */
export type HttpClient = Pick<AxiosInstance, 'request' | 'get'>;

/** An HTTP client whose axios instance `make` builds once axios is there. */
export function lazyHttpClient(make: (axios: AxiosStatic) => AxiosInstance): HttpClient {
  const instance = onceRetryable(async () => make(await loadAxios()));
  // The instance answers as the type says: these only wait for it first.
  const request = ((config: AxiosRequestConfig) => instance().then((client) => client.request(config))) as HttpClient['request'];
  const get = ((url: string, config?: AxiosRequestConfig) => instance().then((client) => client.get(url, config))) as HttpClient['get'];
  return { request, get };
}

/** The platform text of the third common header: the browser's language tag. */
function platformText(): string {
  return globalThis.navigator?.language || 'unknown';
}

/**
 * An HTTP client with the API's base options: 15 s time-out, answers kept as raw text (never
 * parsed by the client), no base address, no default query parameters, every status handed back
 * (the caller judges it), and the three common headers on every request.
 */
export function createApiHttpClient(timeoutMs: number = API_TIMEOUT_MS): HttpClient {
  return lazyHttpClient((axios) => {
    const client = axios.create({
      timeout: timeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      baseURL: '',
      params: {},
      validateStatus: () => true,
    });
    const appValue = bytesToBase64(textToUtf8(APP_HEADER_VALUE));
    client.interceptors.request.use((config) => {
      config.headers.set(HEADER.app, appValue);
      config.headers.set(HEADER.platform, PLATFORM_NAME);
      config.headers.set(HEADER.device, platformText());
      return config;
    });
    return client;
  });
}

let shared: HttpClient | null = null;

/** The app-wide API client, made on first use. */
export function apiHttpClient(): HttpClient {
  shared ??= createApiHttpClient();
  return shared;
}

/** Replaces the app-wide client; tests use it to shorten the time-out. */
export function setApiHttpClient(client: HttpClient | null): void {
  shared = client;
}

/** Name and message of a failure, never its request (which holds the address and the tokens). */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
