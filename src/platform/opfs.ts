/** Handles of the browser's origin-private file system, walked by path segments. */

/** The entry is not there, or is of the other kind (a folder where a file was asked, or back). */
export function isMissingEntry(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export type OpfsRoot = () => Promise<FileSystemDirectoryHandle>;

export const opfsRoot: OpfsRoot = () => navigator.storage.getDirectory();

/** The folder at `segments` below the root, made on the way when `create`; null when missing. */
export async function opfsDirectory(root: OpfsRoot, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await root();
  for (const name of segments) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      if (isMissingEntry(e)) return null;
      throw e;
    }
  }
  return dir;
}

/** The file at `segments` (its folders made when `create`); null when missing or when no name is given. */
export async function opfsFile(root: OpfsRoot, segments: readonly string[], create: boolean): Promise<FileSystemFileHandle | null> {
  if (segments.length === 0) return null;
  const dir = await opfsDirectory(root, segments.slice(0, -1), create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(segments[segments.length - 1], { create });
  } catch (e) {
    if (isMissingEntry(e)) return null;
    throw e;
  }
}

/** Replaces the file's content through a writable stream, which swaps it in only when closed. */
export async function writeWholeFile(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (e) {
    await stream.abort().catch(() => undefined);
    throw e;
  }
}
