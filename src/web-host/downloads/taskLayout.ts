/**
 * Where a task keeps its bytes, all beside its file in its folder:
 *   name              the finished file (an MP4, or the local playlist of an HLS episode)
 *   name.part         the bytes of an MP4 received so far
 *   name.part.json    what the partial bytes belong to (the resource's total size)
 *   name.parts/       the stored parts of an HLS episode (init, keys, segments), one file each
 * The finished file appears only when everything is in place, so its presence means complete.
 */
export interface TaskPaths {
  fileName: string;
  target: string;
  partial: string;
  partialInfo: string;
  parts: string;
  /** The parts folder as the local playlist names it, relative to the playlist. */
  partsFromTarget: string;
}

/** Plain file names only (letters, digits, ".", "_", "-"), never hidden, so nothing can climb out. */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function checkFileName(name: unknown): string {
  if (typeof name !== 'string' || !FILE_NAME.test(name)) throw new Error('downloads: unsafe file name');
  return name;
}

/** An absolute path without empty, "." or ".." segments. */
export function checkPath(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('downloads: paths must be absolute');
  const segments = path.split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s))) throw new Error('downloads: unsafe path');
  return path;
}

export function taskPaths(folder: string, fileName: string): TaskPaths {
  const target = `${checkPath(folder)}/${checkFileName(fileName)}`;
  return {
    fileName,
    target,
    partial: `${target}.part`,
    partialInfo: `${target}.part.json`,
    parts: `${target}.parts`,
    partsFromTarget: `${fileName}.parts`,
  };
}

/** The segments of an absolute path, refusing any that could reach outside the root. */
export function pathSegments(path: string): string[] {
  return checkPath(path).split('/').slice(1);
}
