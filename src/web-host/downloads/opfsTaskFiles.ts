/// <reference lib="webworker" />
import { isMissingEntry, opfsDirectory, opfsFile, opfsRoot, writeWholeFile, type OpfsRoot } from '@/platform/opfs';
import { pathSegments } from './taskLayout';
import type { FileWriter, TaskFiles } from './taskFiles';

/** A page that was just reloaded may hold a file's lock for a moment while its worker winds down. */
const LOCK_WAIT_MS = 3000;
/**
 * Against the 3000 ms limit this gives about 30 tries before the lock error reaches the caller.
 */
const LOCK_RETRY_MS = 100;

function isLocked(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NoModificationAllowedError' || e.name === 'InvalidStateError');
}

/**
 * The origin-private file system, from the download worker: partial files are written through
 * synchronous access handles (the fastest way a browser writes a file, and only in a worker),
 * whole files through writable streams, which swap the new content in when closed.
 */
export class OpfsTaskFiles implements TaskFiles {
  constructor(private readonly root: OpfsRoot = opfsRoot) {}

  private folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return opfsDirectory(this.root, segments, create);
  }

  private file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    return opfsFile(this.root, pathSegments(path), create);
  }

  /**
   * Null and 0 mean different things to callers: only null makes `downloadFile` look for an
   * already finished file.
   */
  async sizeOf(path: string): Promise<number | null> {
    const handle = await this.file(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async readText(path: string): Promise<string | null> {
    const handle = await this.file(path, false);
    return handle ? (await handle.getFile()).text() : null;
  }

  /**
   * The access handle keeps the file locked until `close`, so the caller must close the writer on
   * failure too, as `storeBody` does in its `finally`.
   */
  async openWriter(path: string, at: number): Promise<FileWriter> {
    const handle = await this.file(path, true);
    if (!handle) throw new Error('downloads: cannot write there');
    const access = await openAccess(handle);
    let position = at;
    try {
      // With `at` 0 the old content goes; with `at` equal to the file's length nothing changes. If
      // this throws, no writer reaches the caller, so the handle has to be closed here or the lock
      // would stay.
      access.truncate(at);
    } catch (e) {
      access.close();
      throw e;
    }
    return {
      write(chunk) {
        const written = access.write(chunk as Uint8Array<ArrayBuffer>, { at: position });
        // The position advances by what was really written, before the check. If 600 of 1000 bytes
        // fit, those 600 stay in the file, the error ends the download, and a later `sizeOf`
        // counts them.
        position += written;
        if (written !== chunk.length) throw new DOMException('the disk took only part of the bytes', 'QuotaExceededError');
      },
      flush: () => access.flush(),
      close: () => access.close(),
    };
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    if (!handle) throw new Error('downloads: cannot write there');
    await writeWholeFile(handle, bytes);
  }

  /**
   * The source is looked up first, so a missing one fails before the file under the new name is
   * deleted. Renaming `/d/x` to `y` removes `/d/y` and then moves. `newName` must differ from the
   * present name, because that entry is removed first.
   */
  async rename(path: string, newName: string): Promise<void> {
    const handle = await this.file(path, false);
    if (!handle) throw new Error('downloads: nothing to rename');
    const segments = pathSegments(path);
    await this.remove(['', ...segments.slice(0, -1), newName].join('/'));
    await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(newName);
  }

  /**
   * A missing folder gives a null `dir` and skips the removal; a missing entry is swallowed below.
   * `recursive` lets the same call delete a folder of parts.
   */
  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), false);
    try {
      await dir?.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
    }
  }
}

async function openAccess(handle: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (e) {
      // The deadline is checked only after a failed try, so there is at least one attempt, and
      // errors other than a lock are thrown at once.
      if (!isLocked(e) || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
    }
  }
}
