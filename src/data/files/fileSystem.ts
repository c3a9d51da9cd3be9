import { isMissingEntry, opfsDirectory, opfsFile, opfsRoot, writeWholeFile, type OpfsRoot } from '@/platform/opfs';
/**
 * The app's files, addressed by absolute "/"-separated paths. In the browser they live in the
 * origin-private file system (durable, per origin); where that is missing (Node, tests) in memory.
 * Every path is checked: no empty, "." or ".." segment can reach outside the root.
 */
export type EntryKind = 'file' | 'directory' | 'none';

export interface FileSystem {
  kindOf(path: string): Promise<EntryKind>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories and replaces any content (never appends). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /** Removes a file or a directory with everything in it; a missing entry is no error. */
  deleteTree(path: string): Promise<void>;
  /** Full paths of a directory's direct entries, in listing order. */
  list(path: string): Promise<string[]>;
  fileSize(path: string): Promise<number>;
}

/** The path's segments; refuses anything that could climb out of the root. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error('files: paths are absolute');
  const segments = path.split('/').slice(1);
  if (segments.length === 1 && segments[0] === '') return [];
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error('files: unsafe path');
  }
  return segments;
}

export function joinPath(directory: string, name: string): string {
  return directory === '/' ? `/${name}` : `${directory}/${name}`;
}

export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['']);

  private key(path: string): string {
    return pathSegments(path).join('/');
  }

  async kindOf(path: string): Promise<EntryKind> {
    const key = this.key(path);
    if (this.files.has(key)) return 'file';
    return this.directories.has(key) ? 'directory' : 'none';
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.key(path));
    if (!bytes) throw new Error('files: no such file');
    return bytes.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('files: cannot write the root');
    for (let i = 1; i < segments.length; i++) {
      const dir = segments.slice(0, i).join('/');
      if (this.files.has(dir)) throw new Error('files: a parent is a file');
      this.directories.add(dir);
    }
    const key = segments.join('/');
    if (this.directories.has(key)) throw new Error('files: a directory is in the way');
    this.files.set(key, bytes.slice());
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async deleteTree(path: string): Promise<void> {
    const key = this.key(path);
    if (key === '') throw new Error('files: cannot delete the root');
    const inside = (k: string) => k === key || k.startsWith(`${key}/`);
    for (const k of [...this.files.keys()]) if (inside(k)) this.files.delete(k);
    for (const k of [...this.directories]) if (inside(k)) this.directories.delete(k);
  }

  async list(path: string): Promise<string[]> {
    const key = this.key(path);
    if (!this.directories.has(key)) throw new Error('files: no such directory');
    const prefix = key ? `${key}/` : '';
    const children = [...this.directories, ...this.files.keys()].filter(
      (k) => k.startsWith(prefix) && k.length > prefix.length && !k.slice(prefix.length).includes('/'),
    );
    return children.map((k) => `/${k}`);
  }

  async fileSize(path: string): Promise<number> {
    return (await this.readFile(path)).length;
  }
}

/** Files in the browser's origin-private file system. */
export class OpfsFileSystem implements FileSystem {
  constructor(private readonly root: OpfsRoot = opfsRoot) {}

  private directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return opfsDirectory(this.root, segments, create);
  }

  private file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    return opfsFile(this.root, pathSegments(path), create);
  }

  async kindOf(path: string): Promise<EntryKind> {
    const segments = pathSegments(path);
    if (segments.length === 0) return 'directory';
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return 'none';
    const name = segments[segments.length - 1];
    for await (const [entryName, handle] of parent.entries()) {
      if (entryName === name) return handle.kind;
    }
    return 'none';
  }

  async readFile(path: string): Promise<Uint8Array> {
    const handle = await this.file(path, false);
    if (!handle) throw new Error('files: no such file');
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    if (!handle) throw new Error('files: cannot write the root');
    await writeWholeFile(handle, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    try {
      await parent?.removeEntry(segments[segments.length - 1]);
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
    }
  }

  async deleteTree(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('files: cannot delete the root');
    const parent = await this.directory(segments.slice(0, -1), false);
    try {
      // One call: the browser removes the whole tree off the main thread.
      await parent?.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.directory(pathSegments(path), false);
    if (!dir) throw new Error('files: no such directory');
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(joinPath(path, name));
    return names;
  }

  async fileSize(path: string): Promise<number> {
    const handle = await this.file(path, false);
    if (!handle) throw new Error('files: no such file');
    return (await handle.getFile()).size;
  }
}


let shared: FileSystem | null = null;

/** The app's file system: OPFS where the browser has it, else memory. */
export function appFileSystem(): FileSystem {
  shared ??= typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? new OpfsFileSystem() : new MemoryFileSystem();
  return shared;
}

export function setAppFileSystem(fs: FileSystem): void {
  shared = fs;
}
