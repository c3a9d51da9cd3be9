import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { navigation } from '@/platform/navigation';
import { scaleWidth } from '@/platform/screenScale';
import { AlertCard, DialogTextButton } from './AlertCard';

export interface ConfirmDialogProps {
  /** Runs instead of closing; callers close the dialog first (navigation.back()) and then act. */
  onConfirm?: () => void;
  title?: ReactNode;
  /** A content view above the message text. */
  content?: ReactNode;
  message?: string;
  /** '' shows the fixed cancel label. */
  cancelText?: string;
  /** '' shows the fixed confirm label. */
  confirmText?: string;
  /** Runs instead of closing. */
  onCancel?: () => void;
}

/** Cancel and confirm; a button without its callback closes the dialog. */
export const ConfirmDialog = observer(function ConfirmDialog({
  onConfirm,
  title,
  content,
  message,
  cancelText = '',
  confirmText = '',
  onCancel,
}: ConfirmDialogProps) {
  const theme = currentTheme();
  return (
    <AlertCard
      title={title}
      content={
        content === undefined ? (
          message || undefined
        ) : (
          <>
            {content}
            {message && <div style={{ marginTop: scaleWidth(12) }}>{message}</div>}
          </>
        )
      }
      actions={
        <>
          <DialogTextButton
            label={cancelText || st('取消')}
            color={colorWithOpacity(theme.colors.text, 0.65)}
            onPress={onCancel ?? (() => navigation.back())}
          />
          <DialogTextButton
            label={confirmText || st('确定')}
            color={theme.colors.accent}
            onPress={onConfirm ?? (() => navigation.back())}
          />
        </>
      }
    />
  );
});
