/*
 * Tests unpacking end to end on zip archives built in memory: a test encrypts a few entries, wraps
 * the bytes in a fake asset bundle, runs unpackResourceArchive on an in-memory file system and
 * reads the files back. Whether a run counted as done shows in a second call: the loadText spy
 * stays at one call when the done flag was stored and reaches two when it was not. The flag lives
 * in the settings store and the files in the file system, so both are replaced before each test.
 * The entry name check is also tried on its own.
 */
import { TextReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSettingsStore, resetSettingsStoreForTests } from '@/platform/settings';
import { MemoryFileSystem, setAppFileSystem } from '@/data/files/fileSystem';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { archiveAssetName, archivePassword, ASSET_MANIFEST, isSafeEntryName, unpackResourceArchive, unpackDirectory, type AssetBundle } from './resourceArchive';
import { prepareStorageDirectories } from '../../data/files/storageDirectories';

/**
 * Null content makes a directory entry; an empty string would still make a file entry.
 */
type ZipItem = [name: string, content: string | null];

async function zip(items: ZipItem[], password = archivePassword()): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { password, useWebWorkers: false });
  for (const [name, content] of items) {
    if (content === null) await writer.add(name, undefined, { directory: true });
    else await writer.add(name, new TextReader(content));
  }
  return writer.close();
}

function bundle(archive: Uint8Array | null, name = archiveAssetName()): AssetBundle & { loadText: ReturnType<typeof vi.fn> } {
  // The unpacker looks only at the manifest's keys, so the values listed here do not matter. A
  // null archive gives no manifest at all.
  return {
    loadText: vi.fn(async (asset: string) => (asset === ASSET_MANIFEST && archive ? JSON.stringify({ [name]: [name], 'assets/other.png': [] }) : null)),
    loadBytes: async () => archive ?? new Uint8Array(),
  };
}

/** Writers refuse unsafe names, so an unsafe archive is made by renaming in place (same length). */
function renameEntries(bytes: Uint8Array, from: string, to: string): Uint8Array {
  // Latin-1 maps each byte to one character and back, so the binary parts survive the text
  // replacement. The names must be equally long because the lengths and offsets stored in the zip
  // are not rewritten: "XX/XX/" and "../../" both have six characters.
  const text = Buffer.from(bytes).toString('latin1');
  return new Uint8Array(Buffer.from(text.split(from).join(to), 'latin1'));
}

let fs: MemoryFileSystem;
beforeEach(async () => {
  // A done flag left by an earlier test would make the next unpacking return at once, so the store
  // is reset before it opens on a fresh backend.
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  // Needs the file system set above, and must run before unpackDirectory, which reads the storage
  // paths set here.
  await prepareStorageDirectories();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const read = async (path: string) => new TextDecoder().decode(await fs.readFile(path));

describe('unpackResourceArchive', () => {
  it('writes every file entry under the resource folder, replacing what was there', async () => {
    // The old content is longer than the new single letter, so leftover bytes would show in the
    // read below.
    await fs.writeFile(`${unpackDirectory()}/dark/a.png`, new TextEncoder().encode('an older and longer file'));
    await unpackResourceArchive(bundle(await zip([['dark/', null], ['dark/a.png', 'A'], ['b.png', 'B']])), fs);
    expect(unpackDirectory()).toBe('/databases/resources/files');
    expect(await read('/databases/resources/files/dark/a.png')).toBe('A');
    expect(await read('/databases/resources/files/b.png')).toBe('B');
  });

  it('unpacks once per marker: a second start does not read the manifest', async () => {
    const assets = bundle(await zip([['a.png', 'A']]));
    await unpackResourceArchive(assets, fs);
    await unpackResourceArchive(assets, fs);
    expect(assets.loadText).toHaveBeenCalledTimes(1);
  });

  it('an archive of directories only writes nothing and is done', async () => {
    // Directory entries are skipped, so no write can fail and the flag is set although nothing was
    // written.
    const assets = bundle(await zip([['dark/', null], ['light/', null]]));
    await unpackResourceArchive(assets, fs);
    expect(await fs.kindOf('/databases/resources/files')).toBe('none');
    await unpackResourceArchive(assets, fs);
    expect(assets.loadText).toHaveBeenCalledTimes(1);
  });

  // The first row stops at the null manifest, the second because its only archive key is not the
  // wanted name. Each row has its own bundle, so the call counts do not mix.
  it.each([
    ['no manifest', bundle(null)],
    ['no asset of this marker', bundle(new Uint8Array(), 'assets/res_00000000.zip')],
  ])('stops with %s and tries again next start', async (_, assets) => {
    await unpackResourceArchive(assets, fs);
    await unpackResourceArchive(assets, fs);
    expect(assets.loadText).toHaveBeenCalledTimes(2);
  });

  it('refuses entries that would leave the folder, writes the others, and is not done', async () => {
    const assets = bundle(renameEntries(await zip([['XX/XX/escape.txt', 'x'], ['ok.png', 'ok']]), 'XX/XX/', '../../'));
    await unpackResourceArchive(assets, fs);
    expect(await read('/databases/resources/files/ok.png')).toBe('ok');
    // Two steps up from /databases/resources/files is /databases, where the refused entry would
    // have landed.
    expect(await fs.kindOf('/databases/escape.txt')).toBe('none');
    await unpackResourceArchive(assets, fs);
    expect(assets.loadText).toHaveBeenCalledTimes(2);
  });

  it('an archive with another password writes nothing and is not done', async () => {
    // The entries can still be listed; reading the data fails for the entry, which is caught there
    // and keeps the flag unset.
    const assets = bundle(await zip([['a.png', 'A']], 'not-the-password'));
    await unpackResourceArchive(assets, fs);
    expect(await fs.kindOf('/databases/resources/files/a.png')).toBe('none');
    await unpackResourceArchive(assets, fs);
    expect(assets.loadText).toHaveBeenCalledTimes(2);
  });
});

describe('isSafeEntryName', () => {
  it.each(['a.png', 'dark/a.png', 'x/y/z.webp'])('accepts %s', (name) => expect(isSafeEntryName(name)).toBe(true));
  // Backslashes separate segments too, so "a\..\b" is refused like its slash form, and "a//b"
  // fails on its empty middle segment.
  it.each(['', '/etc/passwd', '\\\\host\\share', 'C:\\x', 'a/../../b', '..', 'a//b', './a', 'a\\..\\b', 'nul\0'])('refuses %j', (name) =>
    expect(isSafeEntryName(name)).toBe(false),
  );
});
