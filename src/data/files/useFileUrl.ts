import { useEffect, useState } from 'react';
import { appFileSystem } from './fileSystem';

/**
 * An object URL of a stored file for an image to show: undefined while reading, null when the
 * file cannot be read. The URL is revoked when the path changes or the view goes.
 */
export function useFileUrl(path: string): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    appFileSystem()
      .readFile(path)
      .then(
        (bytes) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setUrl(objectUrl);
        },
        () => live && setUrl(null),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url;
}
