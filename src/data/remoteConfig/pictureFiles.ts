import { st } from '@/platform/codec/st';
import { hashText } from '@/platform/hashText';
import { SPLASH_IMAGE_PARTS } from '@/data/files/storageDirectories';

/** The picture folder, relative to the base directory. */
export function imageDirectoryPart(): string {
  return SPLASH_IMAGE_PARTS[0];
}

/** The cached remote splash image, relative to the base directory. */
export function splashImagePath(): string {
  return SPLASH_IMAGE_PARTS[0] + SPLASH_IMAGE_PARTS[1];
}

export const FALLBACK_PICTURE_SEPARATOR = st('/fallback_');
export const HEADER_PICTURE_SEPARATOR = st('/header_');

/**
 * The file name of a configured picture: folder + separator + the digest of its address. The
 * digest keeps any address (with "/", "..", queries) from naming a path outside the folder.
 */
export function pictureFileName(separator: string, address: string): string {
  return imageDirectoryPart() + separator + hashText(address);
}
