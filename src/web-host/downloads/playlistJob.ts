import { checkWebAddress, unexpectedStatus, type DownloadJob, type JobContext } from './downloadJob';
import { bestVariant, parsePlaylist, partName, rewritePlaylist, type MediaPlaylist } from './playlist';

async function fetchWhole(context: JobContext, url: string): Promise<Response> {
  const response = await context.fetch(url, { headers: context.headers, signal: context.signal });
  if (response.status !== 200) {
    await response.body?.cancel();
    throw unexpectedStatus(response.status);
  }
  return response;
}

/** The media playlist to store and the address its parts are relative to. */
async function mediaPlaylist(context: JobContext): Promise<{ playlist: MediaPlaylist; base: string }> {
  let base = context.url;
  let playlist = parsePlaylist(await (await fetchWhole(context, base)).text());
  if (playlist.kind === 'master') {
    if (playlist.hasRenditions) throw new Error('downloads: playlists with separate renditions are not supported');
    base = checkWebAddress(bestVariant(playlist).uri, base);
    playlist = parsePlaylist(await (await fetchWhole(context, base)).text());
    if (playlist.kind === 'master') throw new Error('downloads: a master playlist names another master playlist');
  }
  if (!playlist.endList) throw new Error('downloads: only complete (VOD) playlists are downloaded');
  if (playlist.byteRanges) throw new Error('downloads: playlists of byte ranges are not supported');
  return { playlist, base };
}

/** The size of a stored episode: its local playlist and every part it names. */
async function storedSize(context: JobContext, localPlaylist: string): Promise<number> {
  const playlist = parsePlaylist(localPlaylist);
  if (playlist.kind !== 'media') throw new Error('downloads: the stored playlist is not a media playlist');
  let bytes = new TextEncoder().encode(localPlaylist).length;
  const folder = context.paths.target.slice(0, context.paths.target.lastIndexOf('/'));
  for (const uri of playlist.uris) bytes += (await context.files.sizeOf(`${folder}/${uri}`)) ?? 0;
  return bytes;
}

/**
 * An HLS VOD episode: the playlist, then every part it names (init sections, keys, segments),
 * each stored whole as soon as it arrives, so a later run skips the parts on disk. The local
 * playlist, naming the stored parts, is written last: its presence means complete.
 */
export const downloadPlaylist: DownloadJob = async (context) => {
  const { files, paths } = context;
  const finished = await files.readText(paths.target);
  if (finished !== null) return storedSize(context, finished);
  const { playlist, base } = await mediaPlaylist(context);
  const names = playlist.uris.map((uri, i) => partName(i, uri));
  let bytes = 0;
  for (let i = 0; i < names.length; i++) {
    const path = `${paths.parts}/${names[i]}`;
    let size = await files.sizeOf(path);
    if (size === null) {
      const data = new Uint8Array(await (await fetchWhole(context, checkWebAddress(playlist.uris[i], base))).arrayBuffer());
      await files.writeWhole(path, data);
      size = data.length;
    }
    bytes += size;
    context.progress(bytes, (i + 1) / names.length, null);
  }
  const local = new TextEncoder().encode(rewritePlaylist(playlist, (i) => `${paths.partsFromTarget}/${names[i]}`));
  await files.writeWhole(paths.target, local);
  return bytes + local.length;
};
