import { st } from '@/platform/codec/st';
import { appFileSystem } from '@/data/files/fileSystem';

/** Where the platform keeps the app's files; null where it has no such place. */
export interface StoragePlatform {
  externalStorageDirectory(): Promise<string | null>;
  databasesDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string | null>;
}

/** The browser has no external storage: everything lives under the databases directory. */
export const webStoragePlatform: StoragePlatform = {
  externalStorageDirectory: async () => null,
  databasesDirectory: async () => st('/databases'),
  temporaryDirectory: async () => st('/tmp'),
};

/** Path parts joined to the directories; each starts with "/". */
export const RESOURCE_DIRECTORY_PART = st('/resources');
export const SPLASH_IMAGE_PARTS: readonly [string, string] = [st('/images'), st('/splash_image')];
export const DOWNLOAD_DIRECTORY_PART = st('/downloads');
export const SECOND_DOWNLOAD_PART = st('/episodes');
/** Kept in the download directory so that it always exists. */
const DOWNLOAD_MARKER_FILE = st('/.nomedia');

/** The storage paths record; every member is set once, and reading an unset one is an error. */
class StoragePaths {
  private base: string | null = null;
  private databases: string | null = null;
  private splashPresent: boolean | null = null;

  private static need<T>(value: T | null, name: string): T {
    if (value === null) throw new Error(`storage paths: ${name} is not set yet`);
    return value;
  }

  get baseDirectory(): string {
    return StoragePaths.need(this.base, 'base directory');
  }

  get databasesDirectory(): string {
    return StoragePaths.need(this.databases, 'databases directory');
  }

  get resourceDirectory(): string {
    return this.databasesDirectory + RESOURCE_DIRECTORY_PART;
  }

  get downloadDirectory(): string {
    return this.baseDirectory + DOWNLOAD_DIRECTORY_PART;
  }

  get remoteSplashImagePresent(): boolean {
    return StoragePaths.need(this.splashPresent, 'remote splash image flag');
  }

  set(members: { base?: string; databases?: string; splashPresent?: boolean }): void {
    this.base = members.base ?? this.base;
    this.databases = members.databases ?? this.databases;
    this.splashPresent = members.splashPresent ?? this.splashPresent;
  }
}

let paths: StoragePaths | null = null;

export function storagePaths(): StoragePaths {
  if (!paths) throw new Error('storage paths: not prepared yet');
  return paths;
}

let platform: StoragePlatform = webStoragePlatform;

export function storagePlatform(): StoragePlatform {
  return platform;
}

/** The file of the cached remote splash image: base directory + both splash image parts. */
export function remoteCacheDirectory(): string {
  return storagePaths().baseDirectory + SPLASH_IMAGE_PARTS[0] + SPLASH_IMAGE_PARTS[1];
}

/**
 * Makes and fills the storage paths record. `startDownloadService` is the download service's
 * set-up, which must have run before the directories are used (it opens the task database).
 */
export async function prepareStorageDirectories(
  startDownloadService: () => Promise<unknown> = async () => undefined,
  on: StoragePlatform = webStoragePlatform,
): Promise<void> {
  platform = on;
  paths = new StoragePaths();
  // The directories are filled even when the download service could not start: the rest of the
  // app (pictures, resources) still needs them; the service's failure is passed on afterwards.
  let failure: unknown = null;
  try {
    await startDownloadService();
  } catch (e) {
    failure = e;
  }
  const external = await on.externalStorageDirectory();
  paths.set({ base: external ?? (await on.databasesDirectory()) });
  paths.set({ databases: await on.databasesDirectory() });
  const fs = appFileSystem();
  const marker = paths.downloadDirectory + DOWNLOAD_MARKER_FILE;
  if ((await fs.kindOf(marker)) === 'none') await fs.writeFile(marker, new Uint8Array());
  paths.set({ splashPresent: (await fs.kindOf(remoteCacheDirectory())) === 'file' });
  if (failure !== null) throw failure;
}
