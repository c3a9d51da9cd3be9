import { fetchRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { chooseBaseAddress } from './baseAddress';
import { restoreSession } from './restoreSession';

/** The start-up's data steps once more: the base address, then the session and the remote configuration together. */
export async function rerunStartupFetches(): Promise<void> {
  await chooseBaseAddress();
  await Promise.all([restoreSession(), fetchRemoteConfig()]);
}
