import { httpAddress } from '@/platform/webAddress';
import { getBaseAddress } from '@/data/api/baseAddress';
import { API_TIMEOUT_MS, lazyHttpClient, type HttpClient } from '@/data/api/httpClient';
import { storagePaths } from '@/data/files/storageDirectories';
import { appFileSystem } from './fileSystem';

/** The app-wide client for plain byte fetches. */
const bytesClient: HttpClient = lazyHttpClient((axios) => axios.create({ responseType: 'arraybuffer', timeout: API_TIMEOUT_MS, validateStatus: () => true }));

/** The address resolved against the base address; only http(s) addresses are fetched. */
function resolveAddress(address: string): URL {
  const base = getBaseAddress();
  const href = httpAddress(address, base.endsWith('/') ? base : `${base}/`);
  if (href === null) throw new Error('fetch: only http(s) addresses are fetched');
  return new URL(href);
}

/** GETs the bytes behind an address; any status but 200 fails. */
export async function fetchBytes(address: string): Promise<Uint8Array> {
  const url = resolveAddress(address);
  const response = await bytesClient.get<ArrayBuffer>(url.href);
  if (response.status !== 200) {
    // The message names the address without its query, which may hold tokens.
    throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url.origin}${url.pathname}`);
  }
  return new Uint8Array(response.data);
}

/** Writes all bytes, replacing the file's content. */
export async function writeBytesToFile(path: string, bytes: Uint8Array): Promise<void> {
  await appFileSystem().writeFile(path, bytes);
}

/**
 * Fetches an address into base directory + name; answers the full path, or "" (and writes
 * nothing) when the body was empty.
 */
export async function downloadToFile(address: string, name: string): Promise<string> {
  const bytes = await fetchBytes(address);
  if (bytes.length === 0) return '';
  const path = storagePaths().baseDirectory + name;
  const fs = appFileSystem();
  if ((await fs.kindOf(path)) === 'file') await fs.deleteFile(path);
  await writeBytesToFile(path, bytes);
  return path;
}
