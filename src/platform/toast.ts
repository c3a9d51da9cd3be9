import type { ReactNode } from 'react';
import { overlay, type ToastStyle } from './overlay/overlay';

/** How toasts and the loading overlay look; the app gives its themed look once at start-up. */
export interface ToastLook {
  toastStyle(): ToastStyle;
  loadingView(): ReactNode;
}

// Until the app gives its look: grey background, white text, as the toast overlay's plain default.
const PLAIN_LOOK: ToastLook = {
  toastStyle: () => ({ text: { color: '#FFFFFF' }, background: '#333333', padding: '10px 24px', borderRadius: 4 }),
  loadingView: () => null,
};

let look: ToastLook = PLAIN_LOOK;

export function setToastLook(next: ToastLook): void {
  look = next;
}

/** Shows a short message over every page; 2 s unless told otherwise. */
export function showToast(text: string, durationMs = 2000): void {
  overlay.showToast(text, look.toastStyle(), durationMs);
}

/** The same message in the middle of the screen, for notices over the picture. */
export function showCentredToast(text: string, durationMs = 2000): void {
  overlay.showToast(text, { ...look.toastStyle(), centred: true }, durationMs);
}

export function showLoading(): void {
  overlay.showLoading(look.loadingView());
}

/** Closes every loading overlay; shared by requests as their completion step. */
export function hideLoading(): void {
  overlay.closeAllLoading();
}
