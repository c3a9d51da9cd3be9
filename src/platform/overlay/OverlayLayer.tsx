/*
 * Draws the app's children and, after them, the topmost loading view and the current toast, both
 * read from the shared overlay state, so a change there redraws this layer without any props.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { overlay } from './overlay';
import './overlay.css';

/** Wraps the app: toasts and loading overlays show above it. */
export const OverlayLayer = observer(function OverlayLayer({ children }: { children: ReactNode }) {
  const toast = overlay.toast.value;
  const loading = overlay.loading.value;
  // Only the last loading view is drawn, though earlier ones stay in the list. The toast's id as
  // key makes each newer toast a fresh element.
  return (
    <>
      {children}
      {loading.length > 0 && (
        <div className="overlay-loading" data-testid="loading-overlay">
          {loading.at(-1)!.view}
        </div>
      )}
      {toast && (
        <div className={toast.style.centred ? 'overlay-toast centred' : 'overlay-toast'} role="status" key={toast.id}>
          <div style={{ ...toast.style.text, background: toast.style.background, padding: toast.style.padding, borderRadius: toast.style.borderRadius }}>
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
});
