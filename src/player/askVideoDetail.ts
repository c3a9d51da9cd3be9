import { currentConnectivity } from '@/app/channels/connectivity';
import type { ApiAnswer } from '@/data/api/apiClient';
import { requestVideoDetail } from './playRequests';

/**
 * The detail as a play page's load asks for it: none without a network (the page then reads its
 * cached copy). A tap that opens a play page asks at once and hands the answer to the page.
 */
export async function askVideoDetail(videoId: number): Promise<ApiAnswer | null> {
  return (await currentConnectivity()) === 'none' ? null : requestVideoDetail(videoId);
}
