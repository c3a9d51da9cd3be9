import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';
import { ENCRYPTED_POST_FIELD, LINE_FIELD, PATTERN_SEPARATOR, RESOLVER_FIELD, RESOLVER_SEPARATOR } from '@/contract/play';
import { RESULT_CODE } from '@/contract/api';
import { freshPlayAddress, type PlayAddress } from './playAddress';
import { textOf } from './playLines';
import { dataOf, postEncrypted, requestResolver } from './playRequests';

/** An address holding this is taken as already encoded. */
const ENCODED_MARK = st('%');

/** The address percent-encoded as a full address, unless it already is; never fails. */
export function normaliseAddress(text: string): string {
  if (text.includes(ENCODED_MARK)) return text;
  try {
    return encodeURI(text);
  } catch {
    return text;
  }
}

const parts = (text: string, separator: string): string[] => text.split(separator).filter((part) => part !== '');
const holdsAny = (address: string, patterns: string, separator: string): boolean => parts(patterns, separator).some((p) => address.includes(p));

/** The record of an address played as it is. */
function directRecord(address: string): PlayAddress {
  return { ...freshPlayAddress(), address };
}

/** The asker can tell the walk its answers are no longer wanted (a newer load or episode). */
export type StaleTest = () => boolean;

interface Walk {
  address: string;
  startAfter: number | undefined;
  resolvers: string;
  post: boolean;
  postText: string;
  subtitleField: string;
}

/** Tries the prefixes after `startAfter` in order; the first answer with an address wins. Null once stale. */
async function walkResolvers(walk: Walk, isStale: StaleTest): Promise<PlayAddress | null> {
  const prefixes = walk.resolvers.split(RESOLVER_SEPARATOR);
  let address = walk.address;
  if (walk.post) {
    address = textOf(dataOf(await postEncrypted(address, walk.postText).catch(() => ({})))[ENCRYPTED_POST_FIELD.address]);
    if (isStale()) return null;
  }
  for (let j = 0; j < prefixes.length; j++) {
    if (walk.startAfter !== undefined && j <= walk.startAfter) continue;
    const answer = await requestResolver(prefixes[j].trim(), address);
    if (isStale()) return null;
    if (answer[RESOLVER_FIELD.code] === RESULT_CODE.failure || !textOf(answer[RESOLVER_FIELD.check])) continue;
    const resolved = textOf(answer[RESOLVER_FIELD.address]);
    const subtitle = answer[walk.subtitleField || RESOLVER_FIELD.subtitle];
    return {
      address: resolved || address,
      subtitleAddress: typeof subtitle === 'string' ? subtitle : null,
      resolverIndex: j,
      hasNextResolver: j !== prefixes.length - 1,
      resolved: true,
      extraHeaderLines: typeof answer[RESOLVER_FIELD.headerLines] === 'string' ? (answer[RESOLVER_FIELD.headerLines] as string) : null,
      agentOverride: typeof answer[RESOLVER_FIELD.agent] === 'string' ? (answer[RESOLVER_FIELD.agent] as string) : null,
      lineFlag: true,
    };
  }
  return { ...freshPlayAddress(), address, resolved: true };
}

/**
 * The address to play an episode from: as it is when the line has no resolvers or the address
 * matches a direct pattern, else through the line's resolver prefixes (after `startAfter`).
 */
export async function resolveAddress(episodeAddress: string, line: ServerMap, startAfter: number | undefined, isStale: StaleTest): Promise<PlayAddress | null> {
  let resolvers = textOf(line[LINE_FIELD.resolvers]);
  const extra = textOf(line[LINE_FIELD.resolversExtra]);
  if (extra) resolvers += RESOLVER_SEPARATOR + textOf(line[LINE_FIELD.resolversMore]);
  resolvers = resolvers.trim();
  if (!resolvers) return directRecord(episodeAddress);
  const direct = textOf(line[LINE_FIELD.directPatterns]);
  const forced = textOf(line[LINE_FIELD.forcedPatterns]);
  const walk = { address: episodeAddress, startAfter, resolvers, subtitleField: textOf(line[LINE_FIELD.subtitleField]) };
  if (forced && holdsAny(episodeAddress, forced, RESOLVER_SEPARATOR)) {
    return walkResolvers({ ...walk, post: line[LINE_FIELD.forcedPost] === true, postText: textOf(line[LINE_FIELD.forcedPostText]) }, isStale);
  }
  if (!direct || !holdsAny(episodeAddress, direct, PATTERN_SEPARATOR)) {
    return walkResolvers({ ...walk, post: line[LINE_FIELD.normalPost] === true, postText: textOf(line[LINE_FIELD.normalPostText]) }, isStale);
  }
  return directRecord(episodeAddress);
}
