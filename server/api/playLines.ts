import {
  EPISODE_PART_SEPARATOR,
  EPISODE_SEPARATOR,
  HEADER_LINE_SEPARATOR,
  LINE_FIELD,
  RESOLVER_SEPARATOR,
} from '../../src/contract/play';
import type { EpisodeMediaRow } from '../db/videoDetails';

/**
 * The play lines of every demo video, in order: a line whose opaque episode addresses go through
 * three resolvers (the first has nothing, the second answers encrypted, the third plain), a line
 * whose addresses are first exchanged through the encrypted address request and then resolved,
 * and a line of plain HLS addresses.
 */
export const LINE_NAME = { resolved: '线路一', exchanged: '线路二', direct: '直连线路' } as const;

/** The resolvers' paths on this back-end; the lines name them, the app only follows them. */
export const RESOLVER_PATH = { empty: '/resolve/empty/', sealed: '/resolve/sealed/', plain: '/resolve/plain/' } as const;

/** The player's agent text of every line; the sealed resolver answers its own. */
const LINE_AGENT = 'DemoPlayer/1.0';
/** A header line the first line asks the player to send with its requests. */
const LINE_HEADER_LINES = ['X-Demo-Line: resolved'].join(HEADER_LINE_SEPARATOR);
/** The text the exchanged line's encrypted address request carries besides the address. */
export const EXCHANGE_TEXT = 'demo-exchange';

/**
 * Opaque episode addresses: what a resolver reads (`resolve`) and what the encrypted address
 * request turns into one (`exchange`). Base64url, so they sit in a path as they are.
 */
export type EpisodeTokenKind = 'resolve' | 'exchange';

export function episodeToken(kind: EpisodeTokenKind, videoId: number, episodeNumber: number): string {
  return Buffer.from(`${kind}:${videoId}:${episodeNumber}`).toString('base64url');
}

/** The video and episode an opaque address of `kind` names, or null when it is none. */
export function readEpisodeToken(kind: EpisodeTokenKind, token: string): { videoId: number; episodeNumber: number } | null {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(token)) return null;
  const match = /^(resolve|exchange):(\d{1,9}):(\d{1,6})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  if (!match || match[1] !== kind) return null;
  return { videoId: Number(match[2]), episodeNumber: Number(match[3]) };
}

/** A line: its name, how it addresses an episode, and its other fields (LINE_FIELD). */
interface LineKind {
  name: string;
  address: (videoId: number, episode: EpisodeMediaRow, mediaAddress: (path: string) => string) => string;
  fields: (baseAddress: string) => Record<string, unknown>;
}

const resolvers = (baseAddress: string, ...paths: string[]) => paths.map((path) => baseAddress + path).join(RESOLVER_SEPARATOR);

const LINES: readonly LineKind[] = [
  {
    name: LINE_NAME.resolved,
    address: (videoId, episode) => episodeToken('resolve', videoId, episode.number),
    fields: (base) => ({
      [LINE_FIELD.headerLines]: LINE_HEADER_LINES,
      [LINE_FIELD.resolvers]: resolvers(base, RESOLVER_PATH.empty, RESOLVER_PATH.sealed, RESOLVER_PATH.plain),
    }),
  },
  {
    name: LINE_NAME.exchanged,
    address: (videoId, episode) => episodeToken('exchange', videoId, episode.number),
    fields: (base) => ({
      [LINE_FIELD.resolvers]: resolvers(base, RESOLVER_PATH.plain),
      [LINE_FIELD.normalPost]: true,
      [LINE_FIELD.normalPostText]: EXCHANGE_TEXT,
    }),
  },
  {
    name: LINE_NAME.direct,
    // Episodes share clips; the query makes each episode's address its own (danmaku are found by it).
    address: (videoId, episode, mediaAddress) => `${mediaAddress(episode.hlsPath)}?episode=${videoId}-${episode.number}`,
    fields: () => ({}),
  },
];

/**
 * Videos whose lines hold different episode lists: plain HLS lines with the first `episodeCount`
 * episodes each (0: a line without episodes), for switching between lines of unequal length.
 */
export const LINE_LAYOUTS: Readonly<Record<number, readonly { name: string; episodeCount: number }[]>> = {
  3101: [
    { name: '线路甲', episodeCount: 16 },
    { name: '线路乙', episodeCount: 8 },
    { name: '线路丙', episodeCount: 20 },
    { name: '线路丁', episodeCount: 0 },
  ],
};

const DIRECT_LINE = LINES[2];

/** The episode's address on each line, in line order. */
export function episodeAddresses(videoId: number, episode: EpisodeMediaRow, mediaAddress: (path: string) => string): string[] {
  return LINES.map((line) => line.address(videoId, episode, mediaAddress));
}

/**
 * The lines of a video's detail (LINE_FIELD maps), each with every episode; with `evenWithoutAddress`
 * the even-numbered episodes have no address (the media=missing scenario).
 */
export function playLines(
  videoId: number,
  episodes: EpisodeMediaRow[],
  baseAddress: string,
  mediaAddress: (path: string) => string,
  evenWithoutAddress = false,
): Record<string, unknown>[] {
  const addressOf = (line: LineKind, episode: EpisodeMediaRow) => (evenWithoutAddress && episode.number % 2 === 0 ? '' : line.address(videoId, episode, mediaAddress));
  const layout = LINE_LAYOUTS[videoId];
  const lines = layout
    ? layout.map(({ name, episodeCount }) => ({ line: { ...DIRECT_LINE, name }, episodes: episodes.slice(0, episodeCount) }))
    : LINES.map((line) => ({ line, episodes }));
  return lines.map(({ line, episodes: held }) => ({
    [LINE_FIELD.name]: line.name,
    [LINE_FIELD.episodes]: held
      .map((episode) => `${episode.title}${EPISODE_PART_SEPARATOR}${addressOf(line, episode)}`)
      .join(EPISODE_SEPARATOR),
    [LINE_FIELD.agent]: LINE_AGENT,
    [LINE_FIELD.flag]: '',
    ...line.fields(baseAddress),
  }));
}
