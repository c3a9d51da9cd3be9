import { st } from '@/platform/codec/st';
import { hashText } from '@/platform/hashText';
import type { ServerMap } from '@/platform/serverMap';
import { HEADER_LINE_SEPARATOR, HEADER_SWITCH_OFF, LINE_FIELD, PATTERN_SEPARATOR } from '@/contract/play';
import { getPackageInfo } from '@/data/packageInfo';
import type { NativePlayerBridge } from './nativePlayerBridge';
import type { PlayAddress } from './playAddress';
import { textOf } from './playLines';
import { PLAYER_NAMES } from './playerNames';

/** The agent text and the header-lines text the player's requests carry. */
export interface RequestHeaders {
  agent: string;
  headerLines: string;
}

const DIGEST_SUFFIX = st('vod-client-check');
const DIGEST_CONSTANTS = [st('vod-client-a'), st('vod-client-b')] as const;
/** Names of the four check lines, each with the player's header separator. */
const DIGEST_NAMES = [st('x-check-a'), st('x-check-b'), st('x-check-c'), st('x-check-d')].map((name) => name + PLAYER_NAMES.headerSeparator);

const splitLines = (text: string | null): string[] => (text ? text.split(HEADER_LINE_SEPARATOR) : []);

/** The four check lines every episode request carries. */
export function digestHeaderLines(): string[] {
  const texts = [DIGEST_CONSTANTS[0] + DIGEST_SUFFIX, DIGEST_SUFFIX + DIGEST_SUFFIX, getPackageInfo().packageName + DIGEST_SUFFIX, DIGEST_CONSTANTS[1] + DIGEST_SUFFIX];
  return texts.map((text, i) => DIGEST_NAMES[i] + hashText(text));
}

/** The header-line list for an episode: the line's, the resolver's, then the check lines. */
export function headerLineList(headerLines: string, record: PlayAddress): string[] {
  return [...splitLines(headerLines), ...splitLines(record.extraHeaderLines), ...digestHeaderLines()];
}

/** The five fixed options of the native player, in their order. */
const FIXED_OPTIONS = (): Record<string, unknown> => ({
  [PLAYER_NAMES.options.timeoutMs]: 15000,
  [PLAYER_NAMES.options.retries]: 2,
  [PLAYER_NAMES.options.reconnect]: true,
  [PLAYER_NAMES.options.maxBufferMs]: 300000,
  [PLAYER_NAMES.options.backBufferMs]: 300000,
});

/** Hands one episode to the native player: last-episode flag, request options, line flag, subtitle, source. */
export function setUpNativePlayer(
  headers: RequestHeaders,
  lastEpisode: boolean,
  record: PlayAddress,
  bridge: NativePlayerBridge,
  address: string,
  subtitleAddress: string | null,
): void {
  const lines = headerLineList(headers.headerLines, record);
  const agent = record.agentOverride ? record.agentOverride : headers.agent;
  bridge.send('setLastEpisode', lastEpisode);
  bridge.send('setRequestOptions', {
    ...FIXED_OPTIONS(),
    [PLAYER_NAMES.options.agent]: agent,
    [PLAYER_NAMES.options.headers]: lines,
    [PLAYER_NAMES.options.headerLines]: lines,
  });
  bridge.send('setLineFlag', record.lineFlag);
  if (subtitleAddress) {
    bridge.send('setSubtitleSource', subtitleAddress);
    bridge.callbacks.onTrackAdded = (index, source) => {
      if (index !== null && source === subtitleAddress) bridge.send('selectTrack', { [PLAYER_NAMES.trackKeys.index]: index, [PLAYER_NAMES.trackKeys.selected]: true });
    };
  }
  bridge.send('setDataSource', address);
}

/**
 * The line's override of a resolved address's headers: off when its switch is empty or off; with
 * a domain list only for addresses holding one of its parts; without one, always.
 */
export function applyResolvedHeaders(address: string, headers: RequestHeaders, line: ServerMap): RequestHeaders {
  const switchText = textOf(line[LINE_FIELD.headerSwitch]);
  if (!switchText || switchText === HEADER_SWITCH_OFF) return headers;
  const domains = textOf(line[LINE_FIELD.headerDomains]);
  if (domains) {
    const matches = domains.split(PATTERN_SEPARATOR).some((part) => part !== '' && address.includes(part));
    return matches ? { agent: textOf(line[LINE_FIELD.domainAgent]), headerLines: textOf(line[LINE_FIELD.domainHeaderLines]) } : headers;
  }
  return { agent: textOf(line[LINE_FIELD.overrideAgent]), headerLines: textOf(line[LINE_FIELD.overrideHeaderLines]) };
}
