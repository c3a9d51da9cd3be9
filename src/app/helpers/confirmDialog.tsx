import { navigation } from '@/platform/navigation';
import { ConfirmDialog, type ConfirmDialogProps } from '@/app/views/ConfirmDialog';

export type ConfirmDialogOptions = Omit<ConfirmDialogProps, 'onConfirm'>;

/**
 * Shows the common confirm dialog. The dialog never closes itself before a given callback runs:
 * the callback closes it (navigation.back()) and then acts. The system back closes it.
 */
export function showConfirmDialog(onConfirm: (() => void) | null, options: ConfirmDialogOptions = {}): Promise<unknown> {
  return navigation.showDialog(<ConfirmDialog {...options} onConfirm={onConfirm ?? undefined} />);
}
