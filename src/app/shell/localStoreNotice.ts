import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { showMessageDialog } from '@/app/views/MessageDialog';
import { isLocalStoreHeldElsewhere } from '@/data/store/localStore';

export const STORE_HELD_ELSEWHERE_TEXT = st('应用已在另一个标签页中打开，本页无法使用下载和本地记录。请关闭其他标签页后刷新本页。');

/** In a second tab of the app the local store is missing: the user is told so, never left with a silently empty store. */
export async function noticeLocalStoreHeldElsewhere(): Promise<void> {
  if (!isLocalStoreHeldElsewhere()) return;
  await showMessageDialog({ message: STORE_HELD_ELSEWHERE_TEXT, buttonLabel: st('我知道了'), onPressed: () => navigation.back() });
}
