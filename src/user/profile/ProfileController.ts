import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { isServerMap } from '@/platform/serverMap';
import { showLoading, showToast } from '@/platform/toast';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { showUpdateDialog } from '@/app/shell/startupDialogs';
import { isNewerVersion } from '@/app/shell/versions';
import { apiPost, apiPostData } from '@/data/api/apiClient';
import { appFileSystem, type FileSystem } from '@/data/files/fileSystem';
import { computeCacheSize } from '@/data/files/cacheSize';
import { clearPictureCache } from '@/data/files/pictureCache';
import { storagePaths, storagePlatform } from '@/data/files/storageDirectories';
import { getPackageInfo } from '@/data/packageInfo';
import { imageDirectoryPart } from '@/data/remoteConfig/pictureFiles';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { clearSession } from '@/data/session/clearSession';
import { openExternalAddress } from '@/browse/jump/jumpTargets';
import { textOf } from '@/browse/cards/videoText';
import { ENVELOPE } from '@/contract/api';
import { PROFILE_ENDPOINT } from '@/contract/profile';
import { APP_UPDATE_FIELD, APP_UPDATE_PARAM, APP_UPDATE_PLATFORM, SHELL_ENDPOINT } from '@/contract/shell';

export const EMPTY_CACHE_TEXT = st('0.00B');

/** The profile page's cache size and its actions: the update check, the cache clear, the contact and log-out. */
export class ProfileController extends Controller {
  private readonly cacheSize = new Rx(EMPTY_CACHE_TEXT);
  /** Whether the update dialog is open, so a second tap opens no second one. */
  startupDialogShowing = false;

  constructor(private readonly fs: () => FileSystem = appFileSystem) {
    super();
  }

  get cacheSizeText(): string {
    return this.cacheSize.value;
  }

  set cacheSizeText(text: string) {
    this.cacheSize.value = text;
  }

  onReady(): void {
    computeCacheSize(this).catch((e: unknown) => console.warn(st('profile: the cache size is unknown'), e instanceof Error ? e.message : e));
  }

  async checkForUpdate(): Promise<void> {
    showLoading();
    let data: unknown;
    try {
      data = (await apiPost(SHELL_ENDPOINT.appUpdate, { [APP_UPDATE_PARAM.platform]: APP_UPDATE_PLATFORM }))[ENVELOPE.data];
    } catch {
      showToast(st('检查更新失败，请稍后重试'));
      return;
    }
    try {
      if (!isServerMap(data) || !isNewerVersion(textOf(data, APP_UPDATE_FIELD.version), getPackageInfo().version)) {
        showToast(st('当前已是最新版本'));
        return;
      }
      showUpdateDialog(this, data, () => undefined);
    } catch (e) {
      console.warn(st('profile: the update dialog failed'), e instanceof Error ? e.message : e);
      showToast(st('检查更新失败，请稍后重试'));
    }
  }

  confirmClearCache(): void {
    void showConfirmDialog(
      () => {
        void this.clearCache();
        navigation.back();
        showToast(st('缓存已清除'));
      },
      { title: st('清除缓存'), message: st('确定清除图片等缓存吗？已下载的视频不受影响。'), confirmText: st('清除') },
    );
  }

  /** Shows an empty cache at once, then deletes what the size counts: the picture folder, the temporary directory and the picture cache. */
  async clearCache(): Promise<void> {
    this.cacheSizeText = EMPTY_CACHE_TEXT;
    try {
      const fs = this.fs();
      await fs.deleteTree(storagePaths().baseDirectory + imageDirectoryPart());
      const temporary = await storagePlatform().temporaryDirectory();
      if (temporary !== null) await fs.deleteTree(temporary);
      await clearPictureCache();
    } catch (e) {
      console.warn(st('profile: clearing the cache failed'), e instanceof Error ? e.message : e);
    }
  }

  async openContact(): Promise<void> {
    const value = remoteSettings.contactValue;
    if (value !== '') {
      try {
        await navigator.clipboard.writeText(value);
        showToast(st('已复制到剪贴板'));
      } catch (e) {
        console.warn(st('profile: the clipboard refused the contact'), e instanceof Error ? e.message : e);
      }
    }
    if (remoteSettings.contactAddress !== '') await openExternalAddress(remoteSettings.contactAddress);
  }

  confirmLogOut(): void {
    void showConfirmDialog(
      () => {
        navigation.back();
        void this.logOut();
      },
      { message: st('确定退出登录吗？') },
    );
  }

  /**
   * Tells the server (the request carries the token) and ends the local session at once, whatever
   * the answer: offline, or with a server that fails, the user is still logged out here.
   */
  async logOut(): Promise<void> {
    // The request takes the session's token as it starts, before the session is cleared.
    const request = apiPostData(PROFILE_ENDPOINT.logOut);
    clearSession();
    try {
      await request;
    } catch {
      // The session is gone here already; the server's ends with its lifetime.
    }
  }
}
