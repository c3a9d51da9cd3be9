import { storagePaths, storagePlatform } from '@/data/files/storageDirectories';
import { formatFileSize } from '@/data/format/formatFileSize';
import { imageDirectoryPart } from '@/data/remoteConfig/pictureFiles';
import { appFileSystem, type FileSystem } from './fileSystem';
import { pictureCacheSize } from './pictureCache';

/** What the settings page's controller offers: its cache-size text and a refresh of its views. */
export interface CacheSizeTarget {
  cacheSizeText: string;
  update(): void;
}

/** A file's length; a directory's entries summed in listing order; anything else 0. */
export async function sizeOfEntry(path: string, fs: FileSystem = appFileSystem()): Promise<number> {
  const kind = await fs.kindOf(path);
  if (kind === 'file') return fs.fileSize(path);
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const entry of await fs.list(path)) total += await sizeOfEntry(entry, fs);
  return total;
}

/** Sums the picture folder, the temporary directory and the picture cache and shows the total on the target. */
export async function computeCacheSize(target: CacheSizeTarget): Promise<void> {
  const pictures = storagePaths().baseDirectory + imageDirectoryPart();
  let total = await sizeOfEntry(pictures);
  const temporary = await storagePlatform().temporaryDirectory();
  if (temporary === null) throw new Error('Unable to get temporary directory');
  total += await sizeOfEntry(temporary);
  total += await pictureCacheSize();
  target.cacheSizeText = formatFileSize(total);
  target.update();
}
