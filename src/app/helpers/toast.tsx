import { overlay } from '@/platform/overlay/overlay';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { currentTextTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { LoadingView } from '@/app/views/LoadingView';

/** Shows a short message over every page; 2 s unless told otherwise. */
export function showToast(text: string, durationMs = 2000): void {
  overlay.showToast(
    text,
    {
      text: { ...scaledTextStyle(currentTextTheme().bodyText2), color: '#FFFFFF' },
      background: isDarkTheme() ? '#3C3C3C' : '#333333',
      padding: `${scaleWidth(10)}px ${scaleWidth(24)}px`,
      borderRadius: scaleWidth(4),
    },
    durationMs,
  );
}

export function showLoading(): void {
  overlay.showLoading(<LoadingView />);
}

/** Closes every loading overlay; shared by requests as their completion step. */
export function hideLoading(): void {
  overlay.closeAllLoading();
}
