import { st } from '@/platform/codec/st';
import { showToast } from '@/platform/toast';
import { copyText } from '@/platform/clipboard';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { SHARE_VALUE_PLACEHOLDER } from '@/contract/user';

/** The configured share text with every placeholder replaced by the configured share value. */
export function shareText(template: string = remoteSettings.shareTemplate, value: string = remoteSettings.shareValue): string {
  return template.replaceAll(SHARE_VALUE_PLACEHOLDER, value);
}

/** Puts the share text on the clipboard and says so once the write is done; a refused write says that instead. */
export async function copyShareText(): Promise<void> {
  try {
    await copyText(shareText());
  } catch (e) {
    console.warn(st('share: the clipboard refused the text'), e instanceof Error ? e.message : e);
    showToast(st('复制失败，请稍后重试'));
    return;
  }
  showToast(st('分享内容已复制，快去粘贴给好友吧'));
}
