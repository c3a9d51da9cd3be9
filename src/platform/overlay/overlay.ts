import type { CSSProperties, ReactNode } from 'react';
import { Rx } from '../rx';

export interface ToastStyle {
  text: CSSProperties;
  background: string;
  padding: CSSProperties['padding'];
  borderRadius: number;
  /** In the middle of the screen; near the bottom unless set. */
  centred?: boolean;
}

export interface Toast {
  id: number;
  text: string;
  style: ToastStyle;
}

let nextId = 1;

/**
 * The toast and loading overlay above every page. A newer toast replaces the one shown; loading
 * overlays stack until all are closed.
 */
export class OverlayState {
  readonly toast = new Rx<Toast | null>(null);
  readonly loading = new Rx<readonly { id: number; view: ReactNode }[]>([]);
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  showToast(text: string, style: ToastStyle, durationMs: number): void {
    const toast = { id: nextId++, text, style };
    this.toast.value = toast;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      if (this.toast.value === toast) this.toast.value = null;
    }, durationMs);
  }

  showLoading(view: ReactNode): void {
    this.loading.value = [...this.loading.value, { id: nextId++, view }];
  }

  /** Closes every loading overlay at the next safe point (a microtask); harmless when none shows. */
  closeAllLoading(): void {
    queueMicrotask(() => {
      if (this.loading.value.length) this.loading.value = [];
    });
  }
}

export const overlay = new OverlayState();
