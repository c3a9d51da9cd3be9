import { st } from '@/platform/codec/st';
import { hashText } from '@/platform/hashText';
import { isServerMap } from '@/platform/serverMap';
import { getSettingBool, setSettingBool } from '@/platform/settings';
import { appFileSystem, type FileSystem } from '@/data/files/fileSystem';
import { storagePaths } from '@/data/files/storageDirectories';

/** The app's bundled assets: texts and bytes by asset name. */
export interface AssetBundle {
  /** The text of an asset, or null when the build ships no such asset. */
  loadText(name: string): Promise<string | null>;
  loadBytes(name: string): Promise<Uint8Array>;
}

/** Assets served beside the app (the build's public folder). */
export const webAssets: AssetBundle = {
  async loadText(name) {
    const response = await fetch(import.meta.env.BASE_URL + name);
    // Servers of single-page apps answer a missing file with the page itself: no such asset either.
    if (response.status === 404 || response.headers.get('content-type')?.startsWith('text/html')) return null;
    if (!response.ok) throw new Error(`assets: ${name} answered ${response.status}`);
    return response.text();
  },
  async loadBytes(name) {
    const response = await fetch(import.meta.env.BASE_URL + name);
    if (!response.ok) throw new Error(`assets: ${name} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

const APP_CONSTANT = st('vod-client-resources-1');
const SECOND_CONSTANT = st('unpack-key');
const DONE_FLAG_PREFIX = st('resource_archive_done_');
export const ASSET_MANIFEST = st('assets/AssetManifest.json');
const ARCHIVE_PREFIX = st('assets/res_');
const ARCHIVE_SUFFIX = st('.zip');
const UNPACK_SUB_PATH = st('/files');

/** The archive marker: the digest of the app constant. */
export function archiveMarker(): string {
  return hashText(APP_CONSTANT);
}

/** The asset name the archive of this marker must have. */
export function archiveAssetName(): string {
  return ARCHIVE_PREFIX + archiveMarker().slice(0, 8) + ARCHIVE_SUFFIX;
}

/** Built when needed, never kept whole: the digest of both constants. */
export function archivePassword(): string {
  return hashText(APP_CONSTANT + SECOND_CONSTANT);
}

/** Where the unpacked files go. */
export function unpackDirectory(): string {
  return storagePaths().resourceDirectory + UNPACK_SUB_PATH;
}

/** An entry name that stays inside the target folder: relative, no "..", no drive, no NUL. */
export function isSafeEntryName(name: string): boolean {
  if (!name || name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name) || name.includes('\0')) return false;
  return name.split(/[/\\]/).every((segment) => segment !== '..' && segment !== '.' && segment !== '');
}

/**
 * Unpacks the resource archive once per archive marker. The done flag is set only when every
 * file entry was written; an entry whose name would leave the folder is refused and keeps the
 * flag unset, as does any entry that failed (the next start tries again).
 */
export async function unpackResourceArchive(assets: AssetBundle = webAssets, fs: FileSystem = appFileSystem()): Promise<void> {
  const doneKey = DONE_FLAG_PREFIX + archiveMarker();
  if (getSettingBool(doneKey, false)) return;
  const manifestText = await assets.loadText(ASSET_MANIFEST);
  if (manifestText === null) return;
  const manifest: unknown = JSON.parse(manifestText);
  if (!isServerMap(manifest)) throw new Error('assets: the manifest is not a map');
  const wanted = archiveAssetName();
  const archive = Object.keys(manifest).find((name) => name === wanted);
  if (!archive) return;

  const { ZipReader, Uint8ArrayReader, Uint8ArrayWriter } = await import('@zip.js/zip.js');
  // The library's own name check would refuse the whole archive; ours refuses one entry at a time.
  const reader = new ZipReader(new Uint8ArrayReader(await assets.loadBytes(archive)), {
    password: archivePassword(),
    useWebWorkers: false,
    filenameValidation: 'tolerant',
  });
  let allWritten = true;
  try {
    for (const entry of await reader.getEntries()) {
      if (entry.directory) continue;
      try {
        if (!isSafeEntryName(entry.filename)) throw new Error(`refused entry name ${JSON.stringify(entry.filename)}`);
        const target = `${unpackDirectory()}/${entry.filename.replace(/\\/g, '/')}`;
        if ((await fs.kindOf(target)) === 'file') await fs.deleteFile(target);
        await fs.writeFile(target, await entry.getData(new Uint8ArrayWriter()));
      } catch (e) {
        allWritten = false;
        console.info(String(e));
      }
    }
  } finally {
    await reader.close();
  }
  if (allWritten) setSettingBool(doneKey, true);
}
