import { httpAddress } from '@/platform/webAddress';
import type { TaskFiles } from './taskFiles';
import type { TaskPaths } from './taskLayout';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** What one run of a task works with. */
export interface JobContext {
  url: string;
  headers: Record<string, string>;
  paths: TaskPaths;
  files: TaskFiles;
  fetch: Fetch;
  signal: AbortSignal;
  /** Bytes stored so far, the share done (0..1) when known, and the expected total when known. */
  progress(received: number, fraction: number | null, total: number | null): void;
}

/** A run ends with the size of the stored episode, or fails. */
export type DownloadJob = (context: JobContext) => Promise<number>;

/** Only web addresses are fetched. */
export function checkWebAddress(address: string, base?: string): string {
  const url = httpAddress(address, base);
  if (url === null) throw new Error('downloads: only http(s) addresses are fetched');
  return url;
}

/** An answer the download cannot use; the message names the status only, never the address. */
export function unexpectedStatus(status: number): Error {
  return new Error(`downloads: the server answered ${status}`);
}
