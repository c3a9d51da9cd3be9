import { httpAddress } from '@/platform/webAddress';
import { st } from '@/platform/codec/st';
import { API_PREFIX } from '@/contract/api';
import { ADDRESS_END_MARK, ADDRESS_LIST_CLOSE, ADDRESS_LIST_OPEN, ADDRESS_PLAIN_MARK, ADDRESS_PREFIX } from '@/contract/addresses';
import { decryptApiBody } from '@/data/api/answerDecoding';
import { FALLBACK_BASE_ADDRESS, getBaseAddress, PRIMARY_BASE_ADDRESS, PROBE_SUFFIX, setBaseAddress } from '@/data/api/baseAddress';
import { getSettingText, setSettingText } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { createApiHttpClient, describeFailure, type HttpClient } from '@/data/api/httpClient';

/** The two clients of the address choice, built like the API client; made on first use. */
let prober: { fetch: HttpClient; probe: HttpClient } | null = null;

function addressProber(): { fetch: HttpClient; probe: HttpClient } {
  prober ??= { fetch: createApiHttpClient(), probe: createApiHttpClient() };
  return prober;
}

/** True exactly when a GET of the address answers 200; any failure is false. */
export async function probeAddress(address: string): Promise<boolean> {
  try {
    const response = await addressProber().probe.get(address);
    return response.status === 200;
  } catch {
    return false;
  }
}

export interface AddressText {
  ok: boolean;
  body: string;
}

/** Set when any request of one address choice got an HTTP answer, whatever its status. */
export interface Reach {
  answered: boolean;
}

/** GETs the address: ok for a 2xx status, and the trimmed body text. */
export async function fetchAddressText(address: string, reach?: Reach): Promise<AddressText> {
  try {
    const response = await addressProber().fetch.get(address);
    if (reach) reach.answered = true;
    const status = response.status ?? 0;
    const body = typeof response.data === 'string' ? response.data.trim() : '';
    return { ok: status >= 200 && status < 300, body };
  } catch (e) {
    console.warn(st('address: fetch failed'), describeFailure(e), e instanceof Error ? e.stack : '');
    return { ok: false, body: '' };
  }
}

/** An address from the server is used only when it is an http(s) address. */
function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(ADDRESS_PREFIX) && httpAddress(value) !== null;
}

function withoutEndMark(address: string): string {
  return address.endsWith(ADDRESS_END_MARK) ? address.slice(0, -ADDRESS_END_MARK.length) : address;
}

/** The first listed address that is http(s)-like and answers its probe, or null. */
async function firstReachable(listText: string): Promise<string | null> {
  try {
    const list: unknown = JSON.parse(listText);
    if (!Array.isArray(list)) throw new Error('address list is not a list');
    const candidates = list.filter(isWebAddress);
    // Every probe leaves at once (one round trip, not one per element); the first in the list's
    // order that passes wins, as soon as the ones before it have failed.
    const probes = candidates.map((element) => probeAddress(element + API_PREFIX + PROBE_SUFFIX));
    for (let i = 0; i < candidates.length; i++) {
      if (await probes[i]) return withoutEndMark(candidates[i]);
    }
  } catch (e) {
    console.warn(st('address: list unreadable'));
    console.warn(describeFailure(e));
  }
  return null;
}

/** The first element of the fallback's list, or the fallback itself on any failure. */
async function fallbackListHead(fallback: string): Promise<string> {
  try {
    const { ok, body } = await fetchAddressText(fallback);
    if (!ok) throw new Error('fallback list not answered');
    const list: unknown = JSON.parse(body);
    if (!Array.isArray(list) || !isWebAddress(list[0])) {
      throw new Error('fallback list has no address first');
    }
    return withoutEndMark(list[0]);
  } catch {
    return fallback;
  }
}

/** The choice itself, from a primary and a fallback address; `reach` tells whether the service answered at all. */
export async function pickBaseAddress(primary: string, fallback: string, reach?: Reach): Promise<string> {
  // The primary's text is asked beside its probe, which passes on most starts: a round trip saved.
  const primaryText = fetchAddressText(primary, reach);
  const primaryUp = await probeAddress(primary);
  let candidate = primaryUp ? primary : fallback;
  let answer = await (primaryUp ? primaryText : fetchAddressText(fallback, reach));
  if (!answer.ok) {
    answer = await fetchAddressText(fallback, reach);
    candidate = fallback;
  }
  let body = answer.body;
  if (body && !body.startsWith(ADDRESS_PLAIN_MARK)) {
    try {
      body = await decryptApiBody(body);
    } catch {
      console.warn(st('address: list not decryptable, read as it came'));
    }
  }
  if (body.startsWith(ADDRESS_LIST_OPEN) && body.endsWith(ADDRESS_LIST_CLOSE)) {
    return (await firstReachable(body)) ?? candidate;
  }
  if (!fallback) return candidate;
  return fallbackListHead(fallback);
}

/** The address the last start that reached the service chose, when it is an http(s) address. */
export function keptBaseAddress(): string | null {
  const kept = getSettingText(SETTING_KEY.baseAddress, '');
  return httpAddress(kept) !== null ? kept : null;
}

/**
 * Makes the base address holder with the address the last good start chose (the primary one
 * before any), then sets the chosen one. With no network nothing is asked: the kept address
 * stands. A choice during which the service never answered (a network that is down) keeps the
 * kept address too, and only a choice that reached the service is kept for later starts.
 */
export async function chooseBaseAddress(offline = false): Promise<string> {
  const kept = keptBaseAddress();
  setBaseAddress(kept ?? PRIMARY_BASE_ADDRESS);
  if (offline) return getBaseAddress();
  const reach: Reach = { answered: false };
  const chosen = await pickBaseAddress(PRIMARY_BASE_ADDRESS, FALLBACK_BASE_ADDRESS, reach);
  if (reach.answered) {
    setSettingText(SETTING_KEY.baseAddress, chosen);
    setBaseAddress(chosen);
  } else if (kept === null) {
    setBaseAddress(chosen);
  }
  return getBaseAddress();
}
