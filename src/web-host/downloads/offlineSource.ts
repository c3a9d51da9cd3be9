import { opfsFile, opfsRoot, type OpfsRoot } from '@/platform/opfs';
import { parsePlaylist, rewritePlaylist } from './playlist';
import { checkPath, pathSegments } from './taskLayout';

const PLAYLIST_MARK = '#EXTM3U';
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/** The object addresses made for the parts of each resolved playlist, released with it. */
const partAddresses = new Map<string, string[]>();

async function storedFile(root: OpfsRoot, path: string): Promise<File> {
  const handle = await opfsFile(root, pathSegments(path), false);
  if (!handle) throw new Error('downloads: the downloaded file is not there');
  return handle.getFile();
}

/** A part named by a stored playlist: a plain relative path inside the playlist's folder. */
function partPath(folder: string, uri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri) || uri.startsWith('/')) throw new Error('downloads: the stored playlist names a part outside its folder');
  return checkPath(`${folder}/${uri}`);
}

/**
 * What the player opens for a downloaded episode at `path`: an object address of the stored MP4
 * (read from disk as it plays, never copied into memory), or, for an HLS episode, of its stored
 * playlist rewritten to object addresses of the stored parts. No network and no service worker
 * are needed. Release it with `releaseOfflineSource` when playback ends.
 */
export async function resolveOfflineSource(path: string, root: OpfsRoot = opfsRoot): Promise<string> {
  const file = await storedFile(root, path);
  const head = await file.slice(0, PLAYLIST_MARK.length).text();
  if (head !== PLAYLIST_MARK) return URL.createObjectURL(file);
  const playlist = parsePlaylist(await file.text());
  if (playlist.kind !== 'media') throw new Error('downloads: the stored playlist is not a media playlist');
  const folder = path.slice(0, path.lastIndexOf('/'));
  const parts = await Promise.all(playlist.uris.map((uri) => storedFile(root, partPath(folder, uri))));
  const addresses = parts.map((part) => URL.createObjectURL(part));
  const address = URL.createObjectURL(new Blob([rewritePlaylist(playlist, (i) => addresses[i])], { type: PLAYLIST_TYPE }));
  partAddresses.set(address, addresses);
  return address;
}

export function releaseOfflineSource(address: string): void {
  for (const part of partAddresses.get(address) ?? []) URL.revokeObjectURL(part);
  partAddresses.delete(address);
  URL.revokeObjectURL(address);
}
