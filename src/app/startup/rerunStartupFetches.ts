import { applyRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { chooseBaseAddress } from './baseAddress';
import { restoreSession } from './restoreSession';

/**
 * The start-up's data steps once more: the base address, then the session and the remote
 * configuration together (done once its texts are in; the pictures are saved meanwhile).
 */
export async function rerunStartupFetches(): Promise<void> {
  await chooseBaseAddress();
  await Promise.all([restoreSession(), applyRemoteConfig()]);
}
