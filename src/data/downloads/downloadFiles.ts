import { hashText } from '@/platform/hashText';
import { storagePaths } from '@/data/files/storageDirectories';

/**
 * The stored file name of an episode: the MD5 (32 lower-case hex digits) of its identifying
 * parts kept apart and read as UTF-8, so two different episodes never share a name, and the
 * name, being hex, never leads out of the download folder.
 */
export function downloadFileName(videoId: number, sourceKey: string, index: number, episodeKey: string): string {
  return hashText(JSON.stringify([videoId, sourceKey, index, episodeKey]));
}

/** The folder the download service stores episodes in. */
export function downloadFolder(): string {
  return storagePaths().downloadDirectory;
}

/** An episode's stored file: where the service writes it, so the path opens the download. */
export function episodeFilePath(fileName: string): string {
  return `${downloadFolder()}/${fileName}`;
}
