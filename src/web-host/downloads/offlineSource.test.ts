/*
 * Runs offline playback addresses against an in-memory directory tree. Each case builds a tree,
 * resolves a path in it to a blob address and, where that works, reads the bytes back through
 * `fetch`. Releasing comes last, since an address can't be read afterwards. The failing cases
 * cover stored playlists that name parts elsewhere, missing files and paths that climb upwards.
 */
import { describe, expect, it } from 'vitest';
import { releaseOfflineSource, resolveOfflineSource } from './offlineSource';

/**
 * A nested object is a folder; a string or a byte array is a file's content.
 */
type Tree = { [name: string]: Tree | string | Uint8Array };

/** A directory handle over a tree of names, answering as the origin-private file system does. */
function folder(tree: Tree): FileSystemDirectoryHandle {
  const missing = () => new DOMException('missing', 'NotFoundError');
  return {
    async getDirectoryHandle(name: string) {
      const entry = tree[name];
      // A byte array is an object too, so it needs its own test or it would pass for a folder.
      if (entry === undefined || typeof entry === 'string' || entry instanceof Uint8Array) throw missing();
      return folder(entry);
    },
    async getFileHandle(name: string) {
      const entry = tree[name];
      if (typeof entry !== 'string' && !(entry instanceof Uint8Array)) throw missing();
      // The real API also hands out a File here, so `slice`, `text` and `createObjectURL` work on
      // it unchanged.
      return { getFile: async () => new File([entry as BlobPart], name) };
    },
  } as unknown as FileSystemDirectoryHandle;
}

const read = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

const PLAYLIST = ['#EXTM3U', '#EXT-X-MAP:URI="ep.parts/0.mp4"', '#EXTINF:2.0,', 'ep.parts/1.m4s', '#EXT-X-ENDLIST', ''].join('\n');

describe('resolveOfflineSource', () => {
  it('gives an MP4 as an address of the stored file', async () => {
    // The first seven bytes are not `#EXTM3U`, so the file is handed out as it is instead of being
    // parsed.
    const root = folder({ base: { downloads: { ep: Uint8Array.of(0, 0, 0, 24, 102, 116, 121, 112) } } });
    const url = await resolveOfflineSource('/base/downloads/ep', async () => root);
    expect(url.startsWith('blob:')).toBe(true);
    expect(await read(url)).toEqual(Uint8Array.of(0, 0, 0, 24, 102, 116, 121, 112));
    releaseOfflineSource(url);
  });

  it('gives an HLS episode as its playlist over addresses of the stored parts', async () => {
    const root = folder({ d: { ep: PLAYLIST, 'ep.parts': { '0.mp4': Uint8Array.of(1, 2), '1.m4s': Uint8Array.of(3) } } });
    const url = await resolveOfflineSource('/d/ep', async () => root);
    const lines = new TextDecoder().decode(await read(url)).split('\n');
    const init = /URI="(blob:[^"]+)"/.exec(lines[1])![1];
    expect(await read(init)).toEqual(Uint8Array.of(1, 2));
    expect(await read(lines[3])).toEqual(Uint8Array.of(3));
    expect(lines.filter((l) => !l.startsWith('blob:') && !l.includes('blob:'))).toEqual(['#EXTM3U', '#EXTINF:2.0,', '#EXT-X-ENDLIST', '']);
    releaseOfflineSource(url);
    // Releasing the playlist's address must revoke its parts' addresses as well, so the segment no
    // longer loads.
    await expect(fetch(lines[3])).rejects.toThrow();
  });

  it.each([
    ['a part outside its folder', '#EXTM3U\n#EXTINF:2,\n../../secret\n#EXT-X-ENDLIST'],
    ['a part by absolute path', '#EXTM3U\n#EXTINF:2,\n/d/other\n#EXT-X-ENDLIST'],
    ['a part on the network', '#EXTM3U\n#EXTINF:2,\nhttps://cdn.example/seg.ts\n#EXT-X-ENDLIST'],
  ])('refuses a stored playlist naming %s', async (_, playlist) => {
    // `other` exists at `/d/other`, so the absolute path names a real file and not merely a
    // missing one.
    const root = folder({ d: { ep: playlist, other: 'x' } });
    await expect(resolveOfflineSource('/d/ep', async () => root)).rejects.toThrow();
  });

  it('fails clearly when the file is not there', async () => {
    await expect(resolveOfflineSource('/d/none', async () => folder({ d: {} }))).rejects.toThrow('the downloaded file is not there');
    // The path is split before the root is searched, so the `..` is reported even though this tree
    // is empty.
    await expect(resolveOfflineSource('/d/../etc', async () => folder({}))).rejects.toThrow('unsafe path');
  });
});
