import { showCentredToast } from '@/platform/toast';

/** The comment path's notices: the app's toast look, centred on the screen, for 2 s. */
export function showCommentToast(text: string): void {
  showCentredToast(text);
}
