import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { navigation } from '@/platform/navigation';
import { AlertCard, DialogTextButton } from './AlertCard';

export interface MessageDialogProps {
  message: string;
  /** '' shows the fixed label. */
  buttonLabel?: string;
  onPressed: () => void;
}

/** A message with one button; the button's callback decides whether the dialog closes. */
export const MessageDialog = observer(function MessageDialog({ message, buttonLabel = '', onPressed }: MessageDialogProps) {
  return (
    <AlertCard
      title={message}
      actions={<DialogTextButton label={buttonLabel || st('确定')} color={currentTheme().colors.accent} onPress={onPressed} />}
    />
  );
});

/** Shows the message dialog; neither the system back nor a tap outside closes it. */
export function showMessageDialog(props: MessageDialogProps): Promise<unknown> {
  return navigation.showDialog(<MessageDialog {...props} />, { barrierDismissible: false, closeOnBack: false });
}
