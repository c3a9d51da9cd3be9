/*
 * Asks the server for an app update and a popup notice and shows them as dialogs, one after the
 * other. checkStartupDialogs opens the update dialog when there is one, and dismissing that dialog
 * runs a follow-up, by default showPopupNotice. Without a usable newer version the notice is
 * requested directly. Both dialogs share the owner's startupDialogShowing flag: opening sets it
 * and the closing callback clears it, which keeps a second dialog from opening over the first.
 */
import { createElement } from 'react';
import { isServerMap } from '@/platform/serverMap';
import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { getPackageInfo } from '@/data/packageInfo';
import { showNoticeDialog } from '@/app/views/NoticeDialog';
import { ROUTE } from '@/app/routes/routeNames';
import { openExternalAddress } from '@/browse/jump/jumpTargets';
import { ENVELOPE } from '@/contract/api';
import { APP_UPDATE_FIELD, APP_UPDATE_PARAM, APP_UPDATE_PLATFORM, NOTICE_FIELD, POPUP_NOTICE_FIELD, SHELL_ENDPOINT } from '@/contract/shell';
import { apiPost } from '@/data/api/apiClient';
import updateHeader from './icons/updateHeader.svg';
import noticeHeader from './icons/noticeHeader.svg';
import { isNewerVersion } from './versions';

/** What the dialogs need of the shell: its flag that one of them is open. */
export interface DialogOwner {
  /**
   * Read and written on the owner itself, so callers must pass the live object and not a copy.
   */
  startupDialogShowing: boolean;
}

/**
 * A missing or non-string value becomes '', so a malformed answer leaves a blank text instead of
 * breaking the dialog.
 */
const text = (map: Record<string, unknown>, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
/**
 * Number() lets 1, '1' and true count as set; a missing key gives NaN and null gives 0, both not
 * set.
 */
const isSet = (map: Record<string, unknown>, key: string): boolean => Number(map[key]) === 1;

function header(src: string, height: number) {
  return createElement('img', { src, alt: '', style: { display: 'block', width: scaleWidth(280), height: scaleWidth(height), marginTop: scaleWidth(10), objectFit: 'contain' } });
}

/** In the dark theme the dialogs dim the page; in the light theme the barrier is clear. */
function barrier(): string {
  return isDarkTheme() ? colorWithOpacity(currentTheme().colors.background, 0.6) : 'transparent';
}

/** The update notice when the server has a newer version, else (and after it) the popup notice. */
export async function checkStartupDialogs(owner: DialogOwner): Promise<void> {
  if (navigation.stack.length === 0) return;
  let update: Record<string, unknown> | null = null;
  try {
    const answer = await apiPost(SHELL_ENDPOINT.appUpdate, { [APP_UPDATE_PARAM.platform]: APP_UPDATE_PLATFORM });
    const data = answer[ENVELOPE.data];
    // The empty check comes first, so a missing version is passed over quietly; isNewerVersion
    // would log it. A server version of 1.10.0 against an app at 1.9.0 passes, as parts compare as
    // numbers.
    if (isServerMap(data) && text(data, APP_UPDATE_FIELD.version) !== '' && isNewerVersion(data[APP_UPDATE_FIELD.version], getPackageInfo().version)) update = data;
  } catch {
    // No update information: go on with the notice.
  }
  // The update branch does not wait for the user: the notice follows later, through the dialog's
  // dismissal.
  if (update) showUpdateDialog(owner, update);
  else await showPopupNotice(owner);
}

/** The update dialog's buttons are the app's own labels, whatever texts the answer carries. */
const UPDATE_MAIN_LABEL = st('立即更新');
const UPDATE_SECOND_LABEL = st('以后再说');

/** The update dialog; once dismissed, `afterDismiss` runs (at start-up: the popup notice). */
export function showUpdateDialog(owner: DialogOwner, update: Record<string, unknown>, afterDismiss: () => unknown = () => showPopupNotice(owner)): void {
  if (owner.startupDialogShowing) return;
  owner.startupDialogShowing = true;
  const dismiss = () => {
    navigation.back();
    // The flag must be down before the follow-up runs, because showPopupNotice gives up while it
    // is set.
    owner.startupDialogShowing = false;
    void afterDismiss();
  };
  void showNoticeDialog(
    {
      header: header(updateHeader, 133),
      title: text(update, APP_UPDATE_FIELD.title),
      content: text(update, APP_UPDATE_FIELD.content),
      mainLabel: UPDATE_MAIN_LABEL,
      onMain: () => {
        const address = text(update, APP_UPDATE_FIELD.address);
        if (address !== '') void openExternalAddress(address);
      },
      secondLabel: UPDATE_SECOND_LABEL,
      onSecond: dismiss,
      singleButton: isSet(update, APP_UPDATE_FIELD.force),
      hideClose: isSet(update, APP_UPDATE_FIELD.hideClose),
      onClose: dismiss,
    },
    barrier(),
  );
}

export async function showPopupNotice(owner: DialogOwner): Promise<void> {
  let notice: unknown;
  try {
    const answer = await apiPost(SHELL_ENDPOINT.popupNotice, {});
    const data = answer[ENVELOPE.data];
    notice = isServerMap(data) ? data[POPUP_NOTICE_FIELD.notice] : null;
  } catch {
    return;
  }
  // Checked after the request, since another dialog may have opened while the answer was on its
  // way.
  if (!isServerMap(notice) || owner.startupDialogShowing) return;
  owner.startupDialogShowing = true;
  const close = () => {
    navigation.back();
    owner.startupDialogShowing = false;
  };
  void showNoticeDialog(
    {
      header: header(noticeHeader, 141),
      title: text(notice, NOTICE_FIELD.title),
      content: text(notice, NOTICE_FIELD.content),
      mainLabel: st('我知道了'),
      onMain: close,
      secondLabel: st('查看详情'),
      onSecond: () => {
        // Closing comes first: its navigation.back() would otherwise act on the notice page just
        // opened, not on the dialog.
        close();
        void navigation.toNamed(ROUTE.noticeWeb, notice);
      },
      singleButton: isSet(notice, NOTICE_FIELD.force),
      onClose: close,
    },
    barrier(),
  );
}
