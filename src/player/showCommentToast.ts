import { overlay } from '@/platform/overlay/overlay';
import { APP_TOAST_LOOK } from '@/app/helpers/toastLook';

const SHOWN_MS = 2000;

/** The comment path's notices: the app's toast look (white body text on 60 or 51 grey), centred on the screen. */
export function showCommentToast(text: string): void {
  overlay.showToast(text, { ...APP_TOAST_LOOK.toastStyle(), centred: true }, SHOWN_MS);
}
