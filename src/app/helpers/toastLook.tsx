import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import type { ToastLook } from '@/platform/toast';
import { currentTextTheme, isDarkTheme } from '@/app/theme/currentTheme';
import { LoadingView } from '@/app/views/LoadingView';

/** The app's toast and loading look, read at each show so that it follows the theme. */
export const APP_TOAST_LOOK: ToastLook = {
  toastStyle: () => ({
    text: { ...scaledTextStyle(currentTextTheme().bodyText2), color: '#FFFFFF' },
    background: isDarkTheme() ? '#3C3C3C' : '#333333',
    padding: `${scaleWidth(10)}px ${scaleWidth(24)}px`,
    borderRadius: scaleWidth(4),
  }),
  loadingView: () => <LoadingView />,
};
