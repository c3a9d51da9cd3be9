/*
 * Shows a centred error picture with a message below it and hands a tap to the caller's `onRetry`.
 * It holds no state and does not know what failed: the portrait body, for instance, passes the
 * detail's error message and a reload.
 */
import { observer } from 'mobx-react-lite';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import listErrorUrl from '@/app/assets/listError.svg';
import { pressable } from '@/platform/pressable';

/** The detail's (or a list's) error: the error picture and the text; a tap anywhere retries. */
export const DetailErrorView = observer(function DetailErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = currentTheme();
  // The press handlers sit on the outer box, which fills its parent's height, so the blank space
  // below the text retries too. The picture's empty `alt` leaves the message as the only thing a
  // screen reader announces.
  return (
    <div
      data-testid="detail-error"
      {...pressable(onRetry)}
      style={{ height: '100%', boxSizing: 'border-box', paddingTop: scaleWidth(80), background: theme.colors.background, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={listErrorUrl} alt="" width={scaleWidth(300)} style={{ display: 'block', height: 'auto' }} />
      <div style={{ marginTop: scaleWidth(10), fontSize: scaleFont(14), color: colorWithOpacity(theme.colors.text, 0.35), textAlign: 'center', padding: `0 ${scaleWidth(15)}px` }}>{text}</div>
    </div>
  );
});
