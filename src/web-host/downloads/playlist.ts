/**
 * HLS playlists as the downloads need them: a master playlist's variants, or a media playlist's
 * lines with every address in it (segment lines and the URI attribute of tags such as EXT-X-MAP
 * and EXT-X-KEY) numbered, so the same playlist can be written again over other addresses.
 */
export interface Variant {
  uri: string;
  bandwidth: number;
}

export interface MasterPlaylist {
  kind: 'master';
  variants: Variant[];
  /** Whether separate renditions (audio, subtitles) are named; those are not downloaded. */
  hasRenditions: boolean;
}

/** A line as written, or one that holds address number `uri` between `before` and `after`. */
type Line = { text: string } | { before: string; uri: number; after: string };

export interface MediaPlaylist {
  kind: 'media';
  lines: Line[];
  /** The distinct addresses, in order of first use, as written (possibly relative). */
  uris: string[];
  endList: boolean;
  byteRanges: boolean;
}

const URI_ATTRIBUTE = /URI="([^"]*)"/;

function attribute(line: string, name: string): string | null {
  const match = new RegExp(`[:,]${name}=("[^"]*"|[^,]*)`).exec(line);
  return match ? match[1].replace(/^"|"$/g, '') : null;
}

export function parsePlaylist(text: string): MasterPlaylist | MediaPlaylist {
  const rows = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (rows[0]?.trim() !== '#EXTM3U') throw new Error('playlist: not an HLS playlist');
  if (rows.some((r) => r.startsWith('#EXT-X-STREAM-INF'))) return parseMaster(rows);

  const uris: string[] = [];
  const numberOf = (uri: string): number => {
    const known = uris.indexOf(uri);
    if (known >= 0) return known;
    uris.push(uri);
    return uris.length - 1;
  };
  const lines: Line[] = rows.map((row) => {
    const line = row.trim();
    if (line === '') return { text: '' };
    if (!line.startsWith('#')) return { before: '', uri: numberOf(line), after: '' };
    const match = line.startsWith('#EXT') ? URI_ATTRIBUTE.exec(line) : null;
    if (!match) return { text: line };
    const start = match.index + 'URI="'.length;
    return { before: line.slice(0, start), uri: numberOf(match[1]), after: line.slice(start + match[1].length) };
  });
  return {
    kind: 'media',
    lines,
    uris,
    endList: rows.some((r) => r.trim() === '#EXT-X-ENDLIST'),
    byteRanges: rows.some((r) => r.startsWith('#EXT-X-BYTERANGE') || (r.startsWith('#EXT-X-MAP') && r.includes('BYTERANGE='))),
  };
}

function parseMaster(rows: string[]): MasterPlaylist {
  const variants: Variant[] = [];
  for (let i = 0; i < rows.length; i++) {
    if (!rows[i].startsWith('#EXT-X-STREAM-INF')) continue;
    const uri = rows.slice(i + 1).find((r) => r.trim() !== '' && !r.startsWith('#'));
    if (uri) variants.push({ uri: uri.trim(), bandwidth: Number(attribute(rows[i], 'BANDWIDTH')) || 0 });
  }
  return { kind: 'master', variants, hasRenditions: rows.some((r) => r.startsWith('#EXT-X-MEDIA:') && URI_ATTRIBUTE.test(r)) };
}

/** The variant with the highest bandwidth (the first of equals). */
export function bestVariant(master: MasterPlaylist): Variant {
  if (master.variants.length === 0) throw new Error('playlist: the master playlist names no stream');
  return master.variants.reduce((best, v) => (v.bandwidth > best.bandwidth ? v : best));
}

/** The playlist written again with address number i replaced by `uriFor(i)`. */
export function rewritePlaylist(playlist: MediaPlaylist, uriFor: (index: number) => string): string {
  return playlist.lines.map((l) => ('text' in l ? l.text : l.before + uriFor(l.uri) + l.after)).join('\n');
}

/** The stored name of address number `index`: the number, with the address's extension when plain. */
export function partName(index: number, uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return ext ? `${index}.${ext[1].toLowerCase()}` : String(index);
}
