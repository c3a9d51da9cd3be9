import { st } from '@/platform/codec/st';

const NOT_CONFIGURED = st('评论服务暂未开通');

/** Stand-in until the comment server's client lands: the service counts as not configured. */
export async function postCommentToCommentServer(body: Record<string, unknown>): Promise<{ ok: true } | { ok: false; message: string }> {
  void body;
  return { ok: false, message: NOT_CONFIGURED };
}
