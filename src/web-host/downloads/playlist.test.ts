/*
 * Checks the playlist parser and the functions that build on its result. Text goes in, and the
 * tests look at the numbered addresses, the flags and the text written back over other addresses.
 * Master playlists are checked for their variants and the choice between them, and stored part
 * names for what they keep of an address.
 */
import { describe, expect, it } from 'vitest';
import { bestVariant, parsePlaylist, partName, rewritePlaylist, type MediaPlaylist } from './playlist';

/**
 * Six places hold an address but only five addresses differ, because both key tags name
 * `keys/k1.bin`. The empty last row stands for the final newline.
 */
const MEDIA = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:2',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-KEY:METHOD=AES-128,URI="keys/k1.bin",IV=0x01',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXTINF:2.000000,',
  'segment0.m4s?x=1',
  '#EXTINF:2.000000,',
  'https://cdn.example/segment1.m4s',
  '#EXT-X-KEY:METHOD=AES-128,URI="keys/k1.bin",IV=0x02',
  '#EXTINF:1.5,',
  'segment2.m4s',
  '#EXT-X-ENDLIST',
  '',
].join('\n');

describe('parsePlaylist', () => {
  it('numbers every address of a media playlist once, in order of first use', () => {
    const playlist = parsePlaylist(MEDIA) as MediaPlaylist;
    expect(playlist.kind).toBe('media');
    expect(playlist.uris).toEqual(['keys/k1.bin', 'init.mp4', 'segment0.m4s?x=1', 'https://cdn.example/segment1.m4s', 'segment2.m4s']);
    expect(playlist.endList).toBe(true);
    expect(playlist.byteRanges).toBe(false);
  });

  it('writes the same playlist over other addresses, keeping every other text', () => {
    const playlist = parsePlaylist(MEDIA) as MediaPlaylist;
    // The exact round trip holds because these rows have no outer spaces and end in `\n`; the
    // parser trims rows and splits on `\r\n` too, but joins with `\n`.
    expect(rewritePlaylist(playlist, (i) => playlist.uris[i])).toBe(MEDIA);
    const local = rewritePlaylist(playlist, (i) => `p/${i}`).split('\n');
    expect(local[4]).toBe('#EXT-X-KEY:METHOD=AES-128,URI="p/0",IV=0x01');
    expect(local[5]).toBe('#EXT-X-MAP:URI="p/1"');
    expect(local[7]).toBe('p/2');
    // The repeated key gets number 0 again, so it is stored once, while each tag keeps its own IV.
    expect(local[10]).toBe('#EXT-X-KEY:METHOD=AES-128,URI="p/0",IV=0x02');
  });

  it('notes a live playlist and byte ranges', () => {
    const live = parsePlaylist('#EXTM3U\n#EXTINF:2,\na.ts\n#EXT-X-BYTERANGE:100@0\na.ts\n') as MediaPlaylist;
    expect(live.endList).toBe(false);
    expect(live.byteRanges).toBe(true);
  });

  it('reads the variants of a master playlist and picks the highest bandwidth', () => {
    // BANDWIDTH stands first in one tag and second in the other, as the lookup accepts a colon or
    // a comma before the name.
    const master = parsePlaylist(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360\nlow/index.m3u8\n#EXT-X-STREAM-INF:RESOLUTION=1280x720,BANDWIDTH=2400000\nhigh/index.m3u8\n',
    );
    expect(master).toEqual({
      kind: 'master',
      variants: [
        { uri: 'low/index.m3u8', bandwidth: 800000 },
        { uri: 'high/index.m3u8', bandwidth: 2400000 },
      ],
      hasRenditions: false,
    });
    if (master.kind === 'master') expect(bestVariant(master).uri).toBe('high/index.m3u8');
  });

  it('notes separate renditions of a master playlist', () => {
    // The URI is what counts: an EXT-X-MEDIA tag without one leaves `hasRenditions` false.
    const master = parsePlaylist('#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="audio.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="a"\nv.m3u8\n');
    expect(master.kind === 'master' && master.hasRenditions).toBe(true);
  });

  // The first row must be exactly `#EXTM3U` once trimmed, so the last text fails for its missing
  // `#`.
  it.each(['', '<html></html>', 'EXTM3U\nseg.ts'])('refuses %j', (text) => {
    expect(() => parsePlaylist(text)).toThrow('not an HLS playlist');
  });
});

describe('partName', () => {
  // Query and fragment are cut first, then an extension of one to five letters or digits is kept
  // in lower case. `toolongext` has ten, so only the number 5 remains. Nothing else of the address
  // survives, so the `../` steps in the last row cannot reach the stored name.
  it.each([
    [0, 'init.mp4', '0.mp4'],
    [3, 'seg3.M4S?token=abc', '3.m4s'],
    [4, 'https://cdn.example/key', '4'],
    [5, 'stream.toolongext', '5'],
    [6, 'x/../../evil.ts#frag', '6.ts'],
  ])('address %i %s is stored as %s', (index, uri, name) => {
    expect(partName(index, uri)).toBe(name);
  });
});
